/*
 * Measures the player's controls on a touch phone and fails when two of them overlap, both on the
 * video page and in the floating window. `openPlaying` starts a video, `showControls` brings the
 * controls up, `boxes` measures those that are visible, and `overlaps` names the pairs that meet.
 * The controls can hide again, so they have to be shown right before they are measured or tapped.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { longVideoId } from '../stand_in/fixtures/videos.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';

// No control of the video page's player, or of the floating window, lies over another.

const browser = useBrowser();
const phone = { hasTouch: true, isMobile: true };

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so controls that only touch do not count: with one ending at x = 48
 * and the next starting at 48, 48 < 48 is false.
 */
const intersect = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The shown controls among `names` within `area`, with their boxes. */
async function boxes(area: Locator, names: readonly string[]): Promise<Map<string, Box>> {
  // Controls that are absent or hidden are left out without an error. Callers therefore check the
  // keys first, as an empty map would pass the overlap check.
  const found = new Map<string, Box>();
  for (const name of names) {
    const control = area.getByRole(name === 'Auto-play' ? 'switch' : 'button', { name, exact: true });
    if ((await control.count()) === 0 || !(await control.first().isVisible())) continue;
    const box = await control.first().boundingBox();
    if (box) found.set(name, box);
  }
  return found;
}

/** The pairs of controls whose boxes meet. */
function overlaps(found: Map<string, Box>): string[] {
  // Each control is compared only with those after it, so a pair is reported once and never with
  // itself: A, B and C give A-B, A-C and B-C.
  const entries = [...found];
  return entries.flatMap(([a, boxA], index) =>
    entries.slice(index + 1).flatMap(([b, boxB]) => (intersect(boxA, boxB) ? [`${a} × ${b}`] : [])),
  );
}

/** Shows the player's controls with a tap when they are hidden, so that they can be measured. */
async function showControls(page: Page, area: Locator): Promise<void> {
  // The rewind button stands for the whole set of controls: when it is visible, they are taken to
  // be showing.
  const options = area.getByRole('button', { name: 'Rewind 10 seconds', exact: true });
  // Visibility is checked before every tap, since one more tap could hide the controls again. Six
  // tries with 300 ms each allow for about two seconds.
  for (let attempt = 0; attempt < 6 && !(await options.isVisible()); attempt++) {
    // A tap on the picture's own surface: a fixed spot may hold the page's Back button.
    await area.getByTestId('vidora').dispatchEvent('click');
    await page.waitForTimeout(300);
  }
  expect(await options.isVisible()).toBe(true);
}

async function openPlaying(viewport: { width: number; height: number }): Promise<Page> {
  const page = await browser.newPage({ viewport, ...phone });
  await signInDevice(page, userAsha, { auto_play: { type: 'bool', value: true } });
  await page.goto(`${appOrigin}/video/${longVideoId}`);
  await page.getByTestId('vidora').waitFor({ timeout: 30_000 });
  return page;
}

const pageControls = [
  'Auto-play',
  'Options',
  'Rewind 10 seconds',
  'Forward 10 seconds',
  'Full screen',
  'Exit full screen',
];

describe('controls over the player', () => {
  beforeEach(() => standIn.reset());

  it.each([
    { shape: 'portrait', viewport: { width: 390, height: 844 } },
    { shape: 'landscape', viewport: { width: 844, height: 390 } },
  ])('on a phone in $shape leave each other free, and the gear opens the options', async ({ viewport }) => {
    const page = await openPlaying(viewport);
    const player = page.getByTestId('video-page-player');
    await showControls(page, player);
    const found = await boxes(player, pageControls);
    expect([...found.keys()]).toEqual(expect.arrayContaining(['Auto-play', 'Options', 'Forward 10 seconds']));
    expect(overlaps(found)).toEqual([]);

    const autoplay = player.getByRole('switch', { name: 'Auto-play' });
    // The switch's state is kept to show later that the tap on the gear did not land on it.
    const before = await autoplay.isChecked();
    // Measuring takes time, and the controls may have hidden meanwhile, so they are brought up
    // again before the tap.
    await showControls(page, player);
    await player.getByRole('button', { name: 'Options', exact: true }).click();
    await page.getByRole('dialog').waitFor();
    expect(await autoplay.isChecked()).toBe(before);
    await expectAccessible(page, `player options (${viewport.width}×${viewport.height})`);
  });

  it('in the floating window leave each other free', async () => {
    const page = await openPlaying({ width: 390, height: 844 });
    await page.getByTestId('pip-button').click();
    const window = page.getByTestId('pip-window');
    await window.waitFor();
    await showControls(page, window);
    // Play and Pause are both listed because either may be showing, depending on the state of the
    // video; the one not found is skipped.
    const found = await boxes(window, [
      'Options',
      'Rewind 10 seconds',
      'Forward 10 seconds',
      'Pause',
      'Play',
      'Close picture-in-picture',
      'Restore video',
    ]);
    // Only the two buttons that belong to the window itself are required; the others are measured
    // if they show.
    expect([...found.keys()]).toEqual(expect.arrayContaining(['Close picture-in-picture', 'Restore video']));
    expect(overlaps(found)).toEqual([]);
  });
});
