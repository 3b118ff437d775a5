import type { ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { firstPostTitle } from '../stand_in/fixtures/posts.ts';
import { meditateQuestion } from '../stand_in/routes/question_answer.ts';
import { standInBuildSettings } from '../scripts/lib.mjs';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn, standInListenUrl, standInUrl } from './env.ts';
import { startVite, stopProcess } from './preview_server.ts';
import {
  expectHomeStartRequests,
  expectPairedTvStartRequests,
  expectPlaylistSheetRequests,
} from './request_counts.ts';
import { signInDevice } from './signed_in_device.ts';
import {
  openSignedInPhone,
  phoneViewport,
  requestsTo,
  signInPhoneByPassword,
  snackBar,
  tab,
} from './signed_in_phone.ts';

// The development server, as `npm run dev` serves it: React's development checks mount every
// component twice, so what breaks on a second mount shows here and not in the production build.

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Listening on port 0 makes the system pick a free port, which is read from the bound socket. The
 * socket must be fully closed before the number is returned, because Vite binds the same port
 * later.
 */
async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

let devServer: ChildProcess | undefined;
/**
 * Awaited at module level, not in beforeAll, because useBrowser below takes the finished address
 * while the tests are still being collected.
 */
const devServerAt = `http://127.0.0.1:${await freePort()}`;
// The browser reaches the development server under the app's own origin, which the stand-in trusts.
const browser = useBrowser({ appAt: devServerAt });

beforeAll(async () => {
  devServer = await startVite({
    root,
    args: ['--port', new URL(devServerAt).port],
    origin: devServerAt,
    env: standInBuildSettings(standInUrl, appOrigin),
  });
}, 60_000);
// If the start failed, devServer is still undefined and there is no process to stop.
afterAll(() => devServer && stopProcess(devServer));
beforeEach(() => standIn.reset());

/** The page's errors from now on. */
function pageErrors(page: Page): Error[] {
  // The returned array is live: the listener keeps adding to it after the return, so a caller must
  // compare it only after its last step.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** React's development warnings about use() from now on (a reader that suspended finished without it). */
function useWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    // Other console errors are let through; only messages of type 'error' that mention use()
    // count.
    if (message.type() === 'error' && message.text().includes('use()')) warnings.push(message.text());
  });
  return warnings;
}

/**
 * A video told to play but still without a moving picture is not paused yet stands at time 0, so
 * the second condition keeps it out of the count.
 */
const playingVideos = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('video')].filter((video) => !video.paused && video.currentTime > 0)
        .length,
  );

