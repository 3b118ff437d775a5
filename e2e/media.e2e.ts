import { readFile } from 'node:fs/promises';
import type Hls from 'hls.js';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useBrowser } from './browser.ts';
import { appOrigin, mediaToken, standIn, standInUrl } from './env.ts';

// A bare hls.js page served at the app origin, so that Chromium names the app as Referer while the
// media requests go to the stand-in for real.
const testPage = `${appOrigin}/__e2e__/hls.html`;
const hlsBundle = `${appOrigin}/__e2e__/hls.min.js`;
const testPageHtml = `<!doctype html>
<html>
  <head><meta charset="utf-8" /><title>hls</title></head>
  <body>
    <video muted playsinline></video>
    <audio></audio>
    <script src="${hlsBundle}"></script>
  </body>
</html>`;

interface Cue {
  readonly start: number;
  readonly text: string;
}

/**
 * The `kind` field tells the outcomes apart, so a test has to check it before it can read the cues
 * or the status.
 */
type PlayOutcome =
  | { readonly kind: 'played'; readonly subtitleLanguages: readonly string[]; readonly cues: readonly Cue[] }
  | { readonly kind: 'fatal'; readonly details: string; readonly status?: number }
  | { readonly kind: 'timeout'; readonly currentTime: number };

interface PlayRequest {
  readonly src: string;
  readonly element: 'video' | 'audio';
  /** The Title header to send; none when absent. */
  readonly token?: string;
}

const browser = useBrowser();

async function openTestPage(): Promise<Page> {
  const page = await browser.newPage();
  // A fulfilled document has no server address, so Chromium ranks it outside the loopback address space
  // and asks permission before it reaches the stand-in; the real app, served from loopback, needs none.
  await page.context().grantPermissions(['local-network-access'], { origin: appOrigin });
  const bundle = await readFile(new URL('../node_modules/hls.js/dist/hls.min.js', import.meta.url));
  // Both routes must be in place before `goto`, since neither address is meant to be answered by
  // the app's server.
  await page.route(testPage, (route) => route.fulfill({ contentType: 'text/html', body: testPageHtml }));
  await page.route(hlsBundle, (route) => route.fulfill({ contentType: 'text/javascript', body: bundle }));
  await page.goto(testPage);
  return page;
}

/**
 * Plays `src` through hls.js until playback passes 0.5 s and the cues of the shown subtitles (if any)
 * have arrived, a fatal error, or 30 s.
 */
function play(page: Page, request: PlayRequest): Promise<PlayOutcome> {
  // The function runs inside the page and sees nothing of this module. The request goes in as an
  // argument and the outcome comes back as plain data, which is why cues are copied into simple
  // objects.
  return page.evaluate(({ src, element, token }) => {
    const HlsPlayer = (window as unknown as { Hls: typeof Hls }).Hls;
    const media = document.querySelector(element) as HTMLMediaElement;
    // `xhrSetup` runs for each request that hls.js sends: playlists, segments and keys alike.
    // Without a token no header is set at all.
    const hls = new HlsPlayer(token ? { xhrSetup: (xhr) => xhr.setRequestHeader('Title', token) } : {});
    return new Promise<PlayOutcome>((resolve) => {
      let playing = false;
      const finish = (outcome: PlayOutcome) => {
        hls.destroy();
        resolve(outcome);
      };
      const timer = setTimeout(() => finish({ kind: 'timeout', currentTime: media.currentTime }), 30_000);
      hls.on(HlsPlayer.Events.ERROR, (_event, data) => {
        // hls.js recovers from non-fatal errors by itself, so only a fatal one ends the run.
        if (!data.fatal) return;
        clearTimeout(timer);
        finish({ kind: 'fatal', details: data.details, status: data.response?.code });
      });
      const shownCues = () => {
        const shown = [...media.textTracks].find((track) => track.mode === 'showing');
        return [...(shown?.cues ?? [])].map((cue) => ({ start: cue.startTime, text: (cue as VTTCue).text }));
      };
      media.addEventListener('playing', () => (playing = true));
      media.addEventListener('timeupdate', () => {
        const cues = shownCues();
        // All conditions must hold at the same `timeupdate`. At 0.6 s with two subtitle tracks and
        // no cues yet, the run goes on to the next event; a stream without subtitle tracks is done
        // as soon as it passes 0.5 s.
        if (!playing || media.currentTime <= 0.5 || (hls.subtitleTracks.length > 0 && cues.length === 0))
          return;
        clearTimeout(timer);
        finish({
          kind: 'played',
          subtitleLanguages: hls.subtitleTracks.map((track) => track.lang ?? ''),
          cues,
        });
      });
      // Playback starts only once the manifest is known. The promise from `play()` is dropped, so
      // a refused start ends in the timeout outcome.
      hls.on(HlsPlayer.Events.MANIFEST_PARSED, () => void media.play());
      hls.loadSource(src);
      hls.attachMedia(media);
    });
  }, request);
}

