import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useBrowser } from './browser.ts';
import { standIn } from './env.ts';
import { expectAccessible } from './accessibility.ts';

// The player component's page (a build with VITE_DEV_ROUTES=true) over the stand-in's 8 s
// two-rendition stream, the quality setting at its default "Auto".

const browser = useBrowser();

const firstEnglishCue = 'Welcome to the test stream.';
const firstHindiCue = 'परीक्षण प्रसारण में आपका स्वागत है।';

/**
 * `query` is appended to the path as it stands, so it needs its own question mark, as in
 * "?network=mobile".
 */
async function openPlayer(query = ''): Promise<Page> {
  const page = await browser.openApp(`/dev/player${query}`);
  await page.getByTestId('vidora-player-page').waitFor({ timeout: 30_000 });
  // The controls show the length once the stream is ready.
  await positionText(page)
    .filter({ hasText: /\/ 00:0[89]$/ })
    .waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'player');
  return page;
}

/**
 * Anchored at both ends, so only an element whose whole text is a position and a length matches,
 * such as "00:03 / 00:08".
 */
const positionText = (page: Page) => page.getByText(/^\d\d:\d\d \/ \d\d:\d\d$/);
const subtitleText = (page: Page) => page.getByTestId('vidora-subtitles').textContent();

/**
 * One reading of the `<video>` element. All fields come from a single call into the page, so they
 * belong to the same moment. `videoHeight` is the height of the decoded picture and so tells which
 * rendition is on screen. `shownTextTracks` counts the tracks the browser itself would draw.
 */
interface VideoState {
  readonly currentTime: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly videoHeight: number;
  readonly shownTextTracks: number;
}

const videoState = (page: Page): Promise<VideoState> =>
  page.locator('video').evaluate((video: HTMLVideoElement) => ({
    currentTime: video.currentTime,
    paused: video.paused,
    ended: video.ended,
    videoHeight: video.videoHeight,
    shownTextTracks: Array.from(video.textTracks).filter((track) => track.mode === 'showing').length,
  }));

/** Hidden controls are inert; a tap on the player brings them back. */
async function withControls(page: Page): Promise<void> {
  // `closest` looks at the button and everything around it, so the controls count as hidden when
  // any container of theirs is inert.
  const hidden = await page
    .getByTestId('vidora_material_controls_play_pause_button')
    .evaluate((button) => button.closest('[inert]') !== null);
  if (hidden) await page.getByTestId('vidora-controls').click({ position: { x: 5, y: 60 } });
  // Returns only once the button is out of the inert part, so callers can click a control straight
  // away.
  await expect
    .poll(() =>
      page
        .getByTestId('vidora_material_controls_play_pause_button')
        .evaluate((button) => button.closest('[inert]') === null),
    )
    .toBe(true);
}

async function tapControl(page: Page, button: Locator): Promise<void> {
  await withControls(page);
  await button.click();
}

/**
 * One button both plays and pauses. `play` therefore expects a paused video and `pause` a playing
 * one; called in the wrong state, either would switch the video the other way and fail its poll.
 */
const bottomPlayPause = (page: Page) => page.getByTestId('vidora_material_controls_play_pause_button');

async function play(page: Page): Promise<void> {
  await tapControl(page, bottomPlayPause(page));
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);
}

async function pause(page: Page): Promise<void> {
  await tapControl(page, bottomPlayPause(page));
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
}

/** Options, then the row `option`, then the choice sheet's radio group. */
async function openChoiceSheet(page: Page, option: 'Subtitles' | 'Quality'): Promise<Locator> {
  await tapControl(page, page.getByRole('button', { name: 'Options' }));
  await page.getByTestId('vidora-sheet').getByRole('button', { name: option }).click();
  return page.getByRole('radiogroup', { name: option });
}

/**
 * Choosing a row closes the sheet. Waiting until it is detached keeps the next tap from landing on
 * a sheet that is still closing.
 */
async function choose(page: Page, option: 'Subtitles' | 'Quality', row: string): Promise<void> {
  await (await openChoiceSheet(page, option)).getByRole('radio', { name: row }).click();
  await page.getByTestId('vidora-sheet').waitFor({ state: 'detached' });
}

/** GET requests of the content host's two renditions. */
const renditionRequests = async (rendition: '360p' | '720p') =>
  (await standIn.requests(`/media/vod/${rendition}/`)).filter((entry) => entry.method === 'GET');

/**
 * True only when the player's container is the full-screen element and holds the page's single
 * `<video>`. With the bare `<video>` in full screen, the player's own controls and subtitles would
 * not be shown.
 */
const fullScreenHoldsThePlayer = (page: Page) =>
  page.evaluate(() => {
    const element = document.fullscreenElement;
    return (
      element instanceof HTMLElement &&
      element.dataset.testid === 'vidora' &&
      document.querySelectorAll('video').length === 1 &&
      element.contains(document.querySelector('video'))
    );
  });

const inFullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

