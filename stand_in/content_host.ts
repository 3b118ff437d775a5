import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { bulkPlaylist, bulkSegment, bulkSegmentBytes, bulkSegmentIndex } from './bulk_stream.ts';
import type { Headers } from './cors.ts';
import { fail } from './envelope.ts';
import { sendEnvelope } from './respond.ts';

/** The content host: HLS media under /media/ behind the media request headers, images under /images/. */

interface Mount {
  readonly prefix: string;
  readonly root: string;
  /** Whether playlists, segments and keys here need the media request headers. */
  readonly guarded: boolean;
}

const mounts: readonly Mount[] = [
  { prefix: '/media/', root: fileURLToPath(new URL('./media', import.meta.url)), guarded: true },
  { prefix: '/images/', root: fileURLToPath(new URL('./images', import.meta.url)), guarded: false },
];

const contentTypes: Readonly<Record<string, string>> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.aac': 'audio/aac',
  '.vtt': 'text/vtt; charset=utf-8',
  '.key': 'application/octet-stream',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

export interface ContentHostOptions {
  readonly appOrigin: string;
  readonly mediaToken: string;
}

const segmentExtensions = new Set(['.ts', '.aac']);

/**
 * The switch that makes media segments fail once a number of them has been served, so that a
 * player meets a stream that breaks off mid-way. A 404 is never retried by the engine, so the
 * failure reaches the player at once.
 */
export class SegmentFailures {
  private served = 0;
  private after: number | null = null;

  /** Serves the next `count` segments, then answers 404 to every later one. */
  failAfter(count: number): void {
    this.served = 0;
    this.after = count;
  }

  off(): void {
    this.after = null;
  }

  /** Counts a segment request; answers whether it must fail. */
  takeSegment(): boolean {
    if (this.after === null) return false;
    this.served += 1;
    return this.served > this.after;
  }
}

const isSegment = (segments: readonly string[]) =>
  segmentExtensions.has(path.extname(segments[segments.length - 1]).toLowerCase());

export const isContentPath = (rawPath: string) => mounts.some((mount) => rawPath.startsWith(mount.prefix));

export async function serveContent(
  request: IncomingMessage,
  response: ServerResponse,
  rawPath: string,
  headers: Readonly<Record<string, string>>,
  replyHeaders: Headers,
  options: ContentHostOptions,
  segmentFailures: SegmentFailures,
): Promise<void> {
  const answer = (statusCode: number, message: string) =>
    sendEnvelope(request, response, replyHeaders, fail(statusCode, message));

  const mount = mounts.find((candidate) => rawPath.startsWith(candidate.prefix));
  const segments = mount && safeSegments(rawPath.slice(mount.prefix.length));
  if (!mount || !segments) return answer(404, 'Not found');
  if (mount.guarded && !isSubtitle(segments) && !hasMediaAccess(headers, options)) {
    return answer(403, 'Forbidden');
  }
  if (request.method !== 'GET' && request.method !== 'HEAD') return answer(405, 'Method not allowed');
  if (mount.guarded && isSegment(segments) && segmentFailures.takeSegment()) {
    return answer(404, 'Segment failure switched on');
  }
  if (mount.guarded && segments[0] === 'bulk')
    return serveBulk(request, response, segments, replyHeaders, answer);
  const file = await fileInside(mount.root, segments);
  if (!file) return answer(404, 'Not found');

  const fileHeaders: Headers = {
    ...replyHeaders,
    'Content-Type': contentTypes[path.extname(file.path).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    // Tests read the request log to check media headers; a browser cache would hide requests from it.
    'Cache-Control': 'no-store',
  };
  const range = byteRange(headers.range, file.size);
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...fileHeaders, 'Content-Range': `bytes */${file.size}` });
    response.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: file.size - 1 };
  response.writeHead(range ? 206 : 200, {
    ...fileHeaders,
    'Content-Length': String(end - start + 1),
    ...(range && { 'Content-Range': `bytes ${start}-${end}/${file.size}` }),
  });
  if (request.method === 'HEAD' || file.size === 0) {
    response.end();
    return;
  }
  createReadStream(file.path, { start, end })
    .on('error', () => response.destroy())
    .pipe(response);
}

/** The generated bulk stream: its playlist, and 40 segments of 5 MiB made as they are sent. */
function serveBulk(
  request: IncomingMessage,
  response: ServerResponse,
  segments: readonly string[],
  replyHeaders: Headers,
  notFound: (statusCode: number, message: string) => void,
): void {
  const name = segments.length === 2 ? segments[1] : '';
  const index = bulkSegmentIndex(name);
  if (name !== 'index.m3u8' && index === undefined) return notFound(404, 'Not found');
  const body = index === undefined ? Buffer.from(bulkPlaylist()) : undefined;
  response.writeHead(200, {
    ...replyHeaders,
    'Content-Type': body ? contentTypes['.m3u8'] : contentTypes['.ts'],
    'Content-Length': String(body ? body.length : bulkSegmentBytes),
    'Cache-Control': 'no-store',
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  if (body) response.end(body);
  else bulkSegment(index as number).pipe(response);
}

/**
 * The decoded path segments, or undefined for anything that could step outside the root: dot segments
 * (also percent-encoded), backslashes, NUL, empty segments (an absolute path or `//`).
 */
function safeSegments(rawRelative: string): string[] | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawRelative);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/');
  return segments.some((segment) => segment === '' || segment === '.' || segment === '..')
    ? undefined
    : segments;
}

/** Subtitle playlists live under a `subs` folder; they and WebVTT files go out without the media headers. */
const isSubtitle = (segments: readonly string[]) =>
  segments.includes('subs') || segments[segments.length - 1].endsWith('.vtt');

function hasMediaAccess(headers: Readonly<Record<string, string>>, options: ContentHostOptions): boolean {
  const referer = headers.referer ?? '';
  const refersToApp = referer === options.appOrigin || referer.startsWith(`${options.appOrigin}/`);
  return headers.title === options.mediaToken && refersToApp;
}

/** The regular file at root/segments, checked against the real root so that no link leads outside. */
async function fileInside(
  root: string,
  segments: readonly string[],
): Promise<{ path: string; size: number } | undefined> {
  try {
    const realRoot = await realpath(root);
    const real = await realpath(path.join(root, ...segments));
    if (!real.startsWith(realRoot + path.sep)) return undefined;
    const info = await stat(real);
    return info.isFile() ? { path: real, size: info.size } : undefined;
  } catch {
    return undefined;
  }
}

/** A single `bytes=` range; other forms (several ranges, other units) are ignored and the whole file is sent. */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = header && /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 || size === 0
      ? 'unsatisfiable'
      : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}
