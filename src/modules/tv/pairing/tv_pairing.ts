import type { Device } from '@/platform/device/device';
import type { Preferences } from '@/platform/preferences/preferences';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { pairingStatusOf, readPairedSession, storeSession } from './paired_session';
import type { TvPairingApi } from './tv_pairing_client';

export const pairingPollMs = 5000;

/** What the pairing page shows. */
export type PairingView =
  | { readonly kind: 'registering' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'waiting'; readonly code: string };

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
 * and then stops. An expired code is replaced by a new one; a failed start is shown with its reason.
 */
export class TvPairing {
  private timer: ReturnType<typeof setInterval> | null = null;
  private polling = false;
  private done = false;
  private disposed = false;
  private sessionId: string | null = null;

  constructor(private readonly deps: TvPairingDependencies) {}

  /** Starts (or, after a failure, retries) the pairing: a new code. */
  async start(): Promise<void> {
    this.stopPolling();
    this.sessionId = null;
    this.deps.show({ kind: 'registering' });
    try {
      const deviceId = await this.deviceId();
      const session = await this.deps.api.start({
        tv_name: appSettings.tvName,
        tv_device_id: deviceId,
        tv_os: this.deps.device().operatingSystem(),
      });
      if (this.disposed) return;
      this.sessionId = session.sessionId;
      this.deps.show({ kind: 'waiting', code: session.pairingCode });
      this.timer = setInterval(() => void this.tick(), pairingPollMs);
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
      const status = pairingStatusOf(
        typeof answer.body === 'object' && answer.body !== null
          ? (answer.body as Record<string, unknown>).status
          : undefined,
      );
      if (status === 'expired') {
        log.info('⏰ [TV pairing] The code expired; asking for a new one');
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
    try {
      const writes = readPairedSession(body, sessionId);
      await storeSession(await this.deps.preferences(), writes);
    } catch (error) {
      log.warn(
        '⚠️ [TV pairing] The paired session could not be read:',
        error instanceof Error ? error.message : error,
      );
      this.done = false;
      if (!this.disposed)
        this.deps.show({ kind: 'failed', message: 'Pairing failed: the session could not be read' });
      return;
    }
    log.info('✅ [TV pairing] Paired');
    this.deps.paired();
  }
}

function failureText(error: unknown): string {
  const reason = error instanceof Error ? error.message : String(error);
  return `Could not get a pairing code: ${reason}`;
}
