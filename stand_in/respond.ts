import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Headers } from './cors.ts';
import type { Envelope } from './envelope.ts';

const jsonType = 'application/json; charset=utf-8';

/** Writes a whole answer; HEAD gets the headers only. */
export function sendText(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  headers: Headers,
  text: string,
  contentType = jsonType,
): void {
  response.writeHead(status, {
    ...headers,
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(text)),
  });
  response.end(request.method === 'HEAD' ? undefined : text);
}

/** Answers the envelope with its `statusCode` as the HTTP status. */
export function sendEnvelope(
  request: IncomingMessage,
  response: ServerResponse,
  headers: Headers,
  envelope: Envelope,
): void {
  sendText(request, response, envelope.statusCode, headers, JSON.stringify(envelope));
}
