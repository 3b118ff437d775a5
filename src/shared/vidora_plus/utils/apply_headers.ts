import { isPageSettableHeader } from '@/platform/native/vidora/page_request_headers';

/** Request headers by name. */
export type HeaderMap = Readonly<Record<string, string>>;

/**
 * The header map as a page's request can carry it: the headers a page may not set (the Fetch
 * standard's forbidden request headers, `Referer` among them) are left out, by the same rule the
 * media engine applies.
 */
export function applyHeaders(headers: HeaderMap): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name, value]) => isPageSettableHeader(name, value)),
  );
}
