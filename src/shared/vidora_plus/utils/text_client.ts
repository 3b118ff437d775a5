import { createHttpClient, type HttpClient } from '@/services/http_client';
import { applyHeaders, type HeaderMap } from './apply_headers';

export interface TextAnswer {
  readonly status: number;
  readonly text: string;
}

const timeLimitMs = 5000;

let client: HttpClient | undefined;

/**
 * The component's own client: none of the service's interceptors or common headers (the bearer
 * token never goes to the media host), every status resolves, the body stays bytes until decoded.
 */
function http(): HttpClient {
  client ??= createHttpClient({
    timeout: timeLimitMs,
    responseType: 'arraybuffer',
    validateStatus: () => true,
  });
  return client;
}

/**
 * GETs `url` (which must be absolute) and decodes the body as strict UTF-8, whatever the status.
 * Rejects on a bad URL, a network failure, malformed UTF-8 or after 5 s.
 */
export async function fetchText(url: string, headers: HeaderMap = {}): Promise<TextAnswer> {
  const absoluteUrl = new URL(url).href;
  // Under Node the client's own time-out only limits idle waits; the abort bounds the whole request.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeLimitMs);
  try {
    const response = await http().get<ArrayBuffer>(absoluteUrl, {
      headers: applyHeaders(headers),
      signal: abort.signal,
    });
    return { status: response.status, text: new TextDecoder('utf-8', { fatal: true }).decode(response.data) };
  } finally {
    clearTimeout(timer);
  }
}
