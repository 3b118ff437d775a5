/** The headers the app's services set themselves, in lower case as a server sees them. */
const appHeaderNames = new Set([
  'content-type',
  'accept',
  'x-request-type',
  'authorization',
  'x-language-code',
  'app-version',
  'x-request-by',
]);

/** Of a request's headers, only those the app may set. */
export const appHeadersOf = (headers: Readonly<Record<string, string>>): Record<string, string> =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => appHeaderNames.has(name)));
