import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { longVideoId } from '../stand_in/fixtures/videos.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { tab } from './signed_in_phone.ts';

// Desktop and tablet windows: nothing cut off, the players' main controls inside the window.

const browser = useBrowser();
const windows = [
  { width: 1440, height: 900 },
  { width: 1024, height: 768 },
];

/**
 * The texts among `selector` that lie across the window and yet show only in part: cut by an
 * ancestor that clips them or by the window's bottom. Texts of a row that scrolls sideways past
 * the window's edge do not count.
 */
const cutTexts = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll(selector)) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.left < 0 || rect.right > innerWidth || rect.top >= innerHeight) continue;
      let { top, bottom } = rect;
      let scrolledAway = false;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowY === 'visible' && style.overflow === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        // A list that scrolls shows the rest when scrolled: only a box that cannot scroll cuts.
        if (parent.scrollHeight > parent.clientHeight + 1 && style.overflowY !== 'hidden') {
          scrolledAway ||= rect.top < clip.top || rect.bottom > clip.bottom;
          continue;
        }
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      if (!scrolledAway && bottom - top < rect.height - 1) cut.push(element.textContent?.trim() ?? '');
    }
    return cut;
  }, selector);

const inWindow = (control: Locator) =>
  control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return (
      rect.width > 0 &&
      rect.left >= 0 &&
      rect.top >= 0 &&
      rect.right <= innerWidth &&
      rect.bottom <= innerHeight
    );
  });

describe('wide windows', () => {
  beforeEach(() => standIn.reset());

  it.each(windows)('$width × $height: Home, My Page and the video page show whole', async (viewport) => {
    const page = await browser.newPage({ viewport });
    await signInDevice(page);
    await page.goto(`${appOrigin}/`);
    await page.getByTestId('video-dashboard').getByTestId('video-card').first().waitFor({ timeout: 30_000 });
    expect(await cutTexts(page, '.video-card__title')).toEqual([]);
    await expectAccessible(page, `home ${viewport.width}`);

    await tab(page, 'My Page').click();
    const tiles = page.getByRole('navigation').filter({ has: page.getByText('Watch History') });
    await tiles.waitFor();
    expect(await inWindow(tiles.getByText('Watch History'))).toBe(true);
    const tile = await tiles.getByRole('button').first().boundingBox();
    expect(tile!.height).toBeLessThan(viewport.height / 3);

    await page.goto(`${appOrigin}/video/${longVideoId}`);
    const player = page.getByTestId('vidora');
    await player.waitFor({ timeout: 30_000 });
    const pause = player.getByRole('button', { name: /^(Pause|Play)$/ });
    for (let attempt = 0; attempt < 6 && !(await pause.isVisible()); attempt++) {
      await player.click({ position: { x: 40, y: 60 } });
      await page.waitForTimeout(300);
    }
    expect(await inWindow(pause)).toBe(true);
    expect(await inWindow(player.getByRole('button', { name: 'Options', exact: true }))).toBe(true);
  });

  it.each(windows)(
    '$width × $height: the full audio player keeps its controls in the window',
    async (viewport) => {
      const page = await browser.newPage({ viewport });
      await signInDevice(page);
      await page.goto(`${appOrigin}/`);
      await page.getByTestId('bottom-nav-bar').waitFor({ timeout: 30_000 });
      await page.goto(`${appOrigin}/dev/audio-list`);
      await page.getByRole('button', { name: 'Jai Ganesh Deva', exact: true }).click({ timeout: 30_000 });
      const player = page.getByTestId('enhanced-audio-player');
      const pause = player.getByRole('button', { name: 'Pause', exact: true });
      await pause.waitFor({ timeout: 30_000 });
      for (const control of [pause, player.getByRole('slider', { name: 'Seek' })])
        expect(await inWindow(control)).toBe(true);
      await expectAccessible(page, `full audio player ${viewport.width}`);
    },
  );

  it.each(windows)('$width × $height: the sign-in fields keep a readable width', async (viewport) => {
    const page = await browser.newPage({ viewport });
    await page.goto(`${appOrigin}/`);
    const field = page.getByTestId('login-screen').getByLabel('Email/Mobile*');
    await field.waitFor({ timeout: 30_000 });
    const box = await page
      .getByTestId('login-screen')
      .getByRole('button', { name: 'Sign In', exact: true })
      .boundingBox();
    expect(box!.width).toBeLessThanOrEqual(600);
    expect(box!.x + box!.width / 2).toBeCloseTo(viewport.width / 2, -1);
    await expectAccessible(page, `sign-in ${viewport.width}`);
  });
});
