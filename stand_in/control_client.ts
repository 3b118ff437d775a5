import type { ReceivedCastMessage } from './cast/cast_receiver.ts';
import type { Envelope } from './envelope.ts';
import type { FaultSpec } from './faults.ts';
import type { AnalyticsEventRecord } from './fixtures/types.ts';
import type { RadioStationSettings } from './radio_stream.ts';
import type { RecordedRequest } from './request_log.ts';

export type { AnalyticsEventRecord, FaultSpec, ReceivedCastMessage, RecordedRequest };

/** A push message for the stand-in's push service: the data part and an optional display part. */
export interface PushControlMessage {
  readonly token?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** What the service answers a session that signed in on another device (two blanks before "with"). */
export const deviceConflictMessage = 'You are already logged in  with other device';

/** Client of the stand-in's control interface, for Node and browser tests. */
export class StandInControl {
  private readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  async addFault(fault: FaultSpec): Promise<void> {
    await this.call('POST', '/__control/faults', fault);
  }

  /** Answers requests to `path` with the device-conflict 403, `times` times or until cleared. */
  async addDeviceConflict(path: string, times?: number): Promise<void> {
    await this.addFault({ path, status: 403, body: { message: deviceConflictMessage }, times });
  }

  /** Media segments fail with 404 once `count` more of them have been served, until switched off. */
  async failSegmentsAfter(count: number): Promise<void> {
    await this.call('POST', '/__control/segment-failures', { after: count });
  }

  async stopSegmentFailures(): Promise<void> {
    await this.call('DELETE', '/__control/segment-failures');
  }

  /** Switches off every fault, or only those of the session `token` and (when given) the `path`. */
  async clearFaults(token?: string, path?: string): Promise<void> {
    const query = new URLSearchParams({ ...(token && { token }), ...(path && { path }) });
    await this.call('DELETE', `/__control/faults${token ? `?${query}` : ''}`);
  }

  /** Every pending TV pairing code expires at once. */
  async expirePairingCodes(): Promise<void> {
    await this.call('POST', '/__control/tv-pairing/expire');
  }

  /** Changes the live stream: its title, its `icy-name`, held connections, dropped CORS. */
  async setRadio(settings: Partial<RadioStationSettings>): Promise<void> {
    await this.call('POST', '/__control/radio', settings);
  }

  /** The live stream's settings and how many metadata readers are connected. */
  radio(): Promise<RadioStationSettings & { openReaders: number }> {
    return this.call('GET', '/__control/radio');
  }

  /** Faults, request log and service state back to the seed. */
  async reset(): Promise<void> {
    await this.call('POST', '/__control/reset');
  }

  /** Requests received so far whose path starts with `prefix`, oldest first. */
  requests(prefix = ''): Promise<RecordedRequest[]> {
    return this.call<RecordedRequest[]>('GET', `/__control/requests?path=${encodeURIComponent(prefix)}`);
  }

  /** The one-time code issued last for `address` (an e-mail or mobile number) and not used yet. */
  /** The terms status the user's profile answers from now on: 0, 1 or a text form of either. */
  async setTermsVerified(email: string, value: number | string): Promise<void> {
    await this.call('POST', '/__control/terms-verified', { email, value });
  }

  async issuedOtp(address: string): Promise<string> {
    const { otp } = await this.call<{ otp: string }>(
      'GET',
      `/__control/otp?address=${encodeURIComponent(address)}`,
    );
    return otp;
  }

  /**
   * Sends a push message to the device holding `token` (default: the token issued last); resolves
   * with the token it went to.
   */
  async sendPush(message: PushControlMessage): Promise<string> {
    const { token } = await this.call<{ token: string }>('POST', '/__control/push', message);
    return token;
  }

  /** Gives the device a new push token, announced on its message stream; resolves with the new token. */
  async rotatePushToken(token?: string): Promise<string> {
    const answer = await this.call<{ token: string }>('POST', '/__control/push', { token, rotate: true });
    return answer.token;
  }

  /** The events the usage-analytics collector received, oldest first. */
  analyticsEvents(): Promise<AnalyticsEventRecord[]> {
    return this.call<AnalyticsEventRecord[]>('GET', '/analytics/api/v2/events');
  }

  /** The display names of the cast receivers listed from now on (each gets a service name of its own). */
  async setCastReceivers(names: readonly string[]): Promise<void> {
    await this.call('PUT', '/__control/cast/receivers', { names });
  }

  /** The next connection to a cast receiver is refused. */
  async refuseNextCastConnection(): Promise<void> {
    await this.call('POST', '/__control/cast/refuse-next-connection');
  }

  /** The media on every cast receiver ends now (IDLE + FINISHED until the next LOAD). */
  async finishCastMedia(): Promise<void> {
    await this.call('POST', '/__control/cast/finish');
  }

  /** The media on every cast receiver reports IDLE without a reason, with or without its duration. */
  async idleCastMedia(withDuration: boolean): Promise<void> {
    await this.call('POST', '/__control/cast/idle', { withDuration });
  }

  /** Every cast connection ends from the receiver's side. */
  async disconnectCastReceivers(): Promise<void> {
    await this.call('POST', '/__control/cast/disconnect');
  }

  /** The receiver listing answers after `ms`. */
  async setCastDiscoveryDelay(ms: number): Promise<void> {
    await this.call('POST', '/__control/cast/discovery-delay', { ms });
  }

  /** Every message the cast receivers received, oldest first. */
  castMessages(): Promise<ReceivedCastMessage[]> {
    return this.call<ReceivedCastMessage[]>('GET', '/__control/cast/messages');
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.baseUrl + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await response.json()) as Envelope<T>;
    if (!response.ok) throw new Error(`Stand-in control ${method} ${path}: ${envelope.message}`);
    return envelope.response;
  }
}
