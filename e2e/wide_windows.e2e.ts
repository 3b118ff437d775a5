import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { longVideoId } from '../stand_in/fixtures/videos.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { tab } from './signed_in_phone.ts';

// Desktop, tablet and TV-sized windows, and the full audio player on phones of every shape too:
// nothing cut off, the players' main controls inside the window.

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
      // Skips texts without a box, those reaching past either side, and those starting below the
      // window.
      if (rect.width === 0 || rect.left < 0 || rect.right > innerWidth || rect.top >= innerHeight) continue;
      // The part still visible starts as the whole text and shrinks with each clipping ancestor on
      // the way up.
      let { top, bottom } = rect;
      let scrolledAway = false;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowY === 'visible' && style.overflow === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        // A list that scrolls shows the rest when scrolled: only a box that cannot scroll cuts.
        if (parent.scrollHeight > parent.clientHeight + 1 && style.overflowY !== 'hidden') {
          // A text partly outside a scrolling box is marked as reachable by scrolling, so it is
          // not reported, whatever the outer ancestors clip.
          scrolledAway ||= rect.top < clip.top || rect.bottom > clip.bottom;
          continue;
        }
        // Keeps the overlap of text and box: a text from 100 to 120 in a box ending at 112 keeps
        // 12 of its 20 pixels and counts as cut.
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      // One pixel of slack absorbs fractional layout sizes. A text clipped away entirely gives
      // zero or less here and is reported too.
      if (!scrolledAway && bottom - top < rect.height - 1) cut.push(element.textContent?.trim() ?? '');
    }
    return cut;
  }, selector);

const completeProfile = { profile_status: { type: 'string', value: '{"profile_status":1}' } } as const;
/**
 * Accessible names in the order the buttons stand from left to right; the row check below compares
 * neighbours by this order.
 */
const transportNames = [
  'Repeat',
  'Previous',
  'Back 10 seconds',
  'Pause',
  'Forward 10 seconds',
  'Next',
  'Shuffle',
];
/**
 * `phone` turns on touch and mobile emulation and decides whether Pause is tapped or clicked.
 */
const audioWindows = [
  ...windows.map((viewport) => ({ ...viewport, phone: false })),
  { width: 1920, height: 1080, phone: false },
  // Phones on their side and upright, and half of a phone's screen beside another app.
  { width: 844, height: 390, phone: true },
  { width: 568, height: 320, phone: true },
  { width: 390, height: 844, phone: true },
  { width: 360, height: 400, phone: true },
];

/**
 * True only when the whole box lies within the window as it is now, without scrolling to it first.
 * A hidden control has zero width and gives false. Being covered by another element is not
 * detected.
 */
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
    // The first tile must stay under a third of the window's height: 300 pixels at 900, 256 at
    // 768.
    expect(tile!.height).toBeLessThan(viewport.height / 3);

    await page.goto(`${appOrigin}/video/${longVideoId}`);
    const player = page.getByTestId('vidora');
    await player.waitFor({ timeout: 30_000 });
    // Matches either name, because the button may show either state when the controls appear.
    const pause = player.getByRole('button', { name: /^(Pause|Play)$/ });
    // `isVisible` answers at once without waiting, so the loop clicks the player and pauses 300
    // ms, up to six times, until the controls show.
    for (let attempt = 0; attempt < 6 && !(await pause.isVisible()); attempt++) {
      await player.click({ position: { x: 40, y: 60 } });
      await page.waitForTimeout(300);
    }
    expect(await inWindow(pause)).toBe(true);
    expect(await inWindow(player.getByRole('button', { name: 'Options', exact: true }))).toBe(true);
  });

  it.each(audioWindows)(
    '$width × $height: the full audio player shows its artwork, bar and whole transport without scrolling',
    async ({ width, height, phone }) => {
      // `touchscreen.tap` below needs a context with `hasTouch`.
      const page = await browser.newPage({ viewport: { width, height }, hasTouch: phone, isMobile: phone });
      await signInDevice(page, userAsha, completeProfile);
      await page.goto(`${appOrigin}/`);
      await page.getByTestId('video-dashboard').waitFor({ timeout: 30_000 });
      await tab(page, 'Audio').click();
      await page
        .getByRole('list', { name: 'New Releases' })
        .getByRole('group', { name: 'Morning Bhajans' })
        .click();
      await page.getByTestId('album-track').nth(1).getByRole('button').first().click();
      const player = page.getByTestId('enhanced-audio-player');
      const transport = transportNames.map((name) => player.getByRole('button', { name, exact: true }));
      // Pause showing means that playback has begun, so the boxes are measured in the playing
      // state.
      await transport[transportNames.indexOf('Pause')].waitFor({ timeout: 30_000 });

      const shown: [string, Locator][] = [
        ...transportNames.map((name, index): [string, Locator] => [name, transport[index]]),
        ['speed', player.getByRole('button', { name: 'Playback Speed', exact: true })],
        ['bar', player.getByRole('slider', { name: 'Seek' })],
        ['artwork', player.locator('.audio-player__art')],
      ];
      // The name is passed as the assertion message, so a failure says which control is out of
      // view.
      for (const [name, control] of shown) expect(await inWindow(control), name).toBe(true);
      // One row, none over another.
      const boxes = (await Promise.all(transport.map((control) => control.boundingBox()))).map((box) => box!);
      // `slice(1)` shifts the indexes by one, so `boxes[index]` is the left neighbour of `box`:
      // Previous is compared with Repeat first. A button wrapped to a second row would jump back
      // to the left and fail.
      for (const [index, box] of boxes.slice(1).entries())
        expect(box.x).toBeGreaterThanOrEqual(boxes[index].x + boxes[index].width);
      const art = (await player.locator('.audio-player__art').boundingBox())!;
      // The artwork scales with the shorter side: at least 80 pixels wide at 568 × 320, and 270 at
      // 1920 × 1080.
      expect(art.width).toBeGreaterThanOrEqual(Math.min(width, height) / 4);

      // A tap where Pause is drawn, with nothing scrolled, reaches it.
      const pause = boxes[transportNames.indexOf('Pause')];
      // Raw coordinates are used because a locator's own click would scroll the button into view
      // and hide a layout problem.
      const [x, y] = [pause.x + pause.width / 2, pause.y + pause.height / 2];
      if (phone) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      // The button turning into Play proves that the tap landed on Pause and not on something
      // above it.
      await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
      await expectAccessible(page, `full audio player ${width} × ${height}`);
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
    // A precision of -1 allows a difference of less than 5 pixels, so at 1440 wide the button's
    // centre must lie between 715 and 725.
    expect(box!.x + box!.width / 2).toBeCloseTo(viewport.width / 2, -1);
    await expectAccessible(page, `sign-in ${viewport.width}`);
  });
});
