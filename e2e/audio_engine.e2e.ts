import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, mediaToken, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { phoneViewport, requestsTo } from './signed_in_phone.ts';

// The audio engine through its development page (a build with VITE_DEV_ROUTES=true), signed in on a
// phone, against the stand-in's album 51 and its live radio.

const browser = useBrowser();
const reportPath = '/users/api/v2/audio/activity';

async function openPanel(): Promise<Page> {
  // `tap` works only in a context with touch enabled.
  const page = await browser.newPage({ viewport: phoneViewport, hasTouch: true, isMobile: true });
  await signInDevice(page);
  await page.goto(`${appOrigin}/dev/audio`);
  await page.getByTestId('dev-audio').waitFor({ timeout: 30_000 });
  return page;
}

const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();
/**
 * Fields are read as text, so numbers and flags are compared as strings such as '0' and 'true'.
 */
const field = (page: Page, name: string) => page.locator(`[data-field="${name}"]`).textContent();
const stateName = (page: Page) => page.getByTestId('audio-state').textContent();
const nativeEvents = (page: Page) => page.getByTestId('native-audio-events').locator('li').allTextContents();
/**
 * Reads the element itself, as a check independent of what the engine prints. Null when there is
 * no element.
 */
const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('[data-testid="native-audio"]');
    return element
      ? {
          paused: element.paused,
          // An element without a source has no src, no source child, and an empty network state.
          source:
            element.getAttribute('src') ??
            element.querySelector('source')?.src ??
            (element.networkState === HTMLMediaElement.NETWORK_EMPTY ? '' : element.currentSrc),
          time: element.currentTime,
        }
      : null;
  });
/**
 * Null when the page has told the system of no current track.
 */
const metadata = (page: Page) =>
  page.evaluate(() => {
    const data = navigator.mediaSession.metadata;
    return data ? [data.title, data.artist, data.album] : null;
  });

async function until(page: Page, name: string, value: string, timeout = 20_000): Promise<void> {
  await expect.poll(() => field(page, name), { timeout, interval: 200 }).toBe(value);
}

/**
 * Returns only once the position has left 0. `isPlaying` can be true before any sound has run, and
 * tests that expect listened seconds need real progress.
 */
async function playAlbum(page: Page): Promise<void> {
  await tap(page, 'Play album');
  await until(page, 'isPlaying', 'true');
  await expect.poll(() => field(page, 'position'), { timeout: 15_000 }).not.toBe('0');
}

const reports = async () =>
  (await requestsTo(reportPath)).map((request) => request.body as { audio_id: number; seconds: number });

