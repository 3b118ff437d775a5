import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useBrowser } from './browser.ts';
import { phoneViewport, requestsTo, saveWatchPosition } from './signed_in_phone.ts';
import { videoWithoutSeasonId } from '../stand_in/fixtures/videos.ts';
import { appOrigin, mediaToken, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { expectAccessible } from './accessibility.ts';

const browser = useBrowser();

/** A phone in portrait, driven by touch. */
const phonePage = () => browser.newPage({ viewport: phoneViewport, hasTouch: true, isMobile: true });

/** Signed in, on the development page that opens the video page the way a home card does. */
async function launcher(page: Page, extra: Parameters<typeof signInDevice>[2] = {}): Promise<void> {
  await signInDevice(page, undefined, extra);
  await page.goto(`${appOrigin}/dev/video-page`);
  await page.getByTestId('dev-video-page-launcher').waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'video page launcher');
}

/**
 * The name is matched exactly, because a partial match for video 10 would also find the button of
 * video 101. `tap` needs a touch context, which `phonePage` provides.
 */
const openVideo = (page: Page, videoId: number) =>
  page.getByRole('button', { name: `Open video ${videoId}`, exact: true }).tap();

/** The `<video>` elements holding a media source. */
const liveMediaElements = (page: Page) =>
  page.evaluate(
    () => [...document.querySelectorAll('video')].filter((video) => video.getAttribute('src')).length,
  );

/** The position of the one playing element, -1 when none plays. */
const playingTime = (page: Page) =>
  page.evaluate(() => {
    // A paused player gives -1 whatever its position, so a poll such as "greater than 3" waits for
    // playback as well as for the place: paused at 3.2 s it still sees -1.
    const video = [...document.querySelectorAll('video')].find((element) => element.getAttribute('src'));
    return video && !video.paused ? video.currentTime : -1;
  });

/** Shows the player's controls when they are hidden and taps their pause button. */
async function pauseWithControls(page: Page): Promise<void> {
  const pause = page.getByRole('button', { name: 'Pause', exact: true });
  // Visibility is checked before each tap, so controls that are already shown are left alone.
  // After six tries, each followed by 250 ms, the loop gives up and the tap below fails by its own
  // timeout if the button never came.
  for (let attempt = 0; attempt < 6 && !(await pause.isVisible()); attempt++) {
    await page.getByTestId('vidora').tap({ position: { x: 60, y: 70 } });
    await page.waitForTimeout(250);
  }
  await pause.tap();
}

