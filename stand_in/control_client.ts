import type { Envelope } from './envelope.ts';
import type { FaultSpec } from './faults.ts';
import type { RecordedRequest } from './request_log.ts';

export type { FaultSpec, RecordedRequest };

/** Client of the stand-in's control interface, for Node and browser tests. */
export class StandInControl {
  private readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  async addFault(fault: FaultSpec): Promise<void> {
    await this.call('POST', '/__control/faults', fault);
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
