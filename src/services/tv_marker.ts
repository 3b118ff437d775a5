import { headerValue, type AnyHeaders } from './header_value';

/** The header that marks a request as coming from a TV; any spelling of the name counts. */
export const tvMarkerHeader = 'x-request-by';

export function hasTvMarkerHeader(headers: AnyHeaders): boolean {
  return headerValue(headers, tvMarkerHeader) !== undefined;
}

/** Whether the request said it comes from a TV ("tv" in any letter case). */
export function isTvMarked(headers: AnyHeaders): boolean {
  const value = headerValue(headers, tvMarkerHeader);
  return typeof value === 'string' && value.toLowerCase() === 'tv';
}
