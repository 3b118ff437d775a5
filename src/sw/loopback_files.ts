/*
 * Answers loopback HTTP requests from stored files, using a port table that pages fill by message.
 * A bind message checks the folder, picks or checks the port and stores it with the sender as
 * owner; an unbind removes it again. Each request is first screened by method, host and port, then
 * its binding is looked up, its path mapped into the bound folder, and the file sent whole or as
 * one range. The bindings live in the table and not in the concern, so they last as long as the
 * table and their owner's page do.
 */
import type { Files } from '@/platform/files/files';
import { splitPath } from '@/platform/files/file_path';
import { readLoopbackRequest, type LoopbackReply } from '@/platform/loopback/loopback_binder';
import type { PortTable } from '@/platform/loopback/port_table';
import { audiosRoot, playlistName, videosRoot } from '@/shared/downloads/media_folders';
import { requestedRange } from './byte_range';
import type { WorkerConcern } from './worker_concern';

export interface LoopbackEnvironment {
  readonly table: PortTable;
  readonly files: Files;
  /** Origins whose ports are never bound nor answered: the app's own, the API host, the media origin. */
  readonly reservedOrigins: readonly string[];
  /** Whether the page with that client id is still open. */
  readonly isOpen: (clientId: string) => Promise<boolean>;
  /**
   * Used for a request that was already taken on but turns out to have no live binding.
   */
  readonly fetch: (request: Request) => Promise<Response>;
  /**
   * Must give values from 0 up to but not including 1, as Math.random does, or the drawn port
   * could leave the free range.
   */
  readonly random?: () => number;
}

const loopbackHost = '127.0.0.1';
/**
 * Both ends are included, which makes 16384 ports.
 */
const freePorts = { first: 49152, last: 65535 };

/**
 * The keys are lower case and without the dot, the form in which `serve` looks an extension up.
 */
const typesByExtension: Readonly<Record<string, string>> = {
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  aac: 'audio/aac',
  m4s: 'video/iso.segment',
  mp4: 'video/mp4',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  key: 'application/octet-stream',
  vtt: 'text/vtt',
  webvtt: 'text/vtt',
};

/** A file without a known extension is typed by its first bytes. */
function sniffedType(head: Uint8Array): string {
  // A file shorter than the marker just gives a shorter text. An empty one matches none of the
  // checks and ends as application/octet-stream.
  const text = new TextDecoder().decode(head.slice(0, 7));
  if (text === '#EXTM3U') return typesByExtension.m3u8;
  if (head[0] === 0x47) return typesByExtension.ts;
  // The mask compares only the upper four bits of the second byte: 0xff 0xf1 matches, since 0xf1 &
  // 0xf0 is 0xf0.
  if (text.startsWith('ID3') || (head[0] === 0xff && (head[1] & 0xf0) === 0xf0)) return typesByExtension.aac;
  if (new TextDecoder().decode(head.slice(4, 8)) === 'ftyp') return typesByExtension.mp4;
  return 'application/octet-stream';
}

/** The stored path a request names: one or two plain segments inside the root, else null. */
function pathInside(root: string, pathname: string): string | null {
  if (pathname === '/') return `${root}/${playlistName}`;
  const raw = pathname.slice(1).split('/');
  if (raw.length > 2) return null;
  const names: string[] = [];
  for (const segment of raw) {
    let name: string;
    try {
      // Decoded after the split, so an encoded slash stays within its segment: "a%2Fb" becomes the
      // single name "a/b", which the check below refuses. Malformed escapes such as "%E0%A4"
      // throw.
      name = decodeURIComponent(segment);
    } catch {
      return null;
    }
    // The empty name also rules out doubled and trailing slashes: "/a/" splits into "a" and "".
    if (name === '' || name === '.' || name === '..' || /[/\\\p{Cc}]/u.test(name)) return null;
    names.push(name);
  }
  return `${root}/${names.join('/')}`;
}

/** Only the download folders may be bound. */
function isServableRoot(root: string): boolean {
  try {
    const segments = splitPath(root);
    // A video root must be exactly one folder below the videos, as in "hls_videos/102"; an audio
    // root may have any depth.
    return segments[0] === audiosRoot || (segments[0] === videosRoot && segments.length === 2);
  } catch {
    return false;
  }
}

/**
 * The loopback file server of the players: a page binds a port to a stored folder, and the app's
 * requests for `http://127.0.0.1:<port>/…` are answered from that folder, the query ignored, with
 * no cross-origin headers. Unbound ports, and those of the app, API and media origins, go to the
 * network untouched; a binding of a page that has closed is dropped.
 */
