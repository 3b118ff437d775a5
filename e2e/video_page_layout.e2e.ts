import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { relatedVideos, vodVideoId } from '../stand_in/fixtures/videos.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { saveWatchPosition } from './signed_in_phone.ts';

// The video page as a home card opens it (the development launcher), on windows of every shape.

const browser = useBrowser();

const videoTitle = 'Bhagavad Gita Discourse, Chapter 2';
const phone = { hasTouch: true, isMobile: true };

async function openVideoPage(options: BrowserContextOptions): Promise<Page> {
  const page = await browser.newPage(options);
  await signInDevice(page);
  await page.goto(`${appOrigin}/dev/video-page`);
  await page.getByTestId('dev-video-page-launcher').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: `Open video ${vodVideoId}`, exact: true }).click();
  await page.getByTestId('vidora').waitFor({ timeout: 20_000 });
  // Only the player is sure to be there now; the title and details may still be loading, so tests
  // that use them wait for them first.
  return page;
}

const details = (page: Page) => page.getByTestId('details-section');

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  // Playwright gives null for an element that is not visible, which would otherwise surface later
  // as an unclear error in the arithmetic.
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not laid out');
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not intersect: one ending at x = 50
 * and one starting there give false.
 */
const intersect = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether the whole element shows: inside the window and inside every ancestor that clips it. */
const whollyShown = (locator: Locator) =>
  locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    let { left, top, right, bottom } = rect;
    // The rectangle is first cut down to the window, then to each clipping ancestor; whatever is
    // left is the part that shows.
    right = Math.min(right, innerWidth);
    bottom = Math.min(bottom, innerHeight);
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      // An ancestor with visible overflow hides nothing. Any other value counts as clipping,
      // including mixed ones such as "hidden auto".
      if (getComputedStyle(parent).overflow === 'visible') continue;
      const clip = parent.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    // Each side is floored at zero before multiplying. Otherwise an element outside on both axes,
    // say by -10 and -20, would come out as 200 shown.
    const shown = Math.max(0, right - left) * Math.max(0, bottom - top);
    // One square pixel is allowed for rounding: a 100 × 20 element needs 1999 of its 2000 shown.
    // An element without area never counts as shown.
    return rect.width * rect.height > 0 && shown >= rect.width * rect.height - 1;
  });

async function scrolledIntoView(locator: Locator): Promise<boolean> {
  await locator.scrollIntoViewIfNeeded();
  return whollyShown(locator);
}

/** The picture's box, and whether the page's player area is what the browser shows in full screen. */
const fullScreenState = (page: Page) =>
  page.evaluate(() => {
    const element = document.fullscreenElement;
    const video = document.querySelector('video');
    const box = video?.closest('[data-testid="vidora-player"]')?.getBoundingClientRect();
    // Elements cannot be handed back from the page, so the answer is reduced to flags and plain
    // numbers. The box is undefined when there is no video inside a player.
    return {
      playerArea: element instanceof HTMLElement && element.dataset.testid === 'video-page-player',
      holdsVideo: !!video && !!element?.contains(video),
      box: box && { x: box.x, y: box.y, width: box.width, height: box.height },
    };
  });

