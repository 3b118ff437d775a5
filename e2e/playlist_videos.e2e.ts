import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceConflictMessage } from '../stand_in/control_client.ts';
import { userKiran, userMeera } from '../stand_in/fixtures/users.ts';
import { longLibraryPath, longPlaylistName } from '../stand_in/routes/long_library.ts';
import { postVariants } from '../stand_in/variants_client.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn, standInListenUrl } from './env.ts';
import { openSignedInPhone, requestsTo, snackBar, tab } from './signed_in_phone.ts';

const browser = useBrowser();
const videosPath = '/useractions/api/v2/create_playlist_videos';
const orderPath = '/useractions/api/v2/update_playlist_order';

/**
 * Matches part of the text, so a caller can pass just the fixed beginning of a message, as the
 * refused move does.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const cells = (page: Page) => page.locator('[data-reorder-index]');
/** The titles of the first six cards, in the grid's order. */
const titles = (page: Page) =>
  cells(page).evaluateAll((all) =>
    all
      .slice(0, 6)
      .map((cell) =>
        cell.querySelector('[data-testid="playlist-video-card"] > button')?.getAttribute('aria-label'),
      ),
  );
/**
 * The inner splice runs first, so `to` is an index in the list already shortened by one. Moving 0
 * to 3 in [a, b, c, d, e, f] takes out a, then inserts it at 3: [b, c, d, a, e, f].
 */
const moved = <T>(list: T[], from: number, to: number) => {
  // Works on a copy because callers compare against the same recorded list again later.
  const copy = [...list];
  copy.splice(to, 0, ...copy.splice(from, 1));
  return copy;
};
/**
 * Holds the recorded order requests since the reset, oldest first, so a test's second move is
 * found at index 1.
 */
const orderBodies = async () => (await requestsTo(orderPath)).map((request) => request.body);

/** The name under a playlist's cover in the list of playlists. */
const playlistNamed = (page: Page, name: string) =>
  page.getByTestId('video-playlist-item').getByText(name, { exact: true });

