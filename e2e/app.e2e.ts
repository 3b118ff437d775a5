/*
 * Checks the app's start in a real browser: the look of the first screen, and a device kind forced
 * by the URL that must outlive it. Both tests wait for a screen, run the accessibility check on it
 * and then read computed styles or stored data from inside the page.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser.ts';
import { expectAccessible } from './accessibility.ts';

const browser = useBrowser();

describe('app start', () => {
  it('shows the first screen in the named colours and text styles', async () => {
    const page = await browser.openApp('/');
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const screen = page.getByTestId('login-screen');
    await screen.waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'sign-in');
    const look = await screen.evaluate((element) => {
      const heading = element.querySelector('h1');
      if (!heading) return null;
      const style = getComputedStyle(heading);
      return {
        background: getComputedStyle(element).backgroundColor,
        color: style.color,
        weight: style.fontWeight,
        size: style.fontSize,
      };
    });
    // Computed styles come back resolved, colours as `rgb()` and sizes in pixels. A screen without
    // an `h1` gives null and fails here.
    expect(look).toEqual({
      background: 'rgb(11, 26, 47)', // reset_pass_background
      color: 'rgb(255, 255, 255)', // dark_white
      weight: '700',
      size: '24px',
    });
    expect(errors).toEqual([]);
  });

  it('keeps a forced device kind across reloads', async () => {
    const tvLogin = '[data-testid="tv-login-page"]';
    const page = await browser.openApp('/?device=tv');
    await page.locator(tvLogin).waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'TV sign-in');
    // Without the query, only a remembered choice can bring the TV screen back.
    await page.goto(page.url().replace('?device=tv', ''));
    await page.locator(tvLogin).waitFor({ timeout: 30_000 });
    const stored = await page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          // Opening without a version takes the database as the app left it and triggers no
          // upgrade of an existing one.
          const open = indexedDB.open('app_prefs');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const read = open.result.transaction('entries').objectStore('entries').get('is_tv_device');
            read.onsuccess = () => resolve(read.result);
            read.onerror = () => reject(read.error);
          };
        }),
    );
    expect(stored).toMatchObject({ value: true });
  });
});