describe('the development server', () => {
  it('plays a short opened from the Home tab, one video at a time', async () => {
    const page = await openSignedInPhone(browser);
    const errors = pageErrors(page);
    const warnings = useWarnings(page);
    // Later steps look inside this tab's panel, so a list or button of the same name elsewhere
    // cannot match.
    const videoTab = page.locator('[data-tab="0"]');
    await videoTab.getByRole('list', { name: 'shorts', exact: true }).waitFor({ timeout: 60_000 });
    await videoTab.getByRole('button', { name: 'View All' }).first().click();
    await page.getByTestId('shorts-grid').getByTestId('shorts-card').first().click({ timeout: 30_000 });
    await page.locator('.shorts-player').waitFor({ timeout: 30_000 });
    // Polls until the count is exactly 1: 0 means that playback has not begun, and 2 that another
    // video is still running. Either one fails the test if it lasts 30 seconds.
    await expect.poll(() => playingVideos(page), { timeout: 30_000 }).toBe(1);
    await expectAccessible(page, 'shorts player (development)');
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });

  // Its holder's code comes after the first screen: a list opened at once waits for it.
  it('opens the notification list at once, its reader waiting for the holder’s code', async () => {
    const page = await browser.newPage({ viewport: phoneViewport });
    // Attached before the first navigation, so warnings from the page's very first render are
    // caught too.
    const warnings = useWarnings(page);
    await signInDevice(page);
    await page.goto(`${appOrigin}/`);
    // The click goes through as soon as the button can take it, with no wait for the rest of the
    // screen; that is what makes the list open early.
    await page.getByRole('button', { name: 'Notifications' }).click({ timeout: 60_000 });
    await page.getByTestId('notification-tile').first().waitFor({ timeout: 30_000 });
    expect(warnings).toEqual([]);
  });

  it('shows a TV its pairing code', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`${appOrigin}/?device=tv`);
    // The first opening compiles the TV's modules; the code is asked for once they run.
    await page.getByTestId('pairing-code').waitFor({ timeout: 40_000 });
    await expectAccessible(page, 'TV pairing (development)');
  });

  it('offers a newer build once', async () => {
    // Sent from the test process and not from the page, hence the listening address. It comes
    // before the page opens, so the app already finds version 9999 when it asks.
    const response = await fetch(`${standInListenUrl}/common/api/v2/getversioncode`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ android: '9999' }),
    });
    expect(response.ok).toBe(true);
    const page = await signInPhoneByPassword(browser);
    const dialog = page.getByTestId('update-dialog');
    // With two dialogs open, waiting on the bare locator would fail as ambiguous; first() lets the
    // wait pass and leaves the verdict to the count below.
    await dialog.first().waitFor({ timeout: 30_000 });
    // Longer than the offer's own waits, so a second offer would be open by now.
    await page.waitForTimeout(2000);
    expect(await dialog.count()).toBe(1);
    await expectAccessible(page, 'update dialog (development)');
  });

  it('asks the service once for the answers of one question', async () => {
    const page = await openSignedInPhone(browser);
    await tab(page, 'Q&A').click();
    await page.getByRole('button', { name: 'Questions and answers' }).click();
    await page.getByRole('textbox', { name: 'Ask Your Question Here' }).fill(meditateQuestion);
    await page.getByRole('button', { name: 'Ask' }).click();
    await page.getByTestId('qa-result-screen').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'Q&A answers (development)');
    // The answers have come once their first card is drawn.
    await page.getByTestId('qa-result-screen').getByText('Unknown type').first().waitFor({ timeout: 15_000 });
    // Read only after a card is drawn, so the answered request is already recorded; a second one
    // sent by the repeated mount would make the length 2.
    expect(await requestsTo('/users/api/v2/question-answer-search')).toHaveLength(1);
  });

  it('plays a track through the full player, its title sweeping and its bar moving', async () => {
    const page = await openSignedInPhone(browser);
    const errors = pageErrors(page);
    await page.goto(`${appOrigin}/dev/audio-list`);
    await page.getByRole('button', { name: 'Jai Ganesh Deva', exact: true }).click({ timeout: 60_000 });
    const seek = page.getByRole('slider', { name: 'Seek' });
    // A slider's value is a string, so it is converted before comparing. Above 0 shows that
    // playback has begun; the next two lines show that it goes on: if 1 is read here, a value
    // above 1 must follow within 5 seconds.
    await expect.poll(async () => Number(await seek.inputValue()), { timeout: 30_000 }).toBeGreaterThan(0);
    const shown = Number(await seek.inputValue());
    await expect.poll(async () => Number(await seek.inputValue()), { timeout: 5_000 }).toBeGreaterThan(shown);
    // One sweep runs: the development re-mount's first one was released.
    const sweeps = await page.evaluate(
      () => document.querySelector('[role="marquee"] > div')?.getAnimations().length ?? 0,
    );
    // A missing marquee yields 0 through the fallback, so this fails both when no sweep runs and
    // when two do.
    expect(sweeps).toBe(1);
    expect(errors).toEqual([]);
  });

  it('saves a photo from the hub’s viewer', async () => {
    const page = await browser.newPage({ viewport: phoneViewport, hasTouch: true, acceptDownloads: true });
    await signInDevice(page);
    await page.goto(`${appOrigin}/`);
    await page.getByTestId('bottom-nav-bar').waitFor({ timeout: 60_000 });
    await tab(page, 'Q&A').click();
    await page.getByRole('img', { name: 'QUVO Hub' }).click();
    await page.getByRole('feed').getByText(firstPostTitle).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Photos', exact: true }).click();
    await page.getByRole('button', { name: 'All Photos 1', exact: true }).click({ timeout: 30_000 });
    const viewer = page.getByTestId('full-photo-viewer');
    await viewer.waitFor();
    await expectAccessible(page, 'photo viewer (development)');
    // The wait is set up before the click, since a download that began earlier than the listener
    // would be missed. It is awaited only after the click.
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Save to Gallery' }).click();
    expect((await download).suggestedFilename()).toMatch(/^tovaro_mesha_\d+\.jpg$/);
    await snackBar(page, 'Image saved successfully!').waitFor();
  });

  // What an effect starts, the development remount's clean-up cancels: the counts of the production build.
  it('asks for the profile status as the production build does on a signed-in start', () =>
    expectHomeStartRequests(browser));
  it('checks a paired TV’s pairing and profile once at its start', () =>
    expectPairedTvStartRequests(browser));
  it('asks for the add-to-playlist sheet’s first page once, and creates once per Create', () =>
    expectPlaylistSheetRequests(browser));

  it('starts offline once a second load has run online through its worker', async () => {
    const page = await browser.openApp('/');
    await page.getByTestId('login-screen').waitFor({ timeout: 60_000 });
    // Resolves once a worker is active for the page; reloading sooner could bypass it again.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The first load came before the worker, which keeps files only as it serves them; the second,
    // through it, leaves its files kept.
    await page.reload();
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });

    // Cuts the network for the whole browser context, so the next reload can succeed only from
    // what the worker kept.
    await page.context().setOffline(true);
    const reloaded = await page.reload();
    // Shows that the page itself came from the worker. A reload without a response gives undefined
    // here and fails as well.
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'sign-in offline (development)');
  });
});
