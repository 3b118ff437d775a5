/*
 * Checks what survives a page reload: the tab named in the address, and a language change whose
 * request is still unanswered. The second test compares two sources, the language the service
 * keeps and the one the tab bar is labelled in, and passes only when both have reached Hindi after
 * the delayed change was due.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { standIn, standInListenUrl } from './env.ts';
import { openSignedInPhone, requestsTo, tab } from './signed_in_phone.ts';

const browser = useBrowser();
const languagePath = '/users/api/v2/profile-language';

async function openSettings(page: Page): Promise<void> {
  await tab(page, 'Setting').click();
  await page.getByRole('switch', { name: /^Autoplay Videos/ }).waitFor();
}

/** The language the service keeps for Asha: 1 English, 2 Hindi. */
async function serviceLanguage(): Promise<number> {
  // Asked by the test itself, past the app, so the result does not depend on what the page
  // believes.
  const answer = await fetch(`${standInListenUrl}${languagePath}`, {
    headers: { Authorization: `Bearer ${userAsha.token}`, Accept: 'application/json' },
  });
  return ((await answer.json()) as { response: { preferred_language: number } }).response.preferred_language;
}

/** The language the app shows, read from the Setting tab's label; none while the shell is not up. */
async function appLanguage(page: Page): Promise<string | null> {
  if ((await tab(page, 'सेटिंग').count()) > 0) return 'hi';
  if ((await tab(page, 'Setting').count()) > 0) return 'en';
  return null;
}

describe('a reload', () => {
  beforeEach(() => standIn.reset());

  it('on the Setting tab opens the Setting tab again', async () => {
    const page = await openSignedInPhone(browser);
    await openSettings(page);
    expect(new URL(page.url()).pathname).toBe('/tab/setting');

    await page.reload();
    await page.getByRole('switch', { name: /^Autoplay Videos/ }).waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'Setting tab after a reload');
    expect(await tab(page, 'Setting').getAttribute('aria-selected')).toBe('true');
    expect(new URL(page.url()).pathname).toBe('/tab/setting');
  });

  it('between the language request and its answer ends with app and service in one language', async () => {
    const page = await openSignedInPhone(browser);
    await openSettings(page);
    // The service takes the change 4 s after it arrives, whether the app still waits or not.
    await standIn.addFault({ path: languagePath, method: 'POST', delayMs: 4000, times: 1 });
    await page.getByRole('button', { name: /^Change Language/ }).click();
    await page.getByRole('radio', { name: 'Hindi', exact: true }).click();
    // Only POSTs count, as `serviceLanguage` reads the same path with GET.
    const posted = async () =>
      (await requestsTo(languagePath)).filter((request) => request.method === 'POST');
    // The reload must wait until the request has arrived; otherwise it could cancel the change
    // before the service ever heard of it.
    await expect.poll(async () => (await posted()).length).toBe(1);

    await page.reload();
    const arrived = (await posted())[0].at;
    // Until 4.5 s after the arrival the poll yields false, which never equals the pair. A request
    // that arrived at 10,000 takes effect at 14,000 and the languages are compared from 14,500, so
    // an agreement reached before the change landed cannot pass.
    await expect
      .poll(async () => Date.now() > arrived + 4500 && [await serviceLanguage(), await appLanguage(page)], {
        timeout: 30_000,
      })
      .toEqual([2, 'hi']);
  });
});
