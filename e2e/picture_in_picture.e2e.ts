import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { longVideoId, videoWithoutSeasonId } from '../stand_in/fixtures/videos.ts';
import { useBrowser } from './browser.ts';
import { phoneViewport, requestsTo, tab } from './signed_in_phone.ts';
import { appOrigin, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { expectAccessible } from './accessibility.ts';

const browser = useBrowser();
const windowSize = { width: 230, height: 129.5 };

const pipWindow = (page: Page) => page.getByTestId('pip-window');

/** A phone signed in with autoplay on, on the video page of `videoId`, its video playing. */
async function openPlayingVideo(videoId: number, { hasTouch = false } = {}): Promise<Page> {
  const page = await browser.newPage({ viewport: phoneViewport, hasTouch });
  await signInDevice(page, userAsha, { auto_play: { type: 'bool', value: true } });
  await page.goto(`${appOrigin}/video/${videoId}`);
  await page.getByTestId('video-detail-screen').waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'video page');
  await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
  // Keeps the playing element and every position it reports from here on.
  await page.evaluate(() => {
    const record = window as unknown as { pipVideo: HTMLVideoElement; times: number[]; pauses: number };
    record.pipVideo = [...document.querySelectorAll('video')].find((video) => video.getAttribute('src'))!;
    record.times = [];
    record.pauses = 0;
    record.pipVideo.addEventListener('timeupdate', () => record.times.push(record.pipVideo.currentTime));
    record.pipVideo.addEventListener('pause', () => (record.pauses += 1));
  });
  return page;
}

/** The position of the one element holding a media source, -1 unless it plays. */
const playingTime = (page: Page) =>
  page.evaluate(() => {
    const video = [...document.querySelectorAll('video')].find((element) => element.getAttribute('src'));
    return video && !video.paused ? video.currentTime : -1;
  });

/** The `<video>` elements holding a media source. */
const liveMediaElements = (page: Page) =>
  page.evaluate(
    () => [...document.querySelectorAll('video')].filter((video) => video.getAttribute('src')).length,
  );

/** Whether the element kept at the start is the one the floating window shows, and plays. */
const windowShowsKeptVideo = (page: Page) =>
  page.evaluate(() => {
    const { pipVideo } = window as unknown as { pipVideo: HTMLVideoElement };
    const shown = document.querySelector('[data-testid="pip-window"] video');
    return shown === pipVideo && !pipVideo.paused;
  });

type Point = { x: number; y: number };

async function windowCorner(page: Page): Promise<Point> {
  const box = await pipWindow(page).boundingBox();
  if (!box) throw new Error('the floating window is not shown');
  return { x: Math.round(box.x), y: Math.round(box.y) };
}

async function enterPictureInPicture(page: Page): Promise<void> {
  await page.getByTestId('pip-button').click();
  await page.getByTestId('video-detail-screen').waitFor({ state: 'detached' });
  await pipWindow(page).waitFor();
  await expectAccessible(page, 'picture-in-picture window');
}

async function keptVideoTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { pipVideo: HTMLVideoElement }).pipVideo.currentTime);
}

/** A spot on the window's picture that no control covers, shown or hidden: its left edge, half-way down. */
const bareSpot = (corner: Point): Point => ({
  x: corner.x + 6,
  y: corner.y + Math.round(windowSize.height / 2),
});

/**
 * The browser's own entry into the system window: a user gesture on the window, then the video's
 * request. The gesture lands clear of the controls, which are up for a while after the window opens.
 */
async function openSystemWindow(page: Page): Promise<void> {
  const spot = bareSpot(await windowCorner(page));
  await page.mouse.click(spot.x, spot.y);
  await page.evaluate(() =>
    (window as unknown as { pipVideo: HTMLVideoElement }).pipVideo.requestPictureInPicture(),
  );
}

