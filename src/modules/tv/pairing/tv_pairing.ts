import type { Device } from '@/platform/device/device';
import type { Preferences } from '@/platform/preferences/preferences';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { pairingStatusOf, readPairedSession, storeSession, type SessionWrite } from './paired_session';
import type { PairingSession, PairingStatusAnswer, TvPairingApi } from './tv_pairing_client';

export const pairingPollMs = 5000;

/** What the pairing page shows. */
export type PairingView =
  | { readonly kind: 'registering' }
  | { readonly kind: 'failed'; readonly message: string }
  /** `refused` says the last pairing failed and this is a new code. */
  | { readonly kind: 'waiting'; readonly code: string; readonly refused?: boolean };

/** The code this TV shows until it is confirmed or expires, kept across a reload of the page. */
const pendingKey = 'tv_pending_pairing';

export interface TvPairingDependencies {
  readonly api: TvPairingApi;
  readonly preferences: () => Promise<Preferences>;
  readonly device: () => Device;
  /** Shows the state of the page. */
  readonly show: (view: PairingView) => void;
  /** Runs once, after the whole session was written. */
  readonly paired: () => void;
}

/**
 * The TV side of a pairing: asks for a code with this TV's id, polls its session every 5 s (a tick
 * is skipped while the previous request runs), stores the session the first paired answer carries
 * and then stops. A code still pending from before a reload is asked about first and kept while the
 * service holds it. An expired code is replaced by a new one; a failed start is shown with its
 * reason; a paired answer without an access token is a failed pairing, answered by a new code.
 */
export class TvPairing {
  private timer: ReturnType<typeof setInterval> | null = null;
  private polling = false;
  private done = false;
  private disposed = false;
  private sessionId: string | null = null;

  constructor(private readonly deps: TvPairingDependencies) {}

