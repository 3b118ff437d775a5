import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useBrowser } from './browser.ts';
import { standIn } from './env.ts';
import { openSignedInPhone, requestsTo, snackBar, tab } from './signed_in_phone.ts';
import { expectAccessible } from './accessibility.ts';

const browser = useBrowser();
const settingsPath = '/notifications/api/v2/notification/settings';
const languagePath = '/users/api/v2/profile-language';
const dashboardPath = '/medias/api/v2/homepagedshboard';

const tile = (page: Page, title: RegExp) => page.getByRole('button', { name: title });
/**
 * The match is exact because Playwright otherwise accepts any name that contains the label. Tiles
 * are matched by pattern instead, as their names carry the current value too.
 */
const choice = (page: Page, label: string) => page.getByRole('radio', { name: label, exact: true });

async function openSettings(page: Page): Promise<void> {
  await tab(page, 'Setting').click();
  await page.getByRole('switch', { name: /^Autoplay Videos/ }).waitFor();
  await expectAccessible(page, 'settings');
}

describe('the Setting tab', () => {
  beforeEach(() => standIn.reset());

  it('sends the four switches as integers, and keeps the value with a red snack bar on a failure', async () => {
    const page = await openSignedInPhone(browser);
    await openSettings(page);
    await tile(page, /^All Notifications/).click();
    const newVideos = page.getByRole('switch', { name: /^New Videos/ });
    expect(await newVideos.isChecked()).toBe(true);

    await newVideos.click();
    // Requests without a body are dropped, so reads of the same path do not count as updates.
    const updates = () => requestsTo(settingsPath).then((all) => all.filter((request) => request.body));
    await expect.poll(async () => (await updates()).length).toBe(1);
    // One tap sends all four values, not just the changed one. New Videos was on, so its value
    // goes out as 0.
    expect((await updates())[0].body).toEqual({
      new_video: 0,
      is_show_analytics: 1,
      new_post: 0,
      auto_play: 1,
    });
    expect(await newVideos.isChecked()).toBe(false);

    // The fault covers POST alone. The switch is off before this click, so finding it on after the
    // snack bar shows that a failed update does not turn it back.
    await standIn.addFault({ path: settingsPath, method: 'POST', status: 500 });
    await newVideos.click();
    await snackBar(page, 'Failed to update setting. Please try again.').waitFor();
    expect(await newVideos.isChecked()).toBe(true);
  });

  it('keeps a chosen video quality across a reload', async () => {
    const page = await openSignedInPhone(browser);
    await openSettings(page);
    await tile(page, /^Video Quality\(Auto\)/).click();
    await choice(page, 'HD (720)').click();
    await tile(page, /^Video Quality\(HD \(720\)\)/).waitFor();

    // The reload comes back to the Setting tab by its address, once the start-up has settled.
    await page.reload();
    // The tile's own name shows the stored choice after the restart. Opening it then checks that
    // the list marks the same entry.
    await tile(page, /^Video Quality\(HD \(720\)\)/).waitFor({ timeout: 30_000 });
    await tile(page, /^Video Quality\(HD \(720\)\)/).click();
    expect(await choice(page, 'HD (720)').getAttribute('aria-checked')).toBe('true');
  });

  it('switches the app to Hindi in place: the service, the texts, the tab kept and the next dashboard request', async () => {
    const page = await openSignedInPhone(browser);
    await openSettings(page);
    const dashboardsBefore = (await requestsTo(dashboardPath)).length;
    await tile(page, /^Change Language/).click();
    await choice(page, 'Hindi').click();

    const posted = async () =>
      (await requestsTo(languagePath)).filter((request) => request.method === 'POST');
    await expect.poll(async () => (await posted()).length).toBe(1);
    // The choice is posted as the number 2, while the dashboard request checked below names the
    // same language as "hi" in a header.
    expect((await posted())[0].body).toEqual({ preferred_language: 2 });
    await tab(page, 'होम').waitFor();
    await tile(page, /^भाषा बदलें \(Hindi\)/).waitFor();
    expect(await tab(page, 'सेटिंग').getAttribute('aria-selected')).toBe('true');
    expect(new URL(page.url()).pathname).toBe('/tab/setting');
    // Waiting for the count to grow comes first, so that the last request in the log is one made
    // after the switch and not the start-up's.
    await expect.poll(async () => (await requestsTo(dashboardPath)).length).toBeGreaterThan(dashboardsBefore);
    expect((await requestsTo(dashboardPath)).at(-1)!.headers['x-language-code']).toBe('hi');
  });
});