describe('the video page player', () => {
  beforeEach(() => standIn.reset());

  it('restarts at the saved position, reports on pause, adds no paused time on closing, and leaves no live player', async () => {
    await saveWatchPosition(101, '3.0');
    const page = await phonePage();
    await launcher(page);
    await openVideo(page, 101);

    await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(3);
    const masters = await requestsTo('/media/vod/master.m3u8');
    // The media token travels in the `title` header. One master playlist request carrying it is
    // enough, as the player may ask for the playlist more than once.
    expect(masters.some((request) => request.headers.title === mediaToken)).toBe(true);

    // Played long enough for its viewing to count (a span under a second is not reported).
    await expect.poll(() => playingTime(page), { timeout: 10_000 }).toBeGreaterThan(4.5);
    // The position report is expected in whole seconds written with one decimal: "4.0" matches the
    // pattern below, "4.7" does not.
    await pauseWithControls(page);
    await expect
      .poll(async () => (await requestsTo('/analytics/api/v2/videoanalytics')).map((r) => r.query), {
        timeout: 10_000,
      })
      .toContainEqual({ video_slug: '101', seconds: expect.stringMatching(/^\d+\.0$/) });
    // The watched span goes out beside the position report, not before it.
    await expect
      .poll(async () => (await requestsTo('/analytics/api/v2/watched-duration')).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    const spans = await requestsTo('/analytics/api/v2/watched-duration');
    const { start_time, end_time } = spans[0].body as { start_time: number; end_time: number };
    expect(start_time).toBeLessThan(end_time);
    // Together with `spans`, this is the baseline taken while paused. The checks after Back
    // compare exact counts with it, so one extra request of either kind fails the test.
    const reportsBeforeBack = (await requestsTo('/analytics/api/v2/videoanalytics')).length;

    // Closed a while after the pause: paused time is no watched time, and the unchanged position is
    // not reported again.
    await page.waitForTimeout(1_500);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByTestId('dev-video-page-launcher').waitFor();
    // The launcher can show before the player is torn down, so this is polled. The counts below
    // are read only after the last media source is gone.
    await expect.poll(() => liveMediaElements(page), { timeout: 10_000 }).toBe(0);
    expect(await requestsTo('/analytics/api/v2/watched-duration')).toHaveLength(spans.length);
    expect(await requestsTo('/analytics/api/v2/videoanalytics')).toHaveLength(reportsBeforeBack);
  });

  it('counts a video played to its end once: one report at the end, spans adding up to the time it played', async () => {
    const page = await phonePage();
    // An init script runs before the page's own scripts, so the listeners are in place before a
    // player exists. Media events do not bubble, which is why the document listens in the capture
    // phase. `playing` fires again after each stall, so `??=` keeps the first time.
    await page.addInitScript(() => {
      const record = window as unknown as { playingAt?: number; endedAt?: number };
      document.addEventListener('playing', () => (record.playingAt ??= Date.now()), true);
      document.addEventListener('ended', () => (record.endedAt = Date.now()), true);
    });
    await launcher(page, { auto_play: { type: 'bool', value: false } });
    // Read from the page's clock, like `playingAt` and `endedAt`, so that the three times can be
    // subtracted from one another. It is taken before the tap and so lies before any viewing.
    const openedAt = await page.evaluate(() => Date.now());
    await openVideo(page, videoWithoutSeasonId);

    // The function gives false until both times are known, then an object. `waitForFunction` stops
    // at the first truthy value and hands back a reference to it, which `jsonValue` reads.
    const played = await page.waitForFunction(
      () => {
        const { playingAt, endedAt } = window as unknown as { playingAt?: number; endedAt?: number };
        return playingAt !== undefined && endedAt !== undefined && { playingAt, endedAt };
      },
      undefined,
      { timeout: 30_000 },
    );
    const { playingAt, endedAt } = (await played.jsonValue()) as { playingAt: number; endedAt: number };
    // Has to be read before Back, since closing the page leaves no element with a source to ask.
    const duration = await page.evaluate(
      () => [...document.querySelectorAll('video')].find((video) => video.getAttribute('src'))!.duration,
    );
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByTestId('dev-video-page-launcher').waitFor();
    // Counted once every late report has had time to arrive.
    await page.waitForTimeout(3_000);

    const reports = await requestsTo('/analytics/api/v2/videoanalytics');
    // Comparing the whole list allows exactly one report, so a second one sent on closing would
    // fail here. The seconds are rounded down: a duration of 8.04 s is expected as "8.0".
    expect(reports.map((report) => report.query)).toEqual([
      { video_slug: String(videoWithoutSeasonId), seconds: `${Math.floor(duration)}.0` },
    ]);
    const spans = (await requestsTo('/analytics/api/v2/watched-duration')).map(
      (request) => request.body as { start_time: number; end_time: number },
    );
    expect(spans.length).toBeGreaterThan(0);
    // Spans must follow one another without overlap, in the order they were sent. 100 to 200
    // followed by 200 to 300 passes; a second span starting at 150 would count 50 ms twice.
    spans.forEach((span, index) => {
      expect(span.end_time).toBeGreaterThan(span.start_time);
      if (index > 0) expect(span.start_time).toBeGreaterThanOrEqual(spans[index - 1].end_time);
    });
    // The page's viewing began as it opened, a moment before the video played.
    const spannedMs = spans.reduce((sum, span) => sum + span.end_time - span.start_time, 0);
    // Both bounds allow a second of slack. Opened at 500 ms, playing at 1,000 and ended at 9,000,
    // the spans must add up to between 7,000 and 9,500 ms.
    expect(spannedMs).toBeGreaterThanOrEqual(endedAt - playingAt - 1_000);
    expect(spannedMs).toBeLessThanOrEqual(endedAt - openedAt + 1_000);
  });

  it('never holds two live players when one video follows another', async () => {
    const page = await phonePage();
    // Keeps the highest number of live players seen at once, so a short overlap between two videos
    // is not lost. The observer samples after changes to the document, including a changed `src`,
    // and the timer samples every 20 ms besides. The record lives on `window`, so a full page load
    // would start it again at 0.
    await page.addInitScript(() => {
      const record = window as unknown as { mostLivePlayers: number };
      record.mostLivePlayers = 0;
      const sample = () => {
        const live = [...document.querySelectorAll('video')].filter((video) => video.getAttribute('src'));
        record.mostLivePlayers = Math.max(record.mostLivePlayers, live.length);
      };
      new MutationObserver(sample).observe(document, { subtree: true, childList: true, attributes: true });
      setInterval(sample, 20);
    });
    await launcher(page);

    await openVideo(page, 102);
    await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByTestId('dev-video-page-launcher').waitFor();
    await openVideo(page, 103);
    await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(0);

    // Exactly 1 rather than "at most 1": a sampler that never saw a player would leave 0 and fail.
    expect(
      await page.evaluate(() => (window as unknown as { mostLivePlayers: number }).mostLivePlayers),
    ).toBe(1);
  });

  it('offers Retry when the stream breaks off, and plays again from where it stopped', async () => {
    // A one-rendition stream: there is no other rendition to play the failing segment from.
    await standIn.failSegmentsAfter(1);
    const page = await phonePage();
    await launcher(page);
    await openVideo(page, 103);

    const retry = page.getByRole('button', { name: 'Retry', exact: true });
    await retry.waitFor({ timeout: 30_000 });
    // Read while Retry is showing, before the tap can change the player. Without a live element it
    // falls back to 0; the check after Retry then asks for at least -0.5, which the -1 of a player
    // that is not playing still fails.
    const failedAt = await page.evaluate(
      () =>
        [...document.querySelectorAll('video')].find((video) => video.getAttribute('src'))?.currentTime ?? 0,
    );
    // The failures must stop before the tap, or the retry would run into the same broken segments.
    await standIn.stopSegmentFailures();
    await retry.tap();

    // Progress is known to the half second, so the resume point may lie that much before the failure.
    await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(failedAt - 0.5);
    // Retry has to replace the failed player, not add a second one beside it.
    expect(await liveMediaElements(page)).toBe(1);
  });
});
