import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { homeDashboard } from '../stand_in/fixtures/home_dashboard.ts';
import { embeddedVideoId, relatedVideos, seededVideos, vodVideoId } from '../stand_in/fixtures/videos.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import {
  openSignedInPhone,
  phoneViewport,
  requestsTo,
  saveWatchPosition,
  snackBar,
} from './signed_in_phone.ts';
import { expectAccessible } from './accessibility.ts';

const browser = useBrowser();

/** The first card of the "new" row: a recorded video that the stand-in saved 3 s in. */
const cardVideo = homeDashboard.new!.data[0];
/**
 * The first test expects this video to follow the card's video, so the order of the related
 * fixtures matters.
 */
const firstRelated = relatedVideos[0];
/**
 * The lookup runs as the file loads: an id missing from the seeded videos throws here and stops
 * every test in the file.
 */
const vodTitle = seededVideos.find((video) => video.id === vodVideoId)!.title;

const homeTab = (page: Page) => page.locator('[data-tab="0"]');
const detailPath = (videoId: number) => `/medias/api/v2/videos/${videoId}/`;

/** The position of the one element holding a stream; -1 when none does or it is paused. */
const playingTime = (page: Page) =>
  page.evaluate(() => {
    // Elements without a source, or with an empty one, are passed over.
    const video = [...document.querySelectorAll('video')].find((element) => element.getAttribute('src'));
    // A video playing at its very start gives 0, so "at least 0" asks only that it plays, while
    // "above 0" asks that it has moved.
    return video && !video.paused ? video.currentTime : -1;
  });

/** Shows the player's controls when they are hidden and taps the button named `name`. */
async function tapControl(page: Page, name: 'Pause' | 'Play'): Promise<void> {
  // Without the exact match, "Play" would also find "Play in YouTube", since names match on part
  // of the text by default.
  const button = page.getByRole('button', { name, exact: true });
  // Visibility is checked before each tap, so controls already on screen are not tapped away.
  // After six tries the loop gives up and the click below does its own waiting.
  for (let attempt = 0; attempt < 6 && !(await button.isVisible()); attempt++) {
    await page.getByTestId('vidora').click({ position: { x: 60, y: 70 } });
    await page.waitForTimeout(250);
  }
  await button.click();
}

async function openCard(page: Page): Promise<void> {
  await homeTab(page).getByRole('list', { name: 'new', exact: true }).getByText(cardVideo.title).click();
  // Waits for the screen only, not its details, so that this also works with the connection off.
  await page.getByTestId('video-detail-screen').waitFor();
}

const details = (page: Page) => page.getByTestId('details-section');

