import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { phoneViewport, tab } from './signed_in_phone.ts';

// A first visit: no service worker has stored the app's code, so a page whose code was never
// fetched cannot be had offline.

const browser = useBrowser();
const noInternet = 'No Internet connection. Please check your network.';

beforeEach(() => standIn.reset());

async function firstVisit(): Promise<Page> {
  const page = await browser.newPage({ viewport: phoneViewport, serviceWorkers: 'block' });
  await signInDevice(page, userAsha);
  await page.goto(`${appOrigin}/`);
  await page.getByTestId('bottom-nav-bar').waitFor({ timeout: 30_000 });
  await page.getByTestId('video-dashboard').waitFor({ timeout: 30_000 });
  return page;
}

const roads: readonly {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  /** What shows once the page's code is in. */
  readonly shown: (page: Page) => Promise<void>;
}[] = [
  {
    name: "Home's Post tab",
    open: (page) => page.getByRole('tab', { name: 'Post', exact: true }).click(),
    shown: (page) => page.getByRole('button', { name: 'Posts', exact: true }).waitFor({ timeout: 15_000 }),
  },
  {
    name: 'the shorts row’s View All',
    async open(page) {
      const shorts = page.locator('[data-tab="0"]').getByRole('region', { name: 'Shorts', exact: true });
      await shorts.getByRole('button', { name: 'View All' }).click();
    },
    shown: (page) => page.getByTestId('shorts-grid').waitFor({ timeout: 15_000 }),
  },
];

describe('a page whose code cannot be fetched offline', () => {
  it.each(roads)(
    '$name says so inside the shell, the other tabs still work, and Retry loads it once back online',
    async ({ open, shown }) => {
      const page = await firstVisit();
      await page.context().setOffline(true);
      await open(page);

      const failure = page.getByTestId('page-code-failed');
      await failure.filter({ hasText: noInternet }).waitFor({ timeout: 15_000 });
      expect(await page.getByTestId('bottom-nav-bar').isVisible()).toBe(true);
      await expectAccessible(page, 'a page without its code');

      // Still offline: Retry says so again.
      await failure.getByRole('button', { name: 'Retry' }).click();
      await failure.waitFor({ timeout: 15_000 });

      await page.context().setOffline(false);
      // A browser that keeps code that failed to load for the document's lifetime fails the Retry
      // again at once: the app then starts anew, and the page opens from there.
      const startedAnew = page.waitForEvent('load', { timeout: 30_000 }).then(
        () => true,
        () => false,
      );
      await failure.getByRole('button', { name: 'Retry' }).click();
      const shownAtOnce = shown(page).then(
        () => false,
        () => false,
      );
      if (await Promise.race([startedAnew, shownAtOnce])) {
        await page.getByTestId('video-dashboard').waitFor({ timeout: 30_000 });
        // Taps count once the new start has settled, as after the first visit.
        await page.waitForLoadState('networkidle');
        await open(page);
      }
      await shown(page);
      expect(await page.getByTestId('page-code-failed').count()).toBe(0);
      await tab(page, 'My Page').click();
      await page.getByRole('navigation', { name: 'My library' }).waitFor({ timeout: 30_000 });
    },
    90_000,
  );
});
