import type { Envelope } from './envelope.ts';
import type { FaultSpec } from './faults.ts';
import type { AnalyticsEventRecord } from './fixtures/types.ts';
import type { RecordedRequest } from './request_log.ts';

export type { AnalyticsEventRecord, FaultSpec, RecordedRequest };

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

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__control/faults');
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
  async issuedOtp(address: string): Promise<string> {
    const { otp } = await this.call<{ otp: string }>(
      'GET',
      `/__control/otp?address=${encodeURIComponent(address)}`,
    );
    return otp;
  }

  /** The events the usage-analytics collector received, oldest first. */
  analyticsEvents(): Promise<AnalyticsEventRecord[]> {
    return this.call<AnalyticsEventRecord[]>('GET', '/analytics/api/v2/events');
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
