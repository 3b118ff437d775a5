import type { HttpStream, StreamedAnswer, StreamedRequest } from './http_stream';

/** What a fake route answers: a status with its body in pieces, or a thrown failure. */
export type FakeAnswer =
  | {
      readonly status?: number;
      /** A body in pieces; an async iterable one arrives as the test lets it. */
      readonly body?: string | Uint8Array | readonly (string | Uint8Array)[] | AsyncIterable<Uint8Array>;
    }
  | Error;

export interface RecordedRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

const encoder = new TextEncoder();
const bytesOf = (piece: string | Uint8Array) => (typeof piece === 'string' ? encoder.encode(piece) : piece);

/**
 * Answers by address: a fixed answer, or a function of how often the address was asked (from 1), so
 * that a test can fail the first attempts. Unknown addresses answer 404.
 */
export class FakeHttpStream implements HttpStream {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, (attempt: number) => FakeAnswer | Promise<FakeAnswer>>();

  on(url: string, answer: FakeAnswer | ((attempt: number) => FakeAnswer | Promise<FakeAnswer>)): this {
    this.routes.set(url, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** How often `url` was asked. */
  count(url: string): number {
    return this.requests.filter((request) => request.url === url).length;
  }

  async get(url: string, { headers = {}, signal }: StreamedRequest = {}): Promise<StreamedAnswer> {
    this.requests.push({ url, headers });
    const route = this.routes.get(url);
    const answer = route ? await route(this.count(url)) : { status: 404 };
    if (answer instanceof Error) throw answer;
    const { body } = answer;
    if (typeof body === 'object' && Symbol.asyncIterator in body)
      return { status: answer.status ?? 200, body: signal ? abortable(body, signal) : body };
    const pieces: readonly (string | Uint8Array)[] =
      body === undefined ? [] : Array.isArray(body) ? body : [body];
    return {
      status: answer.status ?? 200,
      body: (async function* () {
        for (const piece of pieces) yield bytesOf(piece);
      })(),
    };
  }
}

/** A body whose waiting read rejects once the request is aborted, as a fetch body's does. */
async function* abortable(body: AsyncIterable<Uint8Array>, signal: AbortSignal): AsyncIterable<Uint8Array> {
  const pieces = body[Symbol.asyncIterator]();
  const aborted = new Promise<never>((_, reject) => {
    const fail = () => reject(signal.reason);
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
  aborted.catch(() => undefined);
  for (;;) {
    const next = await Promise.race([pieces.next(), aborted]);
    if (next.done) return;
    yield next.value;
  }
}
