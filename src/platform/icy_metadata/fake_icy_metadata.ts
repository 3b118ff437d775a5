import type { IcyHeaders, IcyInfo, IcyMetadata, IcyReaderListener, IcyReading } from './icy_metadata';

interface FakeReading {
  readonly url: string;
  readonly listener: IcyReaderListener;
  stopped: boolean;
}

/** Records reads and header requests; the test sends metadata and answers the headers. */
export class FakeIcyMetadata implements IcyMetadata {
  readonly readings: FakeReading[] = [];
  readonly headerRequests: { url: string; timeoutMs: number; signal?: AbortSignal }[] = [];
  /** What `headers` answers: headers, a failure, or a promise the test settles. */
  headersAnswer: () => Promise<IcyHeaders> = () => new Promise(() => {});

  read(url: string, listener: IcyReaderListener): IcyReading {
    const reading: FakeReading = { url, listener, stopped: false };
    this.readings.push(reading);
    return { stop: () => (reading.stopped = true) };
  }

  headers(url: string, timeoutMs: number, signal?: AbortSignal): Promise<IcyHeaders> {
    this.headerRequests.push({ url, timeoutMs, signal });
    return this.headersAnswer();
  }

  /** Readings not stopped. */
  get open(): FakeReading[] {
    return this.readings.filter((reading) => !reading.stopped);
  }

  /** Sends a block to every open reading. */
  send(info: IcyInfo | null): void {
    for (const reading of this.open) reading.listener.onMetadata(info);
  }
}

export function icyHeaders(status: number, headers: Record<string, string> = {}): IcyHeaders {
  return { status, header: (name) => headers[name.toLowerCase()] ?? null };
}