describe('/dev/player', () => {
  beforeEach(() => standIn.reset());

  it('starts the picture on Play and draws the default subtitles itself, switching them in the sheet', async () => {
    const page = await openPlayer();
    await play(page);
    await page.getByTestId('vidora-video-fit').waitFor();
    await expect.poll(async () => (await videoState(page)).currentTime).toBeGreaterThan(0.2);
    await expect.poll(() => subtitleText(page), { timeout: 5_000, interval: 100 }).toBe(firstEnglishCue);
    // Paused so that the position stays within one cue while the languages are switched.
    await pause(page);
    const { currentTime, shownTextTracks } = await videoState(page);
    // The browser could draw subtitles from a showing text track or from a `<track>` child.
    // Neither may be there, so the text read above is the player's own.
    expect(shownTextTracks).toBe(0);
    expect(await page.locator('video track').count()).toBe(0);
    // Within the first cue, so that both renditions have a line here.
    if (currentTime > 2)
      await page.locator('video').evaluate((video: HTMLVideoElement) => (video.currentTime = 1));

    await choose(page, 'Subtitles', 'Hindi');
    await expect.poll(() => subtitleText(page)).toBe(firstHindiCue);
    await choose(page, 'Subtitles', 'None');
    // With "None" the subtitle element stays in the page and is empty; `subtitleText` would wait
    // for an element that had been removed.
    await expect.poll(() => subtitleText(page)).toBe('');
  });

  it('lists Auto, 360p and 720p with Auto marked, and plays 720 lines once 720p is chosen', async () => {
    const page = await openPlayer();
    const sheet = await openChoiceSheet(page, 'Quality');
    const rows = sheet.getByRole('radio');
    expect(await rows.allTextContents()).toEqual(['Auto', '360p', '720p']);
    // The full list of checked rows is compared, so a second marked row would fail as well.
    expect(await sheet.getByRole('radio', { checked: true }).allTextContents()).toEqual(['Auto']);
    await sheet.getByRole('radio', { name: '720p' }).click();
    await page.getByTestId('vidora-sheet').waitFor({ state: 'detached' });

    await play(page);
    await expect.poll(async () => (await videoState(page)).videoHeight, { timeout: 20_000 }).toBe(720);
    // Only a segment, ending in ".ts", shows that 720p media was fetched; a request for the
    // rendition's playlist would not.
    expect((await renditionRequests('720p')).some((entry) => entry.path.endsWith('.ts'))).toBe(true);
    await pause(page);
    const reopened = await openChoiceSheet(page, 'Quality');
    expect(await reopened.getByRole('radio', { checked: true }).allTextContents()).toEqual(['720p']);
  });

  it('seeks to the middle on a tap of the progress bar, and to 00:00 when the handle is dragged past its start', async () => {
    const page = await openPlayer();
    await play(page);
    // Paused before seeking, so that only the tap and the drag can move the position.
    await pause(page);
    await withControls(page);
    const bar = await page.getByTestId('vidora-progress-bar').boundingBox();
    if (!bar) throw new Error('The progress bar is not laid out');
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    // Half of the 8 s stream is 4 s, and a precision of 0 digits accepts less than half a second
    // either way. A seek landing at 3.8 s is fine, which is why the label may read 00:03 or 00:04.
    await expect.poll(async () => (await videoState(page)).currentTime).toBeCloseTo(4, 0);
    expect(await positionText(page).textContent()).toMatch(/^00:0[34] \/ 00:0[89]$/);

    const handle = await page.getByTestId('vidora-progress-handle').boundingBox();
    if (!handle) throw new Error('The progress handle is not laid out');
    const y = handle.y + handle.height / 2;
    // The drag is made by hand: press at the handle's centre, move to a quarter of the bar, then
    // go on to 40 pixels left of its start. A pointer beyond the bar must give 00:00, not a
    // negative time. The steps send moves in between, as a real drag does.
    await page.mouse.move(handle.x + handle.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width / 4, y, { steps: 5 });
    await page.mouse.move(bar.x - 40, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => positionText(page).textContent()).toMatch(/^00:00 \//);
    await expect.poll(async () => (await videoState(page)).currentTime).toBeLessThan(0.5);
  });

  it('shows the player’s own container in full screen, left by its button and by Escape', async () => {
    const page = await openPlayer();
    // Browsers grant full screen only in answer to a user's action, so it is entered by a real
    // click and not by a call from the script.
    await tapControl(page, page.getByRole('button', { name: 'Full screen' }));
    await expect.poll(() => fullScreenHoldsThePlayer(page)).toBe(true);

    await tapControl(page, page.getByRole('button', { name: 'Exit full screen' }));
    await expect.poll(() => inFullScreen(page)).toBe(false);

    await tapControl(page, page.getByRole('button', { name: 'Full screen' }));
    await expect.poll(() => fullScreenHoldsThePlayer(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => inFullScreen(page)).toBe(false);
    // The controller follows the browser: its button offers full screen again.
    await withControls(page);
    await page.getByRole('button', { name: 'Full screen' }).waitFor();
  });

  it.each([
    { network: 'mobile', reaches720: false },
    { network: 'wifi', reaches720: true },
  ])('on $network data, played to the end, fetches 720p: $reaches720', async ({ network, reaches720 }) => {
    // Playing to the end gives the player the whole stream in which to step up, so the absence of
    // 720p requests on mobile data means something.
    const page = await openPlayer(`?network=${network}`);
    await play(page);
    await expect
      .poll(async () => (await videoState(page)).ended, { timeout: 30_000, interval: 250 })
      .toBe(true);
    const requested720 = await renditionRequests('720p');
    if (reaches720) {
      expect(requested720.some((entry) => entry.path.endsWith('.ts'))).toBe(true);
    } else {
      // The empty list covers playlists too: on mobile data nothing at all may be fetched from the
      // 720p rendition.
      expect(requested720).toEqual([]);
      expect((await videoState(page)).videoHeight).toBe(360);
    }
  });
});
