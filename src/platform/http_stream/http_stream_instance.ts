import { FetchHttpStream } from './fetch_http_stream';
import type { HttpStream } from './http_stream';

let current: HttpStream | null = null;

export function getHttpStream(): HttpStream {
  current ??= new FetchHttpStream();
  return current;
}

/** Puts a fake in place of the browser's fetch; null goes back to it. */
export function setHttpStreamForTesting(fake: HttpStream | null): void {
  current = fake;
}
