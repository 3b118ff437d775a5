import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReceivedCastMessage } from '../stand_in/control_client.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn, standInUrl } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { phoneViewport } from './signed_in_phone.ts';
import { expectAccessible } from './accessibility.ts';

// Casting from the development cast page (a build with VITE_DEV_ROUTES=true) to the stand-in's
// receiver, found on the loopback address. The page stands in for the video page: two videos, the
// page's cast buttons, a paused position per video.

const browser = useBrowser();
/**
 * Built on `standInUrl`, the address the pages know, because it is compared with the text the page
 * sent and not fetched from here.
 */
const masterAddress = `${standInUrl}/media/vod/master.m3u8`;

/**
 * Gives the caller a page in its own context, signed in before the cast page is opened. The
 * accessibility check sits here, so both tests that start from this page stop at once when it
 * fails.
 */
async function openCastPage(): Promise<Page> {
  const page = await browser.newPage({ viewport: phoneViewport, hasTouch: true });
  await signInDevice(page);
  await page.goto(`${appOrigin}/dev/cast`);
  await page.getByTestId('dev-cast').waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'cast test page');
  return page;
}

/**
 * Reads the record afresh on each call, so a poll sees new messages. The order is kept: index 0 is
 * the first video cast, index 1 the one that followed it.
 */
const loads = async () =>
  (await standIn.castMessages()).filter((message) => (message.data as { type?: string }).type === 'LOAD');

/**
 * A cast of the type with no check at run time: pass it a message that `loads` returned, since
 * other types need not have a `media` part.
 */
const loadOf = (message: ReceivedCastMessage) =>
  message.data as { currentTime: number; media: { contentId: string; metadata: { title: string } } };

/**
 * `hasText` matches part of the text and ignores case, so a snack bar with more words in it is
 * found too.
 */
const snackBar = (page: Page, text: string) => page.getByTestId('snack-bar').filter({ hasText: text });