describe('the video page', () => {
  beforeEach(() => standIn.reset());

  it('plays a home card at once from its saved position, takes a comment and plays the next video', async () => {
    const page = await openSignedInPhone(browser);
    await openCard(page);

    await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
    await details(page).getByRole('heading', { name: cardVideo.title }).waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'video page');
    await expect.poll(() => details(page).getByTestId('view-count').textContent()).toMatch(/\d/);

    // Played long enough for its viewing to count (a span under a second is not reported).
    await expect.poll(() => playingTime(page), { timeout: 10_000 }).toBeGreaterThan(4.5);
    // While paused, the video cannot run out and move the page to the next one before the comment
    // is written.
    await tapControl(page, 'Pause');
    // The whole query must match, and the seconds must be text for a whole number: "4.0" passes,
    // "4" and "4.5" do not.
    await expect
      .poll(async () => (await requestsTo('/analytics/api/v2/videoanalytics')).map((r) => r.query), {
        timeout: 10_000,
      })
      .toContainEqual({ video_slug: String(cardVideo.id), seconds: expect.stringMatching(/^\d+\.0$/) });
    expect((await requestsTo('/analytics/api/v2/watched-duration')).length).toBeGreaterThan(0);

    const preview = page.getByTestId('comment-section');
    await expect.poll(() => preview.getByTestId('comment-count').textContent()).toBe('0');
    await preview.click();
    await page.getByLabel('Add a comment...').fill('Hello from the test');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await snackBar(page, 'Comment posted successfully').waitFor();
    await expect
      .poll(() => page.getByTestId('comment-list').getByRole('listitem').first().textContent())
      .toContain('Hello from the test');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => preview.textContent()).toContain('Hello from the test');
    // Read once, without polling: the count has to be right as soon as the preview shows the new
    // text.
    expect(await preview.getByTestId('comment-count').textContent()).toBe('1');

    await tapControl(page, 'Play');
    // Nothing is tapped after Play, so the page has to move on by itself when the video runs out.
    await details(page).getByRole('heading', { name: firstRelated.title }).waitFor({ timeout: 30_000 });
    expect(new URL(page.url()).pathname).toBe(`/video/${firstRelated.id}`);
    await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
  });

  it('shows the offline view once the connection has been gone a while, and comes back with it', async () => {
    const page = await openSignedInPhone(browser);
    await openCard(page);
    await details(page).waitFor({ timeout: 20_000 });

    await page.context().setOffline(true);
    const retry = page.getByTestId('video-page-offline').getByRole('button', { name: 'Retry' });
    await retry.waitFor({ timeout: 15_000 });
    // Retry is left untapped, so the page must recover from the connection's return alone.
    await page.context().setOffline(false);
    await details(page).waitFor({ timeout: 15_000 });
    await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(0);
  });

  it('opened without a connection, asks for its details once the connection is back', async () => {
    const page = await openSignedInPhone(browser);
    await page.context().setOffline(true);
    await openCard(page);
    await page.getByTestId('video-page-offline').waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'offline video page');
    // Nothing has been asked for yet, so the single request counted at the end can only come from
    // the reconnection.
    expect(await requestsTo(detailPath(cardVideo.id))).toEqual([]);

    await page.context().setOffline(false);
    await details(page).waitFor({ timeout: 20_000 });
    expect((await requestsTo(detailPath(cardVideo.id))).length).toBe(1);
  });

  it('opened by its link alone shows the skeleton, then the details view playing from the saved position', async () => {
    await saveWatchPosition(vodVideoId, '3.0');
    // Holding back the first details answer for 1.5 s keeps the skeleton up long enough to be
    // seen. It must be set before the page loads.
    await standIn.addFault({ path: `${detailPath(vodVideoId)}*`, delayMs: 1500, times: 1 });
    const page = await browser.newPage({ viewport: phoneViewport });
    await signInDevice(page);
    await page.goto(`${appOrigin}/video/${vodVideoId}`);

    await page.getByTestId('video-detail-skeleton').waitFor({ timeout: 30_000 });
    await details(page).waitFor({ timeout: 20_000 });
    await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
  });

  it('plays a video whose saved position lies past its end from the beginning, and stays on it', async () => {
    // The seeded 35.5 s of this video lie past the end of its 8 s recording.
    const page = await browser.newPage({ viewport: phoneViewport });
    // With auto-play on, a video taken as finished could give way to the next, which is what
    // staying on this one rules out.
    await signInDevice(page, undefined, { auto_play: { type: 'bool', value: true } });
    await page.goto(`${appOrigin}/video/${vodVideoId}`);
    const title = details(page).getByRole('heading', { name: vodTitle });
    await title.waitFor({ timeout: 30_000 });

    await expect.poll(() => playingTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    expect(await playingTime(page)).toBeLessThan(3);
    // From just over 0.5 s, another 1.5 s of playing gives about 2 s, so the 1.5 s bound leaves
    // some slack yet fails if playback has stopped.
    await page.waitForTimeout(1_500);
    expect(await playingTime(page)).toBeGreaterThan(1.5);
    expect(await title.isVisible()).toBe(true);
  });

  it('plays an embedded video in the YouTube player, with "Play in YouTube" under its title', async () => {
    const page = await browser.newPage({ viewport: phoneViewport });
    await signInDevice(page);
    await page.goto(`${appOrigin}/video/${embeddedVideoId}`);
    await details(page)
      .getByRole('button', { name: /Play in YouTube/ })
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('youtube-player-host').waitFor();
    // A reading of 0:00 does not match; 0:01 does.
    await expect
      .poll(() => page.getByTestId('youtube-times').textContent(), { timeout: 20_000 })
      .toMatch(/0:0[1-9]/);
  });
});
