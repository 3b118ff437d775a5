/*
 * Reads the metadata that internet radio streams weave into their audio. `read` keeps one fetch
 * open and passes the body's chunks through `IcyBlockSplitter`, whose blocks are parsed and handed
 * to the listener in order; `headers` makes a separate fetch and drops it once the headers are in.
 * Each call has its own `AbortController`, which ends its request.
 */
import {
  parseIcyBlock,
  type IcyHeaders,
  type IcyMetadata,
  type IcyReaderListener,
  type IcyReading,
} from './icy_metadata';

const request = (signal: AbortSignal): RequestInit => ({
  headers: { 'Icy-MetaData': '1' },
  signal,
  credentials: 'omit',
  cache: 'no-store',
});

/** The browser's fetch of the stream with `Icy-MetaData: 1`. */
export class FetchIcyMetadata implements IcyMetadata {
  read(url: string, listener: IcyReaderListener): IcyReading {
    const abort = new AbortController();
    void readBlocks(url, abort.signal, listener).catch((error: unknown) => {
      // Aborting makes a pending fetch or read reject; after `stop` that is expected and not
      // reported. An error thrown by `onMetadata` ends the reading and arrives here too.
      if (!abort.signal.aborted) listener.onError(error);
    });
    return { stop: () => abort.abort() };
  }

  async headers(url: string, timeoutMs: number, signal?: AbortSignal): Promise<IcyHeaders> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error(`No answer within ${timeoutMs} ms`)), timeoutMs);
    // Forwards the caller's abort and its reason to the request's own signal, which the timeout
    // also uses.
    const stop = () => abort.abort(signal?.reason);
    signal?.addEventListener('abort', stop, { once: true });
    try {
      const response = await fetch(url, request(abort.signal));
      return { status: response.status, header: (name) => response.headers.get(name) };
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
      // Only the headers were wanted: the endless body is never read.
      abort.abort();
    }
  }
}

async function readBlocks(url: string, signal: AbortSignal, listener: IcyReaderListener): Promise<void> {
  const response = await fetch(url, request(signal));
  const interval = Number(response.headers.get('icy-metaint'));
  const reader = response.body?.getReader();
  // A missing `icy-metaint` gives `Number(null)`, which is 0, and is refused here.
  if (!reader || !Number.isInteger(interval) || interval <= 0) {
    await reader?.cancel();
    throw new Error(`The stream answered ${response.status} without a readable icy-metaint`);
  }
  const blocks = new IcyBlockSplitter(interval);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    for (const block of blocks.push(value)) listener.onMetadata(parseIcyBlock(block));
  }
}

const decoder = new TextDecoder();

/** Cuts the metadata blocks out of a body: `interval` audio bytes, a length byte ×16, the block. */
export class IcyBlockSplitter {
  private audioLeft: number;
  /**
   * -1 until the length byte has been read, then the size `block` must reach. These fields outlive
   * a `push`, as a chunk may end inside a block.
   */
  private blockLength = -1;
  private block: number[] = [];

  constructor(private readonly interval: number) {
    this.audioLeft = interval;
  }

  /** The non-empty blocks completed by `bytes`, as text. */
  push(bytes: Uint8Array): string[] {
    const done: string[] = [];
    let at = 0;
    // With an interval of 4, the bytes 9 9 9 9 0 9 skip four, complete an empty block that is not
    // returned, and leave `audioLeft` at 3.
    while (at < bytes.length) {
      if (this.audioLeft > 0) {
        const skip = Math.min(this.audioLeft, bytes.length - at);
        this.audioLeft -= skip;
        at += skip;
      } else if (this.blockLength < 0) {
        // A length byte of 3 announces 48 bytes.
        this.blockLength = bytes[at++] * 16;
        this.block = [];
      } else {
        const take = Math.min(this.blockLength - this.block.length, bytes.length - at);
        for (let index = 0; index < take; index++) this.block.push(bytes[at + index]);
        at += take;
      }
      if (this.blockLength >= 0 && this.block.length === this.blockLength) {
        // Decoded only when complete, so a character split between two chunks stays whole.
        if (this.blockLength > 0) done.push(decoder.decode(new Uint8Array(this.block)));
        this.blockLength = -1;
        this.audioLeft = this.interval;
      }
    }
    return done;
  }
}