export function loopbackFiles(env: LoopbackEnvironment): WorkerConcern {
  const reserved = new Set(
    env.reservedOrigins.flatMap((origin) => {
      try {
        const url = new URL(origin);
        return [url.port || (url.protocol === 'https:' ? '443' : '80')];
      } catch {
        return [];
      }
    }),
  );
  const random = env.random ?? Math.random;

  // Gives a falsy value both for an unbound port and for one whose owner has closed; the latter is
  // deleted on the way, so closed pages need no separate clean-up before a request.
  async function liveBinding(port: number) {
    const binding = await env.table.get(port);
    if (binding && !(await env.isOpen(binding.owner))) {
      await env.table.delete(port);
      return null;
    }
    return binding;
  }

  async function serve(request: Request, url: URL): Promise<Response> {
    const binding = await liveBinding(Number(url.port));
    if (!binding) return env.fetch(request);
    const path = pathInside(binding.root, url.pathname);
    // A failed read counts as a missing file, so the player gets a 404 and not a rejected
    // response.
    const file = path && (await env.files.readFile(path).catch(() => null));
    if (!path || !file) return new Response('Not found', { status: 404 });
    // The part before the first dot is dropped, so "noext" has no extension and "a.b.TS" gives
    // "ts".
    const extension = path.split('/').pop()?.split('.').slice(1).pop()?.toLowerCase() ?? '';
    const type =
      typesByExtension[extension] ?? sniffedType(new Uint8Array(await file.slice(0, 8).arrayBuffer()));
    const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
    const range = requestedRange(request.headers.get('Range'), file.size);
    if (range === 'unsatisfiable') {
      return new Response(null, {
        status: 416,
        headers: { ...headers, 'Content-Range': `bytes */${file.size}` },
      });
    }
    // For an empty file the end would be -1, but it is used only with a range, and requestedRange
    // never gives one for size 0.
    const { start, end } = range ?? { start: 0, end: file.size - 1 };
    // The range includes its end while `slice` excludes it: bytes 2-5 become slice(2, 6), four
    // bytes.
    const body = range ? file.slice(start, end + 1) : file;
    return new Response(request.method === 'HEAD' ? null : body, {
      status: range ? 206 : 200,
      headers: {
        ...headers,
        'Content-Length': String(body.size),
        ...(range && { 'Content-Range': `bytes ${start}-${end}/${file.size}` }),
      },
    });
  }

  async function bind(port: number, root: string, owner: string): Promise<LoopbackReply> {
    if (!isServableRoot(root)) return { error: `Not a download folder: ${root}` };
    // Bindings of closed pages go first, so that their ports are free for the draw below.
    for (const binding of await env.table.all()) {
      if (!(await env.isOpen(binding.owner))) await env.table.delete(binding.port);
    }
    let chosen = port;
    if (port === 0) {
      const taken = new Set((await env.table.all()).map((binding) => binding.port));
      do {
        // With a draw of 0.5 this is 49152 + 8192 = 57344. A bound or reserved port is drawn
        // again.
        chosen = freePorts.first + Math.floor(random() * (freePorts.last - freePorts.first + 1));
      } while (taken.has(chosen) || reserved.has(String(chosen)));
    }
    // Matters for a port the page named itself; a drawn one has already passed these conditions.
    if (!Number.isInteger(chosen) || chosen < 1 || chosen > 65535 || reserved.has(String(chosen))) {
      return { error: `Port ${chosen} cannot be bound` };
    }
    await env.table.put({ port: chosen, root, owner });
    return { port: chosen };
  }

  async function unbind(port: number, owner: string): Promise<LoopbackReply> {
    // Only the owner's binding is removed. The reply is the same either way, so unbinding twice
    // does no harm.
    if ((await env.table.get(port))?.owner === owner) await env.table.delete(port);
    return { port };
  }

  return {
    // Decides synchronously, as a fetch event must be claimed before its handler returns. The
    // table can only be read asynchronously, which is why an unbound port is claimed too and then
    // fetched in `serve`.
    respond(request) {
      if (request.method !== 'GET' && request.method !== 'HEAD') return undefined;
      const url = new URL(request.url);
      if (
        url.protocol !== 'http:' ||
        url.hostname !== loopbackHost ||
        url.port === '' ||
        reserved.has(url.port)
      ) {
        return undefined;
      }
      return serve(request, url);
    },

    message(data, sender) {
      const request = readLoopbackRequest(data);
      if (!request) return undefined;
      // The owner is the sender handed in with the message, not a field of its data, so a page
      // binds and unbinds in its own name.
      if (request.loopback === 'bind') return bind(request.port, request.root, sender);
      return unbind(request.port, sender);
    },
  };
}
