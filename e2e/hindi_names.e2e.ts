/*
 * Drives the app in Hindi and checks the accessible names of its icon buttons on Home, the shorts
 * list, a playlist, the video page and an album. Both tests open a signed-in phone, switch the
 * language through the settings, then walk from page to page; expectNames looks for the Hindi
 * names, and for the absence of the English ones, within a given part of the page.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { vodVideoId } from '../stand_in/fixtures/videos.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { openSignedInPhone, tab } from './signed_in_phone.ts';

// The names a screen reader gives the icon controls follow the language of the texts around them.

const browser = useBrowser();

const named = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** Switches the app to Hindi from the Setting tab, as a user does, and returns to Home. */
async function switchToHindi(page: Page): Promise<void> {
  await tab(page, 'Setting').click();
  await page.getByRole('button', { name: /^Change Language/ }).click();
  await page.getByRole('radio', { name: 'Hindi', exact: true }).click();
  // The tab bar has changed language by now, so Home is found by its Hindi name.
  await tab(page, 'होम').click();
}

async function expectNames(scope: Page | Locator, hindi: readonly string[], english: readonly string[]) {
  // Waiting for the Hindi names first makes sure the controls are drawn; counting the English ones
  // at once could give 0 on a page still empty.
  for (const name of hindi) await named(scope, name).first().waitFor();
  for (const name of english) expect(await named(scope, name).count(), name).toBe(0);
}

describe('screen-reader names in Hindi', () => {
  beforeEach(() => standIn.reset());

  it('names the hearts, play, like and home controls in Hindi', async () => {
    const page = await openSignedInPhone(browser);
    await switchToHindi(page);

    const videoTab = page.locator('[data-tab="0"]');
    await expectNames(videoTab, ['पसंदीदा', 'वीडियो विकल्प'], ['Favourite', 'Video options']);
    await expectAccessible(page, 'home in Hindi');

    // The row keeps `shorts` as its list name in Hindi, so it can be found by that.
    const shorts = videoTab
      .locator('section')
      .filter({ has: page.getByRole('list', { name: 'shorts', exact: true }) });
    await shorts.getByRole('button', { name: 'सब देखें' }).click();
    await expectNames(page, ['होम'], ['Home']);
    await expectAccessible(page, 'all shorts in Hindi');
    // Back to the dashboard, where the Bhajans tile is.
    await page.goBack();

    await videoTab.getByRole('group', { name: 'Bhajans', exact: true }).click();
    await page.getByTestId('playlist-card').first().click();
    const playlist = page.getByTestId('playlist-detail-view');
    await expectNames(playlist, ['चलाएँ'], ['Play']);

    // A full load of the app, so the names also depend on the language choice outlasting it.
    await page.goto(`${appOrigin}/video/${vodVideoId}`);
    await expectNames(page.getByTestId('details-section'), ['पसंद'], ['Like']);
  });

  it('names the album page’s region and controls in Hindi', async () => {
    const page = await openSignedInPhone(browser);
    await switchToHindi(page);
    await tab(page, 'ऑडियो').click();
    const card = page.getByRole('group', { name: 'Morning Bhajans' });
    await expectNames(card, ['पसंदीदा'], ['Favourite']);
    await card.click();
    const album = page.getByTestId('album-page');
    await album.getByRole('region', { name: 'एल्बम', exact: true }).waitFor();
    await expectNames(
      album,
      ['एल्बम चलाएँ', 'पसंदीदा', 'एल्बम साझा करें'],
      ['Play album', 'Favourite', 'Share album'],
    );
    await expectAccessible(page, 'album in Hindi');
  });
});
