import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useBrowser } from './browser.ts';
import { mediaToken, standIn } from './env.ts';
import { expectAccessible } from './accessibility.ts';

// The development page of the low-level player (a build with VITE_DEV_ROUTES=true), against the
// stand-in's streams.

const browser = useBrowser();

/**
 * These are the exact labels of the panel's buttons, by which `load` finds them.
 */
type StreamName = 'Two renditions' | 'Audio only' | 'AES-128';

async function openPanel(): Promise<Page> {
  const page = await browser.openApp('/dev/native-player');
  await page.getByTestId('dev-player').waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'native player panel');
  return page;
}

const field = (page: Page, name: string) => page.locator(`[data-field="${name}"]`);
/**
 * An empty field reads as 0 and other text as NaN, so a poll for a larger number keeps waiting in
 * both cases.
 */
const numberIn = async (page: Page, name: string) => Number(await field(page, name).textContent());
const loggedEvents = (page: Page, type: string) => page.locator(`[data-event="${type}"]`);

async function load(page: Page, stream: StreamName): Promise<void> {
  await page.getByRole('button', { name: stream, exact: true }).click();
  // Playwright's `waitFor` accepts a single match, so this expects exactly one `initialized` entry
  // in the log.
  await loggedEvents(page, 'initialized').waitFor({ timeout: 30_000 });
}

async function chooseQuality(page: Page, label: 'Auto' | 'Cap 360' | 'Fixed 720'): Promise<void> {
  await page.getByRole('radio', { name: label }).check();
}

/** Waits until the shown position has passed `ms`. */
async function positionPasses(page: Page, ms: number): Promise<void> {
  await expect.poll(() => numberIn(page, 'position'), { timeout: 20_000, interval: 200 }).toBeGreaterThan(ms);
}

/** GET requests of the content host below `prefix`, subtitles left out. */
async function mediaRequests(prefix: string) {
  const requests = await standIn.requests(prefix);
  // Leaves out other methods, such as a preflight OPTIONS request, which does not carry the value
  // of a custom header like Title.
  return requests.filter((entry) => entry.method === 'GET');
}

describe('/dev/native-player', () => {
  beforeEach(() => standIn.reset());

  it('plays the two-rendition stream in the view, with Title on the master, every media playlist and every segment', async () => {
    const page = await openPanel();
    await load(page, 'Two renditions');
    // The pattern allows a duration from 8000 to 8099 ms, as the segments need not add up to a
    // round figure.
    expect(await loggedEvents(page, 'initialized').textContent()).toMatch(/^initialized 80\d\d ms 640×360$/);
    expect(await numberIn(page, 'duration')).toBeGreaterThanOrEqual(8000);
    expect(await field(page, 'size').textContent()).toBe('640×360');

    await expect(page.locator('[data-testid="video-surface"] video').count()).resolves.toBe(1);

    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // By the time a second has played, the playlists and at least one segment have been requested,
    // so the list read below is not empty.
    await positionPasses(page, 1000);
    expect(await field(page, 'isPlaying').textContent()).toBe('true');
    // The panel's sources ask for a notification: the playing player shows it in the Media Session.
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Two renditions');

    const requests = await mediaRequests('/media/vod/');
    const paths = requests.map((entry) => entry.path);
    expect(paths).toContain('/media/vod/master.m3u8');
    expect(paths.some((path) => path.endsWith('/index.m3u8') && !path.endsWith('master.m3u8'))).toBe(true);
    expect(paths.some((path) => path.endsWith('.ts'))).toBe(true);
    // The component draws subtitles itself: the engine asks for none.
    expect(paths.filter((path) => path.includes('/subs/'))).toEqual([]);
    // The path is passed as the message, so a failure names the request that lacked the token.
    for (const entry of requests) expect(entry.headers.title, entry.path).toBe(mediaToken);
  });

  it("logs no event for the panel's Pause, and exactly one pause for a pause made on the element", async () => {
    const page = await openPanel();
    await load(page, 'Two renditions');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await positionPasses(page, 500);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(() => field(page, 'isPlaying').textContent()).toBe('false');
    // An event that must not come can only be ruled out after giving it time to arrive.
    await page.waitForTimeout(500);
    expect(await loggedEvents(page, 'pause').count()).toBe(0);
    expect(await loggedEvents(page, 'play').count()).toBe(0);

    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => field(page, 'isPlaying').textContent()).toBe('true');
    // As the picture-in-picture window's button does: straight on the element.
    await page.locator('video').evaluate((video: HTMLVideoElement) => video.pause());
    await expect.poll(() => field(page, 'isPlaying').textContent()).toBe('false');
    await page.waitForTimeout(500);
    // The panel's own Pause logged nothing, so the single entry comes from the pause on the
    // element.
    expect(await loggedEvents(page, 'pause').count()).toBe(1);
    // The player must accept the outside pause and not start the element again.
    expect(await page.locator('video').evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
  });

  it.each([
    { quality: 'Cap 360', reaches720: false },
    { quality: 'Auto', reaches720: true },
  ] as const)(
    'with $quality chosen before Play, 720p is requested: $reaches720',
    async ({ quality, reaches720 }) => {
      const page = await openPanel();
      // Chosen before loading, so that the limit already applies to the first segments.
      await chooseQuality(page, quality);
      await load(page, 'Two renditions');
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await positionPasses(page, 3000);
      const requested720 = async () => (await mediaRequests('/media/vod/720p/')).length > 0;
      if (reaches720) {
        await expect.poll(requested720, { timeout: 20_000, interval: 250 }).toBe(true);
      } else {
        // A switch to 720p could come at any moment, so its absence is certain only once the
        // stream has played to its end. The other case can stop at the first such request.
        await loggedEvents(page, 'completed').waitFor({ timeout: 20_000 });
        expect(await requested720()).toBe(false);
      }
    },
  );

  it('plays the AES-128 stream, its key fetched with Title', async () => {
    const page = await openPanel();
    await load(page, 'AES-128');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await positionPasses(page, 1000);
    const keys = (await mediaRequests('/media/encrypted/')).filter((entry) => entry.path.endsWith('key.key'));
    // Without this check the loop below would pass on an empty list.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) expect(key.headers.title).toBe(mediaToken);
  });

  it('initialises the audio-only stream with 0 × 0 and plays it', async () => {
    const page = await openPanel();
    await load(page, 'Audio only');
    expect(await field(page, 'size').textContent()).toBe('0×0');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // With no picture to look at, the advancing position is the proof that the stream plays.
    await positionPasses(page, 1000);
  });
});
