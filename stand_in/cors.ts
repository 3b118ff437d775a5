/** CORS for the app origin only: the browser app may read the service and media; other sites may not. */

const allowedMethods = 'GET,POST,PUT,PATCH,DELETE,OPTIONS';
const allowedHeaders =
  'Content-Type, Accept, x-request-type, x-language-code, x-request-by, app-version, Authorization, Title, Range';

export type Headers = Record<string, string>;

export function corsHeaders(origin: string | undefined, appOrigin: string): Headers {
  if (origin !== appOrigin) return { Vary: 'Origin' };
  return {
    Vary: 'Origin',
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range',
  };
}

export function preflightHeaders(origin: string | undefined, appOrigin: string): Headers {
  const headers = corsHeaders(origin, appOrigin);
  if (origin !== appOrigin) return headers;
  return {
    ...headers,
    'Access-Control-Allow-Methods': allowedMethods,
    'Access-Control-Allow-Headers': allowedHeaders,
    'Access-Control-Max-Age': '600',
  };
}