describe('casting', () => {
  beforeEach(() => standIn.reset());

  // One long run, because each stage needs what the one before it left: B is queued while A plays,
  // and the ended connection is tested after the queue has run empty.
  it('casts a video, queues the next one, plays it at the end and forgets a connection the receiver ended', async () => {
    const page = await openCastPage();

    // Video A: the device sheet, the choice of a receiver, the cast.
    await page.getByRole('button', { name: 'Cast', exact: true }).click();
    const sheet = page.getByTestId('casting-sheet');
    // The receiver's row can come later than the sheet itself, so the click waits up to 15 s for
    // it.
    await sheet.getByText('Living Room', { exact: true }).click({ timeout: 15_000 });
    await snackBar(page, 'Casting video...').waitFor({ timeout: 20_000 });
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Paused at 12 s').waitFor();

    const types = (await standIn.castMessages()).map((message) => (message.data as { type: string }).type);
    // The first three messages and their order are fixed. Later ones are cut off, so further
    // traffic on the connection does not fail the test.
    expect(types.slice(0, 3)).toEqual(['LAUNCH', 'GET_STATUS', 'LOAD']);
    const [loadA] = await loads();
    expect(loadOf(loadA).media.contentId).toBe(masterAddress);
    expect(loadOf(loadA).media.metadata.title).toBe('Video A');
    // The same 12 s the page shows as its paused position: the cast takes over from there and not
    // from 0.
    expect(loadOf(loadA).currentTime).toBe(12);

    // Video B: the Cast Options dialog, queued.
    await page.getByRole('button', { name: 'Open Video B' }).click();
    // The same button as before, but with a cast running it leads to the options dialog in place
    // of the device sheet.
    await page.getByRole('button', { name: 'Cast', exact: true }).click();
    const options = page.getByTestId('cast-options');
    await options.getByText('Currently playing: Video A').waitFor();
    await expectAccessible(page, 'cast options');
    await options.getByRole('button', { name: 'Add to Queue' }).click();
    await snackBar(page, 'Added to casting queue').waitFor();
    // The number counts waiting videos without the one playing: A plays and B waits, which gives
    // 1.
    const queueButton = page.getByRole('button', { name: 'Queue (1)' });
    await queueButton.click();
    const queueSheet = page.getByTestId('casting-queue-sheet');
    await queueSheet.getByTestId('now-playing').getByText('Video A').waitFor();
    await expectAccessible(page, 'cast queue');
    // The array has one element, so a second entry would fail, while the entry may hold more text
    // than the title.
    expect(await queueSheet.getByTestId('queue-entry').allTextContents()).toEqual([
      expect.stringContaining('Video B'),
    ]);

    // The receiver finishes A: B is loaded about 2 s later and becomes the one playing.
    await standIn.finishCastMedia();
    await expect.poll(async () => (await loads()).length, { timeout: 10_000, interval: 200 }).toBe(2);
    const loadB = (await loads())[1];
    expect(loadOf(loadB).media.metadata.title).toBe('Video B');
    // B starts from a position of its own, 30 s, and not from A's 12 s.
    expect(loadOf(loadB).currentTime).toBe(30);
    await queueSheet.getByTestId('now-playing').getByText('Video B').waitFor();
    await queueSheet.getByText('Queue is Empty').waitFor();
    await queueSheet.getByRole('button', { name: 'Close' }).click();
    // This locator carries the name "Queue (1)", so a changed number would satisfy it as well; the
    // wait for "Queue is Empty" above settles which case it is.
    await queueButton.waitFor({ state: 'detached' });

    // The receiver ends the connection: the next cast tap opens the device sheet again.
    await standIn.disconnectCastReceivers();
    const deviceSheet = page.getByTestId('casting-sheet');
    await expect
      .poll(
        async () => {
          // The page may learn of the ended connection a little after the call. Until then Cast
          // opens the options dialog, so each round taps, sees which of the two came up, and
          // closes the options to tap again.
          await page.getByRole('button', { name: 'Cast', exact: true }).click();
          await deviceSheet.or(page.getByTestId('cast-options')).waitFor();
          if ((await deviceSheet.count()) > 0) return 'device sheet';
          await page.keyboard.press('Escape');
          // Without this wait the next round could find the closing dialog and take it for a new
          // one.
          await page.getByTestId('cast-options').waitFor({ state: 'detached' });
          return 'cast options';
        },
        { timeout: 10_000, interval: 500 },
      )
      .toBe('device sheet');
    await deviceSheet.getByText('Bedroom TV', { exact: true }).first().waitFor({ timeout: 15_000 });
  });

  it('casts from the video page and queues the next video there', async () => {
    const page = await browser.newPage({ viewport: phoneViewport, hasTouch: true });
    // Without auto-play the page stays on its video when the video ends.
    await signInDevice(page, undefined, { auto_play: { type: 'bool', value: false } });
    await page.goto(`${appOrigin}/dev/video-page`);
    // Needs the list of video buttons on the screen, hence the Back before the second call.
    const openVideo = async (videoId: number) => {
      await page
        .getByRole('button', { name: `Open video ${videoId}`, exact: true })
        .click({ timeout: 30_000 });
      await page.getByTestId('video-page-player').waitFor();
      // The cast button reads the live player's position, which it has once it is ready.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('video')].some((video) => video.currentTime > 0.5),
      );
    };

    await openVideo(101);
    await page.getByRole('button', { name: 'Cast', exact: true }).click();
    await page
      .getByTestId('casting-sheet')
      .getByText('Living Room', { exact: true })
      .click({ timeout: 15_000 });
    await snackBar(page, 'Casting video...').waitFor({ timeout: 20_000 });
    const [loadA] = await loads();
    expect(loadOf(loadA).media.contentId).toBe(masterAddress);
    expect(loadOf(loadA).media.metadata.title).toBe('Bhagavad Gita Discourse, Chapter 2');
    // The position comes from a running player and differs from run to run, so there is just a
    // lower bound here.
    expect(loadOf(loadA).currentTime).toBeGreaterThanOrEqual(0);

    await page.goBack();
    await openVideo(102);
    await page.getByRole('button', { name: 'Cast', exact: true }).click();
    const options = page.getByTestId('cast-options');
    await options.getByText('Currently playing: Bhagavad Gita Discourse, Chapter 2').waitFor();
    await options.getByRole('button', { name: 'Add to Queue' }).click();
    await page.getByRole('button', { name: 'Queue (1)' }).waitFor();

    await standIn.finishCastMedia();
    await expect.poll(async () => (await loads()).length, { timeout: 10_000, interval: 200 }).toBe(2);
    expect(loadOf((await loads())[1]).media.metadata.title).toBe('Gita Series, Episode 3');
    await page.getByRole('button', { name: 'Queue (1)' }).waitFor({ state: 'detached' });
  });

  it('keeps the sheet open and selects nothing when the receiver refuses the connection', async () => {
    // Set before the page opens, so that the first connection the tap makes meets the refusal.
    await standIn.refuseNextCastConnection();
    const page = await openCastPage();
    await page.getByRole('button', { name: 'Cast', exact: true }).click();
    const sheet = page.getByTestId('casting-sheet');
    await sheet.getByText('Living Room', { exact: true }).click({ timeout: 15_000 });
    await snackBar(page, 'Establishing a secure connection with your TV...').waitFor({ timeout: 10_000 });
    expect(await sheet.isVisible()).toBe(true);
    // An empty record means that not even a LAUNCH was received, so nothing was started on the
    // receiver.
    expect(await standIn.castMessages()).toEqual([]);
  });
});
