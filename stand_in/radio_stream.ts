import { readdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { Headers } from './cors.ts';

/**
 * The live radio: the committed 2 s AAC segments, repeated without end at the pace of playback. A
 * request with `Icy-MetaData: 1` gets the stream's title in-band, Shoutcast style, about once a
 * second; every answer names the station in `icy-name`.
 */

export const radioPath = '/radio/live';
export const radioSchedulePath = '/radio/schedule';
const halfSegmentMs = 1000;
/** Audio bytes between two metadata blocks: less than a second of the stream, so one block a second. */
export const icyMetaInterval = 4000;
/** Segments sent at once, so the player can start before the pace sets in. */
const headStart = 2;

/** How the stream names its station: "Artist - Name" style, one word, or not at all. */
export type IcyNameVariant = 'with_dash' | 'without_dash' | 'absent';

export interface RadioStationSettings {
  readonly title: string;
  readonly icyName: IcyNameVariant;
  /** Connections are held open without an answer. */
  readonly hold: boolean;
  /** The stream answers without CORS headers, as a host that does not know the app. */
  readonly cors: boolean;
}

export const seededRadioTitle = 'Temple Choir - Morning Raga';
const seededSettings: RadioStationSettings = {
  title: seededRadioTitle,
  icyName: 'with_dash',
  hold: false,
  cors: true,
};
const icyNames: Record<IcyNameVariant, string | null> = {
  with_dash: 'Tovaro - Lumora Radio',
  without_dash: 'Lumora',
  absent: null,
};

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

/** The stream's settings and its open metadata readers; a reset brings the seed back. */
export class RadioStation {
  settings: RadioStationSettings = seededSettings;
  private readers = 0;

  get openReaders(): number {
    return this.readers;
  }

  change(asked: Partial<RadioStationSettings>): void {
    this.settings = { ...this.settings, ...asked };
  }

  reset(): void {
    this.settings = seededSettings;
  }

  /** The CORS headers of the stream, which allow the metadata request header and show the icy ones. */
  corsOf(headers: Headers): Headers {
    if (!this.settings.cors || !headers['Access-Control-Allow-Origin']) return { Vary: 'Origin' };
    return {
      ...headers,
      'Access-Control-Allow-Methods': 'GET, OPTIONS',
      'Access-Control-Allow-Headers': 'Icy-MetaData',
      'Access-Control-Expose-Headers': 'icy-metaint, icy-name, icy-genre',
    };
  }

  serve(request: IncomingMessage, response: ServerResponse, headers: Headers): void {
    const withMetadata = request.headers['icy-metadata'] === '1';
    if (withMetadata) {
      this.readers++;
      response.on('close', () => this.readers--);
    }
    if (this.settings.hold) return;
    const name = icyNames[this.settings.icyName];
    response.writeHead(200, {
      ...this.corsOf(headers),
      'Content-Type': 'audio/aac',
      'Cache-Control': 'no-store',
      'icy-genre': 'Devotional',
      ...(name && { 'icy-name': name }),
      ...(withMetadata && { 'icy-metaint': String(icyMetaInterval) }),
    });
    const parts = radioSegments().flatMap((segment) => {
      const half = Math.ceil(segment.length / 2);
      return [segment.subarray(0, half), segment.subarray(half)];
    });
    let sent = 0;
    let audioLeft = icyMetaInterval;
    const write = (audio: Buffer) => {
      if (!withMetadata) return response.write(audio);
      let at = 0;
      while (at < audio.length) {
        const take = Math.min(audioLeft, audio.length - at);
        response.write(audio.subarray(at, at + take));
        at += take;
        audioLeft -= take;
        if (audioLeft === 0) {
          response.write(icyBlock(this.settings.title));
          audioLeft = icyMetaInterval;
        }
      }
      return true;
    };
    const send = () => write(parts[sent++ % parts.length]);
    for (let index = 0; index < headStart * 2; index++) send();
    const timer = setInterval(send, halfSegmentMs);
    const stop = () => clearInterval(timer);
    request.on('close', stop);
    response.on('close', stop);
  }
}

/** A metadata block: its length in 16-byte units, then the records padded with NULs. */
export function icyBlock(title: string): Buffer {
  const text = Buffer.from(`StreamTitle='${title}';StreamUrl='';`, 'utf8');
  const units = Math.ceil(text.length / 16);
  const block = Buffer.alloc(1 + units * 16);
  block[0] = units;
  text.copy(block, 1);
  return block;
}

/**
 * The weekly programme page: it posts its height to the page that frames it, on load and on every
 * change; `?height=` makes it post that text instead.
 */
export function schedulePage(height: string | undefined): string {
  const posted =
    height === undefined ? 'String(document.documentElement.scrollHeight)' : JSON.stringify(height);
  const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Weekly programme</title>
<style>body{margin:0;font:14px sans-serif;color:#fff;background:#14213d}td{padding:6px 10px}</style></head>
<body><table><tbody>
${days.map((day) => `<tr><th scope="row">${day}</th><td>06:00 Morning Raga</td><td>19:00 Evening Aarti</td></tr>`).join('\n')}
</tbody></table>
<script>
const post = () => parent.postMessage(${posted}, '*');
addEventListener('load', post);
new MutationObserver(post).observe(document.body, { childList: true, subtree: true, attributes: true });
</script></body></html>`;
}
