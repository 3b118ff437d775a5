import type { Browser, BrowserContext, Page } from 'playwright-core';
import { signInDeviceAt } from '../../e2e/signed_in_device.ts';
import { userAsha } from '../../stand_in/fixtures/users.ts';
import type { BenchSettings } from './bench_settings.ts';
import { phoneViewport } from './chromium.ts';
import { installPageMarks, waitForMark } from './page_marks.ts';

/** Makes the page's origin a device signed in as the stand-in's first user, the way the app stores it. */
export function signIn(page: Page, appOrigin: string): Promise<void> {
  return signInDeviceAt(appOrigin, page, userAsha, { name: { type: 'string', value: userAsha.name } });
}

/** A phone-sized context signed in, whose home dashboard is cached, with the page marks installed. */
export async function signedInContext(browser: Browser, settings: BenchSettings): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: phoneViewport });
  await installPageMarks(context);
  const page = await context.newPage();
  await signIn(page, settings.appOrigin);
  // The first signed-in start stores the dashboard that the home cards come from.
  await page.goto(`${settings.appOrigin}/`);
  await waitForMark(page, 'shownAt');
  await page.close();
  return context;
}
