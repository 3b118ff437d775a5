import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { PreferenceEntry } from '../src/platform/preferences/preference_store.ts';
import { userAsha, type UserRecord } from '../stand_in/fixtures/users.ts';
import type { BrowserFixture } from './browser.ts';
import { appOrigin, standIn, standInListenUrl } from './env.ts';
import { signInDevice } from './signed_in_device.ts';

export const phoneViewport = { width: 390, height: 844 };

/** Drags a page down from its top with the mouse, well past the distance that refreshes it. */
export async function pull(page: Page, scroller: Locator): Promise<void> {
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 140, { steps: 6 });
  await page.mouse.up();
}

export interface PhoneOptions {
  readonly user?: UserRecord;
  /** More preferences stored with the session. */
  readonly extra?: Record<string, PreferenceEntry>;
  /** Permissions the page's context is granted, such as the camera. */
  readonly permissions?: string[];
  /** A touch screen, for roads driven by finger. */
  readonly hasTouch?: boolean;
}

/** A phone-sized page signed in as `user` (Asha by default), left on the shell. */
export async function openSignedInPhone(
  browser: BrowserFixture,
  { user = userAsha, extra = {}, permissions, hasTouch }: PhoneOptions = {},
): Promise<Page> {
  const page = await browser.newPage({ viewport: phoneViewport, permissions, hasTouch });
  await signInDevice(page, user, extra);
  await page.goto(`${appOrigin}/`);
  await page.getByTestId('bottom-nav-bar').waitFor({ timeout: 30_000 });
  return page;
}

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const snackBar = (page: Page, text: string) => page.getByTestId('snack-bar').filter({ hasText: text });

/** A phone-sized page signed in as Asha, with her name stored, left on the Home tab's video dashboard. */
export async function openSignedInHome(browser: BrowserFixture): Promise<Page> {
  const page = await browser.newPage({ viewport: phoneViewport });
  await signInDevice(page, userAsha, { name: { type: 'string', value: userAsha.name } });
  await page.goto(`${appOrigin}/`);
  await page.getByTestId('video-dashboard').waitFor({ timeout: 30_000 });
  return page;
}

/** Requests to `path` other than CORS pre-flights, oldest first. */
export async function requestsTo(path: string) {
  return (await standIn.requests(path)).filter((request) => request.method !== 'OPTIONS');
}

/** Requests to `path` that are not CORS pre-flights, as `key=value` query texts. */
export async function queriesOf(path: string): Promise<string[]> {
  return (await requestsTo(path)).map((request) =>
    new URLSearchParams(request.query as Record<string, string>).toString(),
  );
}

/** Scrolls a list to its end (a row to its right end), as a finger would, until `done` holds. */
export async function scrollToEndUntil(
  list: Locator,
  done: () => Promise<boolean>,
  direction: 'down' | 'right' = 'down',
): Promise<void> {
  await expect
    .poll(
      async () => {
        await list.evaluate(
          (element, right) =>
            element.scrollTo(right ? { left: element.scrollWidth } : { top: element.scrollHeight }),
          direction === 'right',
        );
        return done();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** A phone-sized page signed in through the sign-in screen with the e-mail address and password. */
export async function signInPhoneByPassword(
  browser: BrowserFixture,
  user: UserRecord = userAsha,
): Promise<Page> {
  const page = await browser.newPage({ viewport: phoneViewport });
  await page.goto(`${appOrigin}/`);
  const screen = page.getByTestId('login-screen');
  await screen.waitFor({ timeout: 30_000 });
  await screen.getByLabel('Email/Mobile*').fill(user.email);
  await screen.getByLabel('Password*').fill(user.password!);
  await screen.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByTestId('bottom-nav-bar').waitFor();
  return page;
}

/** Sets `user`'s saved position on the stand-in, as a progress report of the app would. */
export async function saveWatchPosition(videoId: number, seconds: string, user: UserRecord = userAsha) {
  const query = new URLSearchParams({ video_slug: String(videoId), seconds });
  const answer = await fetch(`${standInListenUrl}/analytics/api/v2/videoanalytics?${query}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${user.token}` },
  });
  expect(answer.ok).toBe(true);
}
