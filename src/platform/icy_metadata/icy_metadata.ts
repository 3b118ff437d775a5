/** One in-band metadata block of a stream: its StreamTitle and StreamUrl, when it names them. */
export interface IcyInfo {
  readonly title?: string;
  readonly url?: string;
}

export interface IcyReaderListener {
  /** Called for each metadata block; null for a block without a StreamTitle or StreamUrl record. */
  onMetadata(info: IcyInfo | null): void;
  /** The stream could not be read (no answer, no `icy-metaint`, a broken body); reading has ended. */
  onError(error: unknown): void;
}

/** A running read; `stop` aborts its connection. */
export interface IcyReading {
  stop(): void;
}

/** The status and headers of an answer whose body was never read. */
export interface IcyHeaders {
  readonly status: number;
  header(name: string): string | null;
}

/**
 * Reads a live stream's ICY metadata without playing it: the in-band StreamTitle blocks and the
 * `icy-*` answer headers. A stream host that does not allow the `Icy-MetaData` request header or
 * expose the `icy-*` headers to pages cannot be read.
 */
export interface IcyMetadata {
  read(url: string, listener: IcyReaderListener): IcyReading;
  /** Rejects when no headers arrived within `timeoutMs`, or on `signal`'s abort. */
  headers(url: string, timeoutMs: number, signal?: AbortSignal): Promise<IcyHeaders>;
}

/**
 * The records of one metadata block, `StreamTitle='…';StreamUrl='…';` padded with NULs. A record's
 * value ends at the `';` that is followed by the next record or the end, so titles may hold quotes.
 */
export function parseIcyBlock(text: string): IcyInfo | null {
  const records = new Map<string, string>();
  const pattern = /(\w+)='(.*?)';(?=\w+='|\s*$)/gs;
  for (const match of text.replace(/\0+$/, '').matchAll(pattern)) records.set(match[1], match[2]);
  const title = records.get('StreamTitle');
  const url = records.get('StreamUrl');
  if (title === undefined && url === undefined) return null;
  return { ...(title !== undefined && { title }), ...(url !== undefined && url !== '' && { url }) };
}