describe('/dev/audio', () => {
  beforeEach(() => standIn.reset());

  it('plays the album with the media header on every request and shows it in the system controls', async () => {
    const page = await openPanel();
    // Records every state shown from before the first tap, because loading may pass too quickly
    // for polling to catch it.
    await page.evaluate(() => {
      const output = document.querySelector('[data-testid="audio-state"]')!;
      const seen: string[] = [];
      (window as unknown as { audioStates: string[] }).audioStates = seen;
      new MutationObserver(() => seen.push(output.textContent ?? '')).observe(output, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    await playAlbum(page);
    expect(await field(page, 'currentIndex')).toBe('0');
    expect(await field(page, 'title')).toBe('Jai Ganesh Deva');
    expect([await field(page, 'isFirstSong'), await field(page, 'isLastSong')]).toEqual(['true', 'false']);
    const states = await page.evaluate(() => (window as unknown as { audioStates: string[] }).audioStates);
    // `indexOf` gives -1 for a state that never came, which would also pass this comparison, so
    // the next check asks for the loading state itself.
    expect(states.indexOf('AudioPlayerLoading')).toBeLessThan(states.lastIndexOf('AudioPlayerReady'));
    expect(states).toContain('AudioPlayerLoading');

    // Only GETs are judged, since a CORS preflight for the same path would not carry the header's
    // value.
    const requests = (await requestsTo('/media/audio_1/')).filter((request) => request.method === 'GET');
    const paths = requests.map((request) => request.path);
    expect(paths).toContain('/media/audio_1/master.m3u8');
    expect(paths).toContain('/media/audio_1/index.m3u8');
    expect(paths.some((path) => path.endsWith('.ts'))).toBe(true);
    for (const request of requests) expect(request.headers.title, request.path).toBe(mediaToken);
    expect(await metadata(page)).toEqual(['Jai Ganesh Deva', 'Temple Choir', 'Morning Bhajans']);
  });

  it('reports the listened seconds when skipping to the next track', async () => {
    const page = await openPanel();
    await playAlbum(page);
    // Gives the report at least one whole second to count, as 1200 ms rounds down to 1.
    await page.waitForTimeout(1200);
    await tap(page, 'Next');
    await until(page, 'currentIndex', '1');
    expect(await field(page, 'title')).toBe('Om Jai Jagdish Hare');
    await expect.poll(() => requestsTo('/media/audio_2/').then((list) => list.length)).toBeGreaterThan(0);

    await expect.poll(() => requestsTo(reportPath).then((list) => list.length)).toBe(1);
    const [report] = await requestsTo(reportPath);
    expect(Object.keys(report.body as object)).toEqual(['audio_id', 'seconds']);
    const body = report.body as { audio_id: number; seconds: number };
    // 5101 is the album's first track, the one being left, not the one skipped to.
    expect(body.audio_id).toBe(5101);
    expect(Number.isInteger(body.seconds) && body.seconds >= 1).toBe(true);
    expect(report.headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      'x-request-type': 'mobile',
      'x-language-code': 'en',
    });
    expect(report.headers).not.toHaveProperty('app-version');
  });

  it('goes round the queue at the end under repeat all and stops at the end with repeat off', async () => {
    const page = await openPanel();
    await playAlbum(page);
    // Each tap moves the mode one step: two taps lead from the start to '2', repeat all, and the
    // third one further down wraps round to '0', off.
    await tap(page, 'Repeat');
    await tap(page, 'Repeat');
    await until(page, 'repeatMode', '2');
    await tap(page, 'Next');
    await until(page, 'currentIndex', '1');
    await tap(page, 'Next');
    await until(page, 'currentIndex', '2');
    await until(page, 'isPlaying', 'true');
    const keys = (await requestsTo('/media/audio_3/key.key')).filter((request) => request.method === 'GET');
    expect(keys.length).toBeGreaterThan(0);
    for (const request of keys) expect(request.headers.title).toBe(mediaToken);

    // The next button seeks to two seconds before the end, which needs a known duration.
    await expect.poll(() => field(page, 'duration'), { timeout: 15_000 }).not.toBe('0');
    // Counted after the two skips, which send reports of their own.
    const reportsBefore = (await reports()).length;
    await tap(page, 'End − 2 s');
    await until(page, 'currentIndex', '0', 20_000);
    expect(await field(page, 'title')).toBe('Jai Ganesh Deva');
    await until(page, 'isPlaying', 'true');
    // A track that runs out by itself adds no report, unlike one left by Next.
    expect((await reports()).length).toBe(reportsBefore);

    await tap(page, 'Repeat');
    await until(page, 'repeatMode', '0');
    // Button labels count from 1 and `currentIndex` from 0, so this loads index 2, the last track,
    // where repeat off has nothing to go on to.
    await tap(page, 'Load at 3');
    await until(page, 'currentIndex', '2');
    await until(page, 'isPlaying', 'true');
    await expect.poll(() => field(page, 'duration'), { timeout: 15_000 }).not.toBe('0');
    await tap(page, 'End − 2 s');
    await until(page, 'isPlaying', 'false', 20_000);
    expect((await nativeEvents(page)).some((event) => event.includes('"stopped"'))).toBe(true);
  });

  it('reloads the long track when the network returns and goes on from where it was', async () => {
    const page = await openPanel();
    await tap(page, 'Long track');
    await until(page, 'isPlaying', 'true');
    await expect
      .poll(() => field(page, 'position').then(Number), { timeout: 20_000 })
      .toBeGreaterThanOrEqual(4);
    // Counts GETs only, so that a preflight is not taken for a reload.
    const masters = async () =>
      (await requestsTo('/media/audio_long/master.m3u8')).filter((request) => request.method === 'GET')
        .length;
    const before = await masters();
    await page.context().setOffline(true);
    // Taken from the element after the network went, as the mark that playback must reach again.
    const lostAt = (await audio(page))?.time ?? 0;
    await page.waitForTimeout(3000);
    await page.context().setOffline(false);
    // A further request for the master playlist shows that the track was loaded anew, not merely
    // played on from its buffer.
    await expect.poll(masters, { timeout: 20_000 }).toBeGreaterThan(before);
    // A reload that began at the start would take longer than this to reach the old position only
    // if that lay beyond the timeout, so the four seconds awaited above keep the mark well away
    // from 0.
    await expect
      .poll(async () => (await audio(page))?.time ?? 0, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(lostAt);
    await until(page, 'isPlaying', 'true');
  });

  it('ends a load the host refuses, and a load without network, in clear error states', async () => {
    const page = await openPanel();
    // Track 2 is refused at its master playlist, before any segment could play.
    await standIn.addFault({ path: '/media/audio_2/master.m3u8', status: 500 });
    await tap(page, 'Load at 2');
    const failure = page.getByTestId('audio-failure');
    await expect.poll(() => failure.textContent(), { timeout: 20_000 }).toBe('AudioPlayerLoadError');
    expect(await page.getByTestId('audio-failure-message').textContent()).toBe(
      'This audio cannot be played right now. Please try again.',
    );
    // The failed queue stays, silent, with its controls.
    await expect.poll(() => stateName(page)).toBe('AudioPlayerReady');
    await until(page, 'isPlaying', 'false');
    await until(page, 'currentIndex', '1');
    expect(await audio(page).then((element) => element?.paused ?? true)).toBe(true);

    // The page is already loaded, so only the media requests meet the lost network, and the
    // failure differs from that of a refusing host.
    await page.context().setOffline(true);
    await tap(page, 'Play album');
    await expect.poll(() => failure.textContent(), { timeout: 20_000 }).toBe('AudioPlayerNetworkError');
    expect(await page.getByTestId('audio-failure-message').textContent()).toBe(
      'No internet connection. Please check your network and try again.',
    );
    await page.context().setOffline(false);
  });

  it('stops with a report, plays the live stream alone, and gives way to a video', async () => {
    const page = await openPanel();
    await playAlbum(page);
    await tap(page, 'Stop');
    await expect.poll(() => stateName(page)).toBe('AudioPlayerInitial');
    // Accepts an empty source as well as a missing element; either way nothing is left to resume.
    expect((await audio(page))?.source).toBeFalsy();
    expect(await metadata(page)).toBeNull();
    await expect.poll(async () => (await reports()).map((report) => report.audio_id)).toContain(5101);

    await tap(page, 'Live stream');
    // Compared with false, because a missing element gives undefined and must keep the poll
    // waiting.
    await expect.poll(async () => (await audio(page))?.paused, { timeout: 15_000 }).toBe(false);
    expect((await audio(page))?.source).toContain('/radio/live');
    const queueField = page.locator('[data-field="queueLength"]');
    if ((await queueField.count()) > 0) expect(await queueField.textContent()).toBe('0');

    // Stop has already reported track 5101. Without a fresh log, that report would satisfy the
    // last check even if the video caused none.
    await standIn.reset();
    await playAlbum(page);
    // Samples every 100 ms whether sound and video run together, since a look at the end would
    // miss a short overlap during the handover.
    const overlaps: boolean[] = [];
    const sampling = setInterval(() => {
      void page
        .evaluate(() => {
          const playing = (selector: string) =>
            [...document.querySelectorAll<HTMLMediaElement>(selector)].some((element) => !element.paused);
          return playing('audio') && playing('video');
        })
        .then((both) => overlaps.push(both))
        .catch(() => {});
    }, 100);
    await tap(page, 'Open video');
    await expect
      .poll(
        () => page.evaluate(() => [...document.querySelectorAll('video')].some((element) => !element.paused)),
        { timeout: 30_000 },
      )
      .toBe(true);
    // The element must still exist here: undefined is not true.
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    expect((await audio(page))?.source).toBeFalsy();
    await expect.poll(async () => (await reports()).map((report) => report.audio_id)).toContain(5101);
    clearInterval(sampling);
    expect(overlaps).not.toContain(true);
  });
});
