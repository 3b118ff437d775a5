import { readdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';

/** The live radio: the committed 2 s AAC segments, repeated without end at the pace of playback. */

export const radioPath = '/radio/live';
const segmentSeconds = 2;
/** Segments sent at once, so the player can start before the pace sets in. */
const headStart = 2;

let segments: readonly Buffer[] | null = null;

function radioSegments(): readonly Buffer[] {
  if (!segments) {
    const folder = fileURLToPath(new URL('./media/radio/', import.meta.url));
    segments = readdirSync(folder)
      .filter((name) => name.endsWith('.aac'))
      .sort()
      .map((name) => readFileSync(folder + name));
  }
  return segments;
}

export function serveRadio(
  request: IncomingMessage,
  response: ServerResponse,
  headers: Record<string, string>,
): void {
  const parts = radioSegments();
  response.writeHead(200, { ...headers, 'Content-Type': 'audio/aac', 'Cache-Control': 'no-store' });
  let sent = 0;
  const send = () => response.write(parts[sent++ % parts.length]);
  for (let index = 0; index < headStart; index++) send();
  const timer = setInterval(send, segmentSeconds * 1000);
  const stop = () => clearInterval(timer);
  request.on('close', stop);
  response.on('close', stop);
}