async function openMorningKirtan(page: Page) {
  await tab(page, 'My Page').click();
  await page.getByRole('button', { name: 'My Video Playlist', exact: true }).click();
  await playlistNamed(page, 'Morning Kirtan').click();
  // `titles` reads six cards, so the list counts as open only once six are there.
  await expect.poll(() => cells(page).count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(6);
}

/**
 * Needs the playlist's page to be open. Leaving and entering again shows whether a new order
 * outlives the page that made it.
 */
async function reopen(page: Page) {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await playlistNamed(page, 'Morning Kirtan').click();
  await expect.poll(() => cells(page).count()).toBeGreaterThanOrEqual(6);
}

/** The centre of the cell at `index`. */
async function centre(page: Page, index: number) {
  // The point is half-way across but a third of the way down: in a cell 180 wide and 150 high, 90
  // across and 50 down. It is relative to the viewport, as the mouse and touch calls expect.
  const box = (await cells(page).nth(index).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 3 };
}

async function keyboardMove(page: Page, steps: number) {
  // The keys go to the focused element, so the first card's button takes focus before Space. The
  // card lifted is therefore the one at index 0, and `steps` is also the index it is dropped at.
  await cells(page).first().locator('[data-testid="playlist-video-card"] > button').focus();
  await page.keyboard.press('Space');
  for (let step = 0; step < steps; step += 1) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Space');
}

describe('a playlist of the user', () => {
  beforeEach(() => standIn.reset());

  it('sorts, and keeps a move by mouse hold and by keyboard, and puts a refused one back', async () => {
    const page = await openSignedInPhone(browser, { user: userKiran });
    await openMorningKirtan(page);
    await page.getByText('8 Videos').waitFor();
    await page.getByText('05 March 2024').waitFor();
    await expectAccessible(page, 'playlist videos');

    await page.getByRole('button', { name: 'Sort By' }).click();
    await expectAccessible(page, 'sort sheet');
    await page.getByRole('radio', { name: 'A to Z' }).click();
    await expect
      .poll(async () => (await requestsTo(videosPath)).map((request) => request.query.sort_by))
      .toContain('alphabet_asc');
    await page.getByRole('button', { name: 'Sort By' }).click();
    await page.getByRole('radio', { name: 'PUBLISH DATE (Oldest First)' }).click();
    await expect.poll(() => titles(page).then((shown) => shown.length)).toBe(6);

    // A mouse held 600 ms on the first card, moved onto the fourth and released.
    const before = await titles(page);
    const from = await centre(page, 0);
    const to = await centre(page, 3);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The pointer rests with the button down before it moves; this pause is what makes the gesture
    // a hold instead of a plain drag.
    await page.waitForTimeout(600);
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    await toast(page, 'Video order updated successfully').waitFor();
    // The indices sent fit a count from the far end of the 8 videos: position 0 goes out as 8 - 0
    // = 8 and position 3 as 8 - 3 = 5. Both are strings.
    expect(await orderBodies()).toEqual([{ old_index: '8', new_index: '5', playlist_id: 'pl1' }]);
    await expect.poll(() => titles(page)).toEqual(moved(before, 0, 3));
    // Releasing the button over a card must not count as a click that opens its video.
    expect(page.url()).not.toContain('/video/');
    await reopen(page);
    expect(await titles(page)).toEqual(moved(before, 0, 3));

    // The keyboard: Space lifts, three arrows right, Space drops.
    const afterMouse = await titles(page);
    await keyboardMove(page, 3);
    // The mouse move already raised a toast with the success text, so the number of requests is
    // what tells this move from that one.
    await expect.poll(orderBodies).toHaveLength(2);
    // Equal to the first body although another card moved, since the body names positions and the
    // playlist, not the video.
    expect((await orderBodies())[1]).toEqual({ old_index: '8', new_index: '5', playlist_id: 'pl1' });
    await expect.poll(() => titles(page)).toEqual(moved(afterMouse, 0, 3));

    // A refused move: the grid returns to its order.
    const afterKeys = await titles(page);
    // Added only after two accepted moves, so the refusal falls on the third alone.
    await standIn.addFault({ path: orderPath, status: 500 });
    await keyboardMove(page, 1);
    await toast(page, 'Failed to update video order: ').waitFor();
    await expect.poll(() => titles(page)).toEqual(afterKeys);
  });

  it('moves a card by a finger held on it, removes a video and plays the playlist', async () => {
    const page = await openSignedInPhone(browser, { user: userKiran, hasTouch: true });
    await openMorningKirtan(page);
    const before = await titles(page);
    const from = await centre(page, 0);
    const to = await centre(page, 3);
    // Playwright's touchscreen can tap but not hold and drag, so the touches are sent as raw
    // DevTools protocol events, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    await page.waitForTimeout(600);
    for (let step = 1; step <= 8; step += 1) {
      // Eight equal parts of the way: from x 60 to x 240, step 4 is at 150 and step 8 exactly on
      // the target.
      const point = { x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    // The protocol wants no touch points in a touchEnd: the list holds the fingers still down.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await toast(page, 'Video order updated successfully').waitFor();
    expect(await orderBodies()).toEqual([{ old_index: '8', new_index: '5', playlist_id: 'pl1' }]);
    await expect.poll(() => titles(page)).toEqual(moved(before, 0, 3));

    // Read after the move, so these are the cards that began at indices 1 and 2. The second is
    // removed and the first stays, to be played below.
    const [first, second] = await titles(page);
    await page.getByRole('button', { name: `Options for ${second}` }).click();
    await expectAccessible(page, 'playlist video options');
    await page.getByRole('button', { name: 'Remove from Playlist' }).click();
    await toast(page, 'Video Removed from playlist').waitFor();
    // Listing the videos and removing one share this path, so the method picks out the removal.
    const removal = (await requestsTo(videosPath)).find((request) => request.method === 'DELETE');
    expect(removal?.query.playlist_id).toBe('pl1');
    expect(removal?.query.video_id).toMatch(/^\d+$/);
    await expect.poll(() => titles(page)).not.toContain(second);

    await page.getByRole('button', { name: `Play ${first}` }).click();
    await page.waitForURL(/\/video\/\d+/);
    await page.getByRole('heading', { name: 'Morning Kirtan' }).waitFor({ timeout: 30_000 });
  });

  it('carries a card held by the mouse down a long playlist as the grid scrolls at its edge', async () => {
    // Set before the phone opens, so that the lists it loads already include the long playlist.
    await postVariants(standInListenUrl, longLibraryPath, { userId: userKiran.id }, 'long library');
    const page = await openSignedInPhone(browser, { user: userKiran });
    await tab(page, 'My Page').click();
    await page.getByRole('button', { name: 'My Video Playlist', exact: true }).click();
    await playlistNamed(page, longPlaylistName).click();
    const grid = page.getByTestId('playlist-video-grid');
    await expect.poll(() => cells(page).count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(6);
    const firstTitle = (await titles(page))[0];

    const from = await centre(page, 0);
    const box = (await grid.boundingBox())!;
    const nearBottom = box.y + box.height - 10;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.waitForTimeout(600);
    await page.mouse.move(from.x, nearBottom, { steps: 8 });
    // Each move near the edge scrolls the grid a step: on until the first rows are far out of sight.
    for (let step = 0; (await grid.evaluate((element) => element.scrollTop)) < 3 * box.height; step += 1) {
      // The loop otherwise ends only when the grid has scrolled three of its own heights, 1800 for
      // a grid 600 high. Without this limit a grid that never scrolls would keep it running until
      // the test times out.
      if (step > 400) throw new Error('the grid did not scroll under the held card');
      // From one pass to the next x switches between `from.x` and one pixel to its right, so the
      // pointer really moves while staying 10 px above the grid's bottom edge.
      await page.mouse.move(from.x + (step % 2), nearBottom);
    }
    // Dropped on the card in the middle of the grid.
    const middle = { x: box.x + box.width / 4, y: box.y + box.height / 2 };
    // Read before the drop, while the grid still has its scrolled order. With no cell under the
    // point the result is NaN, which fails the final comparison with 12.
    const target = await page.evaluate(
      ({ x, y }) =>
        Number(
          document
            .elementFromPoint(x, y)
            ?.closest('[data-reorder-index]')
            ?.getAttribute('data-reorder-index'),
        ),
      middle,
    );
    await page.mouse.move(middle.x, middle.y, { steps: 4 });
    await page.mouse.up();
    await toast(page, 'Video order updated successfully').waitFor();
    // However many cards the held one passed on the way, only the drop may send an order.
    expect(await orderBodies()).toHaveLength(1);
    await grid.evaluate((element) => element.scrollTo(0, 0));
    // Proves that the carried card left the first place, not where it landed.
    await expect.poll(async () => (await titles(page))[0]).not.toBe(firstTitle);
    expect(target).toBeGreaterThan(12);
  });

  it('opens a playlist and its video from the titles under their pictures, and by Enter', async () => {
    const page = await openSignedInPhone(browser, { user: userMeera });
    await tab(page, 'My Page').click();
    await page.getByRole('button', { name: 'My Video Playlist', exact: true }).click();
    await playlistNamed(page, 'My Playlist 1').click({ timeout: 30_000 });
    const card = page.getByTestId('playlist-video-card').first();
    await card.waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'My Playlist 1');
    const title = (await card.getByRole('button').first().getAttribute('aria-label'))!;

    await card.getByText(title, { exact: true }).click();
    await page.waitForURL(/\/video\/101$/);
    // `card` is a locator and is looked up anew at each use, so it still works after the page has
    // been left and come back to.
    await page.goBack();
    await card.getByRole('button', { name: title, exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/video\/101$/);
    await page.goBack();
    await page.getByRole('button', { name: `Options for ${title}` }).click();
    await page.getByRole('button', { name: 'Remove from Playlist' }).waitFor();
    // The options button lies on a card that opens a video, so pressing it must not open the video
    // as well.
    expect(page.url()).not.toMatch(/\/video\//);
  });

  it('lists the favourite albums, page by page, removes one by its album and opens another', async () => {
    const page = await openSignedInPhone(browser, { user: userKiran });
    await page.goto(`${appOrigin}/dev/favourite-albums`);
    const albums = page.getByTestId('album-card');
    await expect.poll(() => albums.count(), { timeout: 30_000 }).toBeGreaterThan(0);
    await page.getByText('My Favourite Album').waitFor();
    await expectAccessible(page, 'favourite albums');
    await page.getByTestId('favourite-album-grid').evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));
    // The exact list also rules out a page asked for twice. It has to be checked before the
    // removal, whose DELETE goes to the same path and would be listed here too.
    await expect
      .poll(async () => (await requestsTo('/useractions/api/v2/favourite-album')).map((r) => r.query.page))
      .toEqual(['1', '2']);
    await albums.first().getByRole('button', { name: 'Favourite' }).click();
    await snackBar(page, 'Removed from favorites!').waitFor();
    const unmarked = (await requestsTo('/useractions/api/v2/favourite-album')).filter(
      (r) => r.method === 'DELETE',
    );
    // The slug must be the number 51; the string '51' would not be equal.
    expect(unmarked.map((request) => request.body)).toEqual([{ album_slug: 51 }]);
    // The next album has moved up into first place, so the same locator now finds the one opened
    // below as 52.
    await expect.poll(() => albums.first().getAttribute('aria-label')).toBe('Evening Prayers');
    await albums.first().getByRole('button', { name: 'Evening Prayers' }).click();
    await page.waitForURL(/\/audioAlbum\/52$/);
    await page.getByText('Sandhya Vandana').first().waitFor({ timeout: 30_000 });
    // Checked after the album's content has appeared, because a count does not wait and would be 0
    // on a page still loading.
    expect(await page.getByText('Server returned an error').count()).toBe(0);
  });

  it('signs the user out on the device conflict of the favourites call, as every other screen does', async () => {
    const page = await openSignedInPhone(browser, { user: userKiran });
    // Added once the phone is signed in, so that the conflict meets the favourites call and not
    // the sign-in.
    await standIn.addDeviceConflict('/useractions/api/v2/favourite', 1);
    await tab(page, 'My Page').click();
    await page.getByRole('button', { name: 'My Favourite Video', exact: true }).click();
    await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
    // `first` allows for several toasts with this message; a wait on more than one match would
    // throw.
    await toast(page, deviceConflictMessage).first().waitFor();
    await expectAccessible(page, 'sign-in after the device conflict');
  });
});
