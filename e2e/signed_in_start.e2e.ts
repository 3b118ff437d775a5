/*
 * Starts the app on a device that already holds a session and checks what the user meets first: no
 * logged errors, the shell without a loading screen before it, and linked pages opened over the
 * shell. signInDevice has to run first, and since it loads the app itself, the start under test is
 * the reload or navigation that follows. Anything that must see that start from its beginning is
 * installed before it.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { longVideoId } from '../stand_in/fixtures/videos.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { expectAccessible } from './accessibility.ts';

const browser = useBrowser();
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The first request to `path` other than its CORS pre-flight. */
async function requestTo(path: string) {
  // Fifty tries with pauses of 100 ms, about five seconds in all, since the start-up requests may
  // arrive after the page is already drawn.
  for (let attempt = 0; attempt < 50; attempt++) {
    const request = (await standIn.requests(path)).find((received) => received.method !== 'OPTIONS');
    if (request) return request;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No request to ${path}`);
}

describe('a signed-in start', () => {
  beforeEach(() => standIn.reset());

  it('logs no error-level line on a normal start to the home screen', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    // Both listeners are attached before signInDevice, so errors of that first load count as well
    // as those of the reload.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await signInDevice(page);
    await page.reload();
    await page.getByTestId('home-tab').getByRole('region').first().waitFor({ timeout: 30_000 });
    // Push starts a second after the first frame; give it time to ask for its token.
    await page.waitForTimeout(3000);
    expect(errors).toEqual([]);
  });

  it('draws the shell as its first screen, never the loading screen before it', async () => {
    const page = await browser.newPage();
    await signInDevice(page);
    // What the page showed until the shell: the gate's loading screen would come first.
    await page.addInitScript(() => {
      // The window holds this same array, so what the observer pushes later can be read from the
      // test. The script runs anew in each document, which gives the reload a fresh list.
      const seen: string[] = [];
      (window as Window & { __firstScreens?: string[] }).__firstScreens = seen;
      const observer = new MutationObserver(() => {
        // The shell is tested first and ends the watch. A spinner drawn inside the shell is
        // therefore not taken for the loading screen, while one seen earlier gives ['loading',
        // 'shell'] and fails the test.
        if (document.querySelector('[data-testid="scaffold-with-background"]')) {
          seen.push('shell');
          observer.disconnect();
        } else if (seen.length === 0 && document.querySelector('[role="progressbar"]')) {
          seen.push('loading');
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByTestId('video-dashboard').waitFor({ timeout: 30_000 });
    expect(
      await page.evaluate(() => (window as Window & { __firstScreens?: string[] }).__firstScreens),
    ).toEqual(['shell']);
  });

  // The service prefers English for this user: its sync rebuilds the root, and the link's page must survive it.
  it('opens a deep link on top of the shell once ready, also across a language change of the start-up sync', async () => {
    const page = await browser.newPage();
    await signInDevice(page, userAsha, { selected_language_code: { type: 'string', value: 'hi' } });
    // signInDevice has loaded the app once already and requestTo takes the first match, so the
    // reset stands between that load and the one under test.
    await standIn.reset();

    await page.goto(`${appOrigin}/video/${longVideoId}`);
    const video = page.getByTestId('video-detail-screen');
    await video.waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'video page');
    expect(pathOf(page)).toBe(`/video/${longVideoId}`);

    await page.goBack();
    await page.getByTestId('scaffold-with-background').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/');

    // Both first requests are expected with the stored 'hi': they go out before the service's
    // preference has changed the language.
    const profile = await requestTo('/users/api/v2/auth/profile_status');
    expect(profile.headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      'x-language-code': 'hi',
      'x-request-type': 'mobile',
    });
    // toMatchObject passes over headers it does not name, so an absent one needs a check of its
    // own.
    expect(profile.headers['app-version']).toBeUndefined();

    const language = await requestTo('/users/api/v2/profile-language');
    expect(language.method).toBe('GET');
    expect(language.headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      'app-version': 'v3',
      'x-language-code': 'hi',
    });
  });

  it('opens /playlist/null as the curated playlists grid over the shell', async () => {
    const page = await browser.newPage();
    await signInDevice(page);
    // The segment is the literal text 'null', which has to open the grid and not a single
    // playlist.
    await page.goto(`${appOrigin}/playlist/null`);
    await page.getByTestId('admin-playlist-grid').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'curated playlists');
    await page.goBack();
    await page.getByTestId('scaffold-with-background').waitFor({ state: 'visible' });
  });
});
