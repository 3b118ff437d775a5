/** An answer whose body arrives piece by piece. */
export interface StreamedAnswer {
  readonly status: number;
  /** The body as it arrives; reading it after an abort rejects. */
  readonly body: AsyncIterable<Uint8Array>;
}

export interface StreamedRequest {
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

/**
 * Plain GETs for downloads: no cookies, no shared interceptors, every status resolves; the body is
 * never held whole. Rejects on a network failure or an abort.
 */
export interface HttpStream {
  get(url: string, request?: StreamedRequest): Promise<StreamedAnswer>;
}

/** The whole body, for the small answers (playlists, keys). */
export async function readAll(body: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  let length = 0;
  for await (const piece of body) {
    pieces.push(piece);
    length += piece.byteLength;
  }
  const whole = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.byteLength;
  }
  return whole;
}