describe('the video page layout', () => {
  beforeEach(async () => {
    await standIn.reset();
    // Well inside the 8 s stream, so that the page stays on this video.
    await saveWatchPosition(vodVideoId, '1.0');
  });

  it.each([
    { width: 1280, height: 720 },
    { width: 1024, height: 768 },
  ])(
    'on a $width × $height window keeps the title, comments and related videos in reach',
    async (viewport) => {
      const page = await openVideoPage({ viewport });
      const title = details(page).getByRole('heading', { name: videoTitle });
      await title.waitFor({ timeout: 20_000 });
      const player = await boxOf(page.getByTestId('video-page-player'));
      // The player's lower edge may reach 60% of the window height, plus a pixel for rounding: 433
      // on the 720 high window.
      expect(player.y + player.height).toBeLessThanOrEqual(viewport.height * 0.6 + 1);
      expect(await whollyShown(title)).toBe(true);
      await expectAccessible(page, 'video page on a wide window');

      const comments = page.getByTestId('comment-section');
      expect(await scrolledIntoView(comments)).toBe(true);
      await comments.click();
      // The comments are closed again so that they do not cover the related videos tapped next.
      await page.getByRole('button', { name: 'Close', exact: true }).click();

      const related = page.getByTestId('related-strip').getByText(relatedVideos[0].title, { exact: true });
      expect(await scrolledIntoView(related)).toBe(true);
      await related.click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(`/video/${relatedVideos[0].id}`);
    },
  );

  it.each([
    { width: 390, height: 844, ...phone },
    { width: 1024, height: 768 },
    { width: 1280, height: 720 },
  ])("on a $width × $height window sets the action row's labels on one line", async (options) => {
    // What remains after the size is the touch and mobile settings on the phone row, and nothing
    // on the desktop rows.
    const { width, height, ...rest } = options;
    const page = await openVideoPage({ viewport: { width, height }, ...rest });
    const actions = details(page).locator('.details__actions');
    await actions.getByText('Download', { exact: true }).waitFor({ timeout: 20_000 });
    // All labels are measured in one call, so their positions come from the same layout.
    const labels = await actions.evaluate((row) =>
      [...row.children].map((action) => {
        // The last span of an action is read as its label. An action without one gives an
        // undefined text, which fails the comparison of names.
        const label = [...action.querySelectorAll('span')].at(-1);
        return { text: label?.textContent, top: Math.round(label?.getBoundingClientRect().top ?? -1) };
      }),
    );
    expect(labels.map((label) => label.text)).toEqual(['Favourite', 'Share', 'Playlist', 'Download']);
    // Equal tops collapse to a single entry, while one label sitting lower would make two.
    expect(new Set(labels.map((label) => label.top)).size).toBe(1);
  });

  it('on a phone turned sideways fills the height with the player, its controls all on screen', async () => {
    const viewport = { width: 844, height: 390 };
    const page = await openVideoPage({ viewport, ...phone });
    // Polled because the player may reach the full 390 height only after it first appears.
    await expect
      .poll(async () => (await boxOf(page.getByTestId('video-page-player'))).height)
      .toBe(viewport.height);
    expect(await page.getByTestId('video-page-player').getAttribute('data-landscape')).toBe('true');
    expect(await whollyShown(page.getByTestId('vidora-progress-bar'))).toBe(true);
    expect(await whollyShown(page.getByRole('button', { name: 'Exit full screen' }))).toBe(true);
  });

  it.each([
    { width: 390, height: 844 },
    { width: 412, height: 915 },
  ])(
    'on a $width × $height phone keeps the switch off the Options button and the time off the edge',
    async (viewport) => {
      const page = await openVideoPage({ viewport, ...phone });
      const autoPlay = page.getByRole('switch', { name: 'Auto-play' });
      const options = page.getByRole('button', { name: 'Options', exact: true });
      const switchBox = await boxOf(autoPlay);
      const optionsBox = await boxOf(options);
      expect(intersect(switchBox, optionsBox)).toBe(false);
      // The right margin is 5% of the window's height, not its width: 42.2 on the 390 × 844 phone,
      // so the switch must end by 348.8 with the pixel of tolerance.
      expect(switchBox.x + switchBox.width).toBeLessThanOrEqual(viewport.width - viewport.height * 0.05 + 1);
      // Matches only a text that is wholly a pair of times, such as "00:01 / 00:08".
      const time = await boxOf(page.getByText(/^\d\d:\d\d \/ \d\d:\d\d$/));
      expect(time.x).toBeGreaterThanOrEqual(8);
    },
  );

  it('shows the player across a portrait desktop window in full screen, and leaving restores the page', async () => {
    const viewport = { width: 390, height: 844 };
    // The phone settings are left out on purpose: the window is narrow, but without touch or
    // mobile behaviour.
    const page = await openVideoPage({ viewport });
    await details(page).getByRole('heading', { name: videoTitle }).waitFor({ timeout: 20_000 });

    await page.getByRole('button', { name: 'Full screen', exact: true }).click();
    await expect.poll(() => fullScreenState(page)).toMatchObject({ playerArea: true, holdsVideo: true });
    const shown = (await fullScreenState(page)).box!;
    // A 16:9 picture 390 wide is about 219 high, so being centred at 422 puts its top near 312.
    expect(shown.width).toBe(viewport.width);
    // Centred on the screen, not left at the top of the page.
    expect(Math.abs(shown.y + shown.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(1);
    await page.getByRole('button', { name: 'Exit full screen' }).waitFor();
    await expectAccessible(page, 'video page in full screen');

    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    await page.getByRole('button', { name: 'Full screen', exact: true }).waitFor();
    // Polled because the layout may settle a little after full screen ends. The expected height is
    // 390 × 9 / 16 = 219.375, with the player back at the top left corner.
    await expect
      .poll(async () => boxOf(page.getByTestId('video-page-player')))
      .toEqual({ x: 0, y: 0, width: viewport.width, height: (viewport.width * 9) / 16 });
    expect(await whollyShown(details(page).getByRole('heading', { name: videoTitle }))).toBe(true);
  });

  it('lists each subtitle file once', async () => {
    const page = await openVideoPage({ viewport: { width: 390, height: 844 }, ...phone });
    const options = page.getByRole('button', { name: 'Options', exact: true });
    for (
      let attempt = 0;
      attempt < 6 && (await options.evaluate((b) => b.closest('[inert]') !== null));
      attempt++
    ) {
      await page.getByTestId('vidora').click({ position: { x: 60, y: 70 } });
      await page.waitForTimeout(250);
    }
    await options.click();
    await page.getByTestId('vidora-sheet').getByRole('button', { name: 'Subtitles' }).click();
    const rows = page.getByRole('radiogroup', { name: 'Subtitles' }).getByRole('radio');
    // The whole list is compared in order, so a second row for the same language fails, as does a
    // missing "None".
    expect(await rows.allTextContents()).toEqual(['English', 'Hindi', 'None']);
  });
});
