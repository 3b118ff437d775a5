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

  async get(url: string, { headers = {} }: StreamedRequest = {}): Promise<StreamedAnswer> {
    this.requests.push({ url, headers });
    const route = this.routes.get(url);
    const answer = route ? await route(this.count(url)) : { status: 404 };
    if (answer instanceof Error) throw answer;
    const { body } = answer;
    if (typeof body === 'object' && Symbol.asyncIterator in body)
      return { status: answer.status ?? 200, body };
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
