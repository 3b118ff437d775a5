/**
 * Header names a page may not set on its own requests: the Fetch standard's forbidden request
 * headers, and `User-Agent`, which Chromium still refuses. The browser sends its own `Referer` (the
 * page's origin) in place of a given one.
 */
const forbiddenNames = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);
const methodOverrideNames = new Set(['x-http-method', 'x-http-method-override', 'x-method-override']);
const forbiddenMethods = new Set(['connect', 'trace', 'track']);

export function isPageSettableHeader(name: string, value: string): boolean {
  const lower = name.toLowerCase();
  if (forbiddenNames.has(lower) || lower.startsWith('proxy-') || lower.startsWith('sec-')) return false;
  return (
    !methodOverrideNames.has(lower) ||
    !value.split(',').some((method) => forbiddenMethods.has(method.trim().toLowerCase()))
  );
}

/** The entries of `headers` a page can set, in their order. */
export function pageSettableHeaders(headers: Readonly<Record<string, string>>): Array<[string, string]> {
  return Object.entries(headers).filter(([name, value]) => isPageSettableHeader(name, value));
}

/** Whether two addresses share an origin; an address that does not parse shares none. */
export function sameOrigin(url: string, other: string): boolean {
  try {
    return new URL(url).origin === new URL(other).origin;
  } catch {
    return false;
  }
}
