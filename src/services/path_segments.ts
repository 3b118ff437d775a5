/** Ids put into request paths: checked, and encoded as exactly one segment. */

export function videoIdSegment(videoId: number): string {
  if (!Number.isSafeInteger(videoId) || videoId <= 0) throw new RangeError(`Not a video id: ${videoId}`);
  return String(videoId);
}

export function textSegment(text: string, what: string): string {
  if (text === '') throw new RangeError(`An empty ${what}`);
  return encodeURIComponent(text);
}

/** A whole-number id from an answer or a link (0 included), as one path segment. */
export function wholeNumberSegment(id: number, what: string): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`Not a ${what} id: ${id}`);
  return String(id);
}
