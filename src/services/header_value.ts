/** Headers as given to or read back from a request: plain names and values, any spelling of a name. */
export type AnyHeaders = Readonly<Record<string, unknown>> | null | undefined;

/**
 * The value of the header `name` in any letter case, undefined when it is not there; of two spellings
 * the last one given counts, as it does for the request that is sent.
 */
export function headerValue(headers: AnyHeaders, name: string): unknown {
  if (!headers) return undefined;
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).findLast((key) => key.trim().toLowerCase() === wanted);
  return key === undefined ? undefined : headers[key];
}
