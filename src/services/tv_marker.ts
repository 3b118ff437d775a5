import { AxiosHeaders, type RawAxiosHeaders } from 'axios';

/** The header that marks a request as coming from a TV; any spelling of the name counts. */
export const tvMarkerHeader = 'x-request-by';

type AnyHeaders = RawAxiosHeaders | AxiosHeaders | undefined;

export function hasTvMarkerHeader(headers: AnyHeaders): boolean {
  return AxiosHeaders.from(headers ?? {}).has(tvMarkerHeader);
}

/** Whether the request said it comes from a TV ("tv" in any letter case). */
export function isTvMarked(headers: AnyHeaders): boolean {
  const value = AxiosHeaders.from(headers ?? {}).get(tvMarkerHeader);
  return typeof value === 'string' && value.toLowerCase() === 'tv';
}
