/*
 * Opens deep links as a fresh page load and checks which screen appears, what the address becomes
 * and what lies beneath. For the video link the order of screens matters too, so `recordScreens`
 * must be installed before the navigation.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser.ts';
import { appOrigin } from './env.ts';
import { expectAccessible } from './accessibility.ts';

const browser = useBrowser();

/** Records, from the first script on, the order in which the screens named by `testIds` first appear. */
async function recordScreens(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so even a screen shown briefly at start is
  // noticed.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The window holds the same array that the observer fills, so the test can read it later.
    (window as unknown as { seenScreens: string[] }).seenScreens = seen;
    const names: Record<string, string> = {
      '[data-testid="login-screen"]': 'login',
      '[data-testid="video-detail-screen"]': 'video',
    };
    new MutationObserver(() => {
      for (const [selector, name] of Object.entries(names)) {
        // A name is recorded at its first appearance only, so a screen drawn again does not change
        // the order.
        if (!seen.includes(name) && document.querySelector(selector)) seen.push(name);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('deep links opened in the browser', () => {
  it('opens /video/123 on top of the first screen once the app is ready; Back shows that screen at /', async () => {
    const page = await browser.newPage();
    await recordScreens(page);
    await page.goto(`${appOrigin}/video/123`);

    const video = page.getByTestId('video-detail-screen');
    await video.waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'video page');
    await expect(video.getAttribute('data-video-id')).resolves.toBe('123');
    expect(pathOf(page)).toBe('/video/123');
    // Signed out, the gate's first screen is the sign-in screen; the video is pushed on top regardless.
    expect(await page.evaluate(() => (window as unknown as { seenScreens: string[] }).seenScreens)).toEqual([
      'login',
      'video',
    ]);

    await page.goBack();
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    await expect(video.count()).resolves.toBe(0);
    expect(pathOf(page)).toBe('/');
  });

  it('opens /playlist/null as the curated playlists grid', async () => {
    const page = await browser.openApp('/playlist/null');
    await page.getByTestId('admin-playlist-grid').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'curated playlists');
    // The word `null` is not kept as a playlist id; the address is reduced to the grid's own.
    expect(pathOf(page)).toBe('/playlist');
  });

  it('says an album the service does not have does not exist, and takes only whole-number album ids', async () => {
    const page = await browser.openApp('/audioAlbum/987654');
    await page.getByTestId('album-page').getByText('This album does not exist.').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'a missing album');

    // The last value consists of digits only, but is far beyond what a number can hold: `Number`
    // turns it into Infinity.
    for (const bad of ['abc', '-1', '9'.repeat(5000)]) {
      const other = await browser.openApp(`/audioAlbum/${bad}`);
      await other.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      // Checked after the sign-in screen has appeared, when the link has been dealt with.
      expect(await other.getByTestId('album-page').count()).toBe(0);
    }
  });
});