/** Moves a finger from `from` by `by` in eight steps, as a touch screen reports it. */
async function fingerDrag(page: Page, from: Point, by: Point): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 8; step += 1) {
    const point = { x: from.x + (by.x * step) / 8, y: from.y + (by.y * step) / 8 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

const inSystemWindow = (page: Page) => page.evaluate(() => document.pictureInPictureElement !== null);

describe('picture-in-picture', () => {
  beforeEach(() => standIn.reset());

  it('carries the playing video into the floating window and across tabs', async () => {
    const page = await openPlayingVideo(longVideoId);

    await enterPictureInPicture(page);
    expect(await windowCorner(page)).toEqual({ x: 20, y: 520 });
    await expect.poll(() => windowShowsKeptVideo(page), { timeout: 5_000 }).toBe(true);
    const { times, pauses } = await page.evaluate(() => {
      const record = window as unknown as { times: number[]; pauses: number };
      return { times: record.times, pauses: record.pauses };
    });
    expect(pauses).toBe(0);
    expect(times.every((time, index) => index === 0 || time >= times[index - 1])).toBe(true);

    // Dragged towards the lower right corner, it stops at the edges of the screen.
    const start = await windowCorner(page);
    await page.mouse.move(start.x + 40, start.y + 20);
    await page.mouse.down();
    await page.mouse.move(start.x + 300, start.y + 400, { steps: 8 });
    await page.mouse.up();
    const dragged = {
      x: phoneViewport.width - windowSize.width,
      y: Math.round(phoneViewport.height - windowSize.height),
    };
    expect(await windowCorner(page)).toEqual(dragged);

    await tab(page, 'My Page').click();
    await tab(page, 'Home').click();
    const before = await keptVideoTime(page);
    await expect.poll(() => keptVideoTime(page), { timeout: 5_000 }).toBeGreaterThan(before + 0.5);
    expect(await windowShowsKeptVideo(page)).toBe(true);
  });

  it('follows a finger from anywhere but its buttons, and comes back inside a phone turned to landscape', async () => {
    const page = await openPlayingVideo(longVideoId, { hasTouch: true });
    const player = page.getByTestId('video-page-player');
    if ((await player.locator('.vidora-controls__top').getAttribute('inert')) !== null) {
      const box = (await player.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
    }
    await page.getByTestId('pip-button').tap();
    await pipWindow(page).waitFor();
    expect(await windowCorner(page)).toEqual({ x: 20, y: 520 });

    // From the player's top bar, between its Options and the close button.
    await fingerDrag(page, { x: 20 + 115, y: 520 + 16 }, { x: 100, y: -200 });
    expect(await windowCorner(page)).toEqual({ x: 120, y: 320 });
    // From a button: it stays, and the button is not pressed.
    const restore = (await page.getByTestId('pip-restore').boundingBox())!;
    await fingerDrag(page, { x: restore.x + 14, y: restore.y + 14 }, { x: -100, y: 100 });
    expect(await windowCorner(page)).toEqual({ x: 120, y: 320 });
    // From the picture's left edge, past the lower right corner of the screen: it stops at the edges.
    await fingerDrag(page, bareSpot({ x: 120, y: 320 }), { x: 400, y: 600 });
    const corner = { x: phoneViewport.width - windowSize.width, y: phoneViewport.height - windowSize.height };
    expect(await windowCorner(page)).toEqual({ x: corner.x, y: Math.round(corner.y) });

    await page.setViewportSize({ width: phoneViewport.height, height: phoneViewport.width });
    await expect
      .poll(() => windowCorner(page))
      .toEqual({ x: corner.x, y: Math.round(phoneViewport.width - windowSize.height) });
    expect(await windowShowsKeptVideo(page)).toBe(true);
    await expectAccessible(page, 'picture-in-picture window in landscape');
    // Flung to the left edge, the finger lifting on its way: the very next tap on close is a press.
    const turned = await windowCorner(page);
    await fingerDrag(page, bareSpot(turned), { x: -turned.x, y: 0 });
    expect(await windowCorner(page)).toEqual({ x: 0, y: turned.y });
    await page.getByTestId('pip-close').tap();
    await expect.poll(() => pipWindow(page).count()).toBe(0);
    await expect.poll(() => liveMediaElements(page), { timeout: 10_000 }).toBe(0);
  });

  // Both a restore that comes before the reopened page's own player is built and one long after.
  it.each([
    { stay: 'half a second', stayMs: 500 },
    { stay: 'ten seconds', stayMs: 10_000 },
  ])(
    'restores the video to its page after $stay in the window: it plays on there, the stay reported once',
    async ({ stayMs }) => {
      const page = await openPlayingVideo(longVideoId);
      const progressBefore = (await requestsTo('/analytics/api/v2/videoanalytics')).length;
      const spansBefore = (await requestsTo('/analytics/api/v2/watched-duration')).length;
      await enterPictureInPicture(page);
      await expect.poll(() => windowShowsKeptVideo(page), { timeout: 5_000 }).toBe(true);
      await page.waitForTimeout(stayMs);

      const atRestore = Math.floor(await keptVideoTime(page));
      await page.getByTestId('pip-restore').click();
      await page.getByTestId('video-detail-screen').waitFor();
      await expect.poll(() => pipWindow(page).count()).toBe(0);

      // The page reopens at that whole second and goes on playing.
      await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(atRestore);
      const playingFrom = await playingTime(page);
      await page.waitForTimeout(2_000);
      expect(await playingTime(page)).toBeGreaterThan(playingFrom + 1.5);
      expect(await liveMediaElements(page)).toBe(1);

      // Counted once every late report of the stay has had time to arrive.
      await page.waitForTimeout(3_000);
      const reports = (await requestsTo('/analytics/api/v2/videoanalytics')).slice(progressBefore);
      expect(reports).toHaveLength(1);
      const reported = Number(reports[0].query.seconds);
      expect(reported).toBeGreaterThanOrEqual(atRestore - 1);
      expect(reported).toBeLessThanOrEqual(atRestore + 1);
      expect((await requestsTo('/analytics/api/v2/watched-duration')).slice(spansBefore)).toHaveLength(1);
      expect(await playingTime(page)).toBeGreaterThan(playingFrom + 3);
    },
  );

  it('plays the next related video when one ends, and close leaves no live player', async () => {
    const page = await openPlayingVideo(videoWithoutSeasonId);
    await enterPictureInPicture(page);
    const mastersBefore = (await requestsTo('/media/vod/master.m3u8')).length;

    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          (window as unknown as { pipVideo: HTMLVideoElement }).pipVideo.addEventListener(
            'ended',
            () => resolve(),
            {
              once: true,
            },
          ),
        ),
    );
    await expect
      .poll(async () => (await requestsTo('/media/vod/master.m3u8')).length, { timeout: 10_000 })
      .toBeGreaterThan(mastersBefore);
    // The next video starts from its beginning in the same window.
    await expect.poll(() => playingTime(page), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await playingTime(page)).toBeLessThan(6);
    await expect(pipWindow(page).count()).resolves.toBe(1);

    await page.getByTestId('pip-close').click();
    await expect.poll(() => pipWindow(page).count()).toBe(0);
    await expect.poll(() => liveMediaElements(page), { timeout: 10_000 }).toBe(0);
  });

  it('moves the video into the system window and back, and ends when the system window is closed', async () => {
    const page = await openPlayingVideo(longVideoId);
    await enterPictureInPicture(page);
    const corner = await windowCorner(page);

    await openSystemWindow(page);
    await expect.poll(() => pipWindow(page).count()).toBe(0);
    expect(await inSystemWindow(page)).toBe(true);
    // No layer covers the app: its tabs still answer.
    await tab(page, 'My Page').click();
    await expect(tab(page, 'My Page').getAttribute('aria-selected')).resolves.toBe('true');
    await tab(page, 'Home').click();

    await page.evaluate(() => document.exitPictureInPicture());
    await pipWindow(page).waitFor();
    expect(await windowCorner(page)).toEqual(corner);
    await expect.poll(() => windowShowsKeptVideo(page), { timeout: 5_000 }).toBe(true);

    await openSystemWindow(page);
    await expect.poll(() => pipWindow(page).count()).toBe(0);
    await page.evaluate(async () => {
      (window as unknown as { pipVideo: HTMLVideoElement }).pipVideo.pause();
      await document.exitPictureInPicture();
    });
    await expect.poll(() => liveMediaElements(page), { timeout: 10_000 }).toBe(0);
    await page.waitForTimeout(1_000);
    await expect(pipWindow(page).count()).resolves.toBe(0);
  });
});