/** GET requests of `prefix` that the media request headers guard (everything but subtitles). */
async function guardedRequests(prefix: string) {
  const requests = await standIn.requests(prefix);
  return requests.filter((entry) => entry.method === 'GET' && !entry.path.includes('/subs/'));
}

describe('HLS media from the content host', () => {
  beforeEach(() => standIn.reset());

  it.each([
    {
      name: 'two-rendition video',
      stream: 'vod/master.m3u8',
      element: 'video',
      must: ['master.m3u8', '.ts'],
    },
    { name: 'AES-128 video', stream: 'encrypted/index.m3u8', element: 'video', must: ['key.key', '.ts'] },
    { name: 'audio only', stream: 'audio/master.m3u8', element: 'audio', must: ['master.m3u8', '.aac'] },
  ] as const)(
    'plays the $name with the media headers on every request',
    async ({ stream, element, must }) => {
      const page = await openTestPage();
      const outcome = await play(page, { src: `${standInUrl}/media/${stream}`, element, token: mediaToken });
      expect(outcome.kind).toBe('played');

      // The first part of the stream's path gives the folder: 'vod/master.m3u8' becomes
      // '/media/vod/', which takes in playlists, segments and keys.
      const prefix = `/media/${stream.split('/')[0]}/`;
      const requests = await guardedRequests(prefix);
      const requested = (ending: string) => requests.some((entry) => entry.path.endsWith(ending));
      // Lists the endings that were never requested, so a failure names what is missing. It also
      // keeps the loop below from passing on an empty list.
      expect(must.filter((ending) => !requested(ending))).toEqual([]);
      for (const entry of requests) {
        expect(entry.headers.title, entry.path).toBe(mediaToken);
        expect(entry.headers.referer, entry.path).toMatch(new RegExp(`^${appOrigin}/`));
      }
    },
  );

  it('lists both subtitle renditions and shows the English cues on time', async () => {
    const page = await openTestPage();
    const outcome = await play(page, {
      src: `${standInUrl}/media/vod/master.m3u8`,
      element: 'video',
      token: mediaToken,
    });
    expect(outcome).toMatchObject({ kind: 'played', subtitleLanguages: ['en', 'hi'] });
    // The check above has already settled the kind; the condition is there for the type, and its
    // empty list would fail the next comparison.
    const cues = outcome.kind === 'played' ? outcome.cues : [];
    expect(cues.map((cue) => cue.text)).toEqual([
      'Welcome to the test stream.',
      'The pattern keeps moving.',
      'This is the last cue.',
    ]);
    // The cues name media time: the first starts at 0, not shifted by the stream's start offset.
    expect(cues[0].start).toBeCloseTo(0, 1);
    // With one digit of precision the start may be off by less than 0.05 s.
    expect(cues[1].start).toBeCloseTo(3, 1);
  });

  it('fails fatally with 403 without the Title header', async () => {
    const page = await openTestPage();
    const outcome = await play(page, { src: `${standInUrl}/media/vod/master.m3u8`, element: 'video' });
    // An exact match: the run must stop at the manifest with status 403, not at a later segment or
    // by timeout.
    expect(outcome).toEqual({ kind: 'fatal', details: 'manifestLoadError', status: 403 });
    const [master] = await guardedRequests('/media/vod/master.m3u8');
    expect(master.headers.title).toBeUndefined();
  });
});