  /** Starts (or, after a failure, retries) the pairing: the pending code, else a new one. */
  async start(): Promise<void> {
    this.stopPolling();
    this.sessionId = null;
    this.deps.show({ kind: 'registering' });
    try {
      const deviceId = await this.deviceId();
      // A page left meanwhile (StrictMode's first mount) asks the service nothing.
      if (this.disposed || (await this.resumePending())) return;
      await this.requestCode(deviceId, false);
    } catch (error) {
      if (this.disposed) return;
      log.warn(
        '⚠️ [TV pairing] The pairing could not start:',
        error instanceof Error ? error.message : error,
      );
      this.deps.show({ kind: 'failed', message: failureText(error) });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopPolling();
  }

  private async requestCode(deviceId: string, refused: boolean): Promise<void> {
    const session = await this.deps.api.start({
      tv_name: appSettings.tvName,
      tv_device_id: deviceId,
      tv_os: this.deps.device().operatingSystem(),
    });
    await (await this.deps.preferences()).setString(pendingKey, JSON.stringify(session));
    if (this.disposed) return;
    this.wait(session, refused);
  }

  private wait(session: PairingSession, refused: boolean): void {
    this.sessionId = session.sessionId;
    this.deps.show({ kind: 'waiting', code: session.pairingCode, ...(refused && { refused }) });
    this.timer = setInterval(() => void this.tick(), pairingPollMs);
  }

  /**
   * Asks the service about the code kept from before a reload: shown again while it is pending (or
   * while the service cannot say), stored when a phone confirmed it meanwhile; true when it was kept.
   */
  private async resumePending(): Promise<boolean> {
    const pending = pendingSessionOf((await this.deps.preferences()).getString(pendingKey));
    if (!pending) return false;
    let answer: PairingStatusAnswer | null = null;
    try {
      answer = await this.deps.api.status(pending.sessionId);
    } catch (error) {
      log.warn(
        '⚠️ [TV pairing] The kept code could not be checked:',
        error instanceof Error ? error.message : error,
      );
    }
    if (this.disposed) return true;
    const status = answer?.httpStatus === 200 ? statusOfBody(answer.body) : 'waiting';
    if (answer?.httpStatus === 404 || status === 'expired') {
      log.info('⏰ [TV pairing] The kept code is no longer pending');
      await this.forgetPending();
      return false;
    }
    this.sessionId = pending.sessionId;
    if (status === 'paired') {
      this.deps.show({ kind: 'waiting', code: pending.pairingCode });
      await this.storePaired(answer?.body, pending.sessionId);
      return true;
    }
    this.wait(pending, false);
    return true;
  }

  private async forgetPending(): Promise<void> {
    await (await this.deps.preferences()).remove(pendingKey);
  }

  private async deviceId(): Promise<string> {
    const preferences = await this.deps.preferences();
    const stored = preferences.getString('tv_device_id');
    if (stored) return stored;
    const created = this.deps.device().randomUuid();
    await preferences.setString('tv_device_id', created);
    return created;
  }

  private stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async tick(): Promise<void> {
    const sessionId = this.sessionId;
    if (this.polling || this.done || this.disposed || !sessionId) return;
    this.polling = true;
    try {
      const answer = await this.deps.api.status(sessionId);
      if (this.done || this.disposed || sessionId !== this.sessionId) return;
      if (answer.httpStatus !== 200) {
        log.warn(`⚠️ [TV pairing] Status answered ${answer.httpStatus}`);
        return;
      }
      const status = statusOfBody(answer.body);
      if (status === 'expired') {
        log.info('⏰ [TV pairing] The code expired; asking for a new one');
        await this.forgetPending();
        void this.start();
        return;
      }
      if (status === 'paired') await this.storePaired(answer.body, sessionId);
    } catch (error) {
      log.warn('⚠️ [TV pairing] A status check failed:', error instanceof Error ? error.message : error);
    } finally {
      this.polling = false;
    }
  }

  private async storePaired(body: unknown, sessionId: string): Promise<void> {
    this.done = true;
    this.stopPolling();
    let writes: readonly SessionWrite[];
    try {
      writes = readPairedSession(body, sessionId);
    } catch (error) {
      log.warn(
        '⚠️ [TV pairing] The paired session could not be read:',
        error instanceof Error ? error.message : error,
      );
      await this.failPairing();
      return;
    }
    if (!writes.some((write) => write.key === 'token' && write.value !== '')) {
      // Shell requests would go out without authorization: this pairing did not sign the TV in.
      log.warn('⚠️ [TV pairing] The paired answer carries no access token');
      await this.failPairing();
      return;
    }
    try {
      await storeSession(await this.deps.preferences(), writes);
      await this.forgetPending();
    } catch (error) {
      log.warn(
        '⚠️ [TV pairing] The paired session could not be stored:',
        error instanceof Error ? error.message : error,
      );
      this.done = false;
      if (!this.disposed)
        this.deps.show({ kind: 'failed', message: 'Pairing failed: the session could not be stored' });
      return;
    }
    log.info('✅ [TV pairing] Paired');
    this.deps.paired();
  }

  /** A confirmed code that gave no usable session is spent: a new code is asked for, and the page says why. */
  private async failPairing(): Promise<void> {
    this.done = false;
    await this.forgetPending();
    if (this.disposed) return;
    this.deps.show({ kind: 'registering' });
    try {
      await this.requestCode(await this.deviceId(), true);
    } catch (error) {
      if (this.disposed) return;
      this.deps.show({ kind: 'failed', message: failureText(error) });
    }
  }
}

const statusOfBody = (body: unknown) =>
  pairingStatusOf(
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).status : undefined,
  );

/** The kept code, when what is stored still reads as one. */
function pendingSessionOf(stored: string | null): PairingSession | null {
  if (!stored) return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null) return null;
    const { pairingCode, sessionId } = value as Record<string, unknown>;
    return typeof pairingCode === 'string' &&
      pairingCode !== '' &&
      typeof sessionId === 'string' &&
      sessionId !== ''
      ? { pairingCode, sessionId }
      : null;
  } catch {
    return null;
  }
}

function failureText(error: unknown): string {
  const reason = error instanceof Error ? error.message : String(error);
  return `Could not get a pairing code: ${reason}`;
}
