/*
 * Streams a GET through `fetch`: `get` resolves once the status and headers are in, and the body
 * is read chunk by chunk as the consumer iterates.
 */
import type { HttpStream, StreamedAnswer, StreamedRequest } from './http_stream';

/** The browser's fetch, usable from the page and from workers alike. */
export class FetchHttpStream implements HttpStream {
  async get(url: string, { headers = {}, signal }: StreamedRequest = {}): Promise<StreamedAnswer> {
    const response = await fetch(url, { headers, signal, credentials: 'omit', cache: 'no-store' });
    return { status: response.status, body: bodyOf(response) };
  }
}

async function* bodyOf(response: Response): AsyncIterable<Uint8Array> {
  const reader = response.body?.getReader();
  // An answer without a body, such as a 204, yields nothing.
  if (!reader) return;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    // Runs also when the consumer breaks out of its loop early.
    reader.releaseLock();
  }
}
