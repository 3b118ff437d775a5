import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { curatedPlaylistIds, liveVideos } from '../stand_in/fixtures/catalogue.ts';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { picturePixels } from './picture_pixels.ts';
import { queriesOf, requestsTo } from './signed_in_phone.ts';

const browser = useBrowser();
/**
 * Prefix of the service paths by which the tests look up recorded requests and inject a fault.
 */
const base = '/medias/api/v2';
const tvViewport = { width: 1280, height: 720 };

/** A TV-sized page signed in as Asha, opened at `path` as a TV. */
async function openOnTv(path: string): Promise<Page> {
  const page = await browser.newPage({ viewport: tvViewport });
  // Signing in comes before the navigation, so that the page opened at `path` starts with a
  // session.
  await signInDevice(page, userAsha, { name: { type: 'string', value: userAsha.name } });
  // The query is simply appended, so `path` must not bring one of its own: `/live` becomes
  // `/live?device=tv`.
  await page.goto(`${appOrigin}${path}?device=tv`);
  return page;
}

/** What the focused element says of itself: its accessible text and the card's test id around it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body, which gives an empty text; a caller can
    // therefore wait for a first focus with `not.toBe('')`. An `aria-label` wins over the visible
    // text, and an empty one falls through to it. `innerText` keeps line breaks, so a card's text
    // can span several lines.
    const element = document.activeElement as HTMLElement | null;
    return {
      text:
        !element || element === document.body
          ? ''
          : (element.getAttribute('aria-label') || element.innerText || '').trim(),
      testId: element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      cell: element?.closest('[data-tv-cell]')?.getAttribute('data-tv-cell') ?? null,
    };
  });

/**
 * Presses `key` until `done` holds, checking before each press, so a condition that already holds
 * costs no key. With a limit of 3 it presses at most three times and then checks once more. `done`
 * runs repeatedly, also after it first succeeds, and so must have no side effects.
 */
async function pressUntil(page: Page, key: string, done: () => Promise<boolean>, limit = 12): Promise<void> {
  for (let step = 0; step < limit && !(await done()); step += 1) {
    await page.keyboard.press(key);
    // Gives the app time to move focus. A check made too early would still see the old element and
    // press one key too many.
    await page.waitForTimeout(120);
  }
  // Turns a used-up limit into a failure here, instead of letting the test go on from the wrong
  // control.
  expect(await done()).toBe(true);
}

/** Whether the focused control's card draws its focus white along its left edge, inside the window. */
async function focusRingShows(page: Page, card: string): Promise<boolean> {
  // Lets the focus styling and any scrolling settle before the place is measured and the picture
  // taken.
  await page.waitForTimeout(300);
  const box = await page.evaluate((selector) => {
    const ring = document.activeElement?.closest(selector)?.getBoundingClientRect();
    // Picks a point just inside the left edge, halfway down. A card with left 40.5, top 100 and
    // height 81 gives x = 41 + 1 = 42 and y = round(140.5) = 141.
    return ring && { x: Math.ceil(ring.left) + 1, y: Math.round(ring.top + ring.height / 2) };
  }, card);
  // The focused element lies in no card matching the selector, so there is no ring to sample.
  if (!box) return false;
  // The screenshot shows the viewport, and the measured rectangle is relative to the viewport too,
  // so the point needs no scroll offset.
  const shot = (await page.screenshot()).toString('base64');
  const { data } = await picturePixels(page, `data:image/png;base64,${shot}`, {
    ...box,
    width: 1,
    height: 1,
  });
  const [red, green, blue] = data;
  // The darkest channel decides: 255, 255, 255 passes, while a tinted 255, 255, 200 fails because
  // its minimum is 200.
  return Math.min(red, green, blue) > 230;
}

/** The focused card's border once its focus has settled: width and colour. */
async function focusBorder(page: Page): Promise<string> {
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    // The top side stands for the whole border. The result reads like `3px rgb(255, 255, 255)`,
    // the form in which browsers report computed colours.
    const style = getComputedStyle(document.activeElement as Element);
    return `${style.borderTopWidth} ${style.borderTopColor}`;
  });
}

const tvPlayer = (page: Page) => page.getByTestId('tv-video-detail-page');
/** The video and playlist ids of the last detail request of the TV player page. */
async function lastDetailRequest(): Promise<{ videoId: number; playlistId: string }> {
  const requests = await requestsTo(`${base}/videos/`);
  // The path must end in two segments after `/videos/`: `/videos/12/34` gives the number 12 and
  // the string `34`. With no request yet, or another shape, the result is NaN and undefined, which
  // match no expected id, so callers can poll this.
  const [, videoId, playlistId] = /\/videos\/(\d+)\/([^/]+)$/.exec(requests.at(-1)?.path ?? '') ?? [];
  return { videoId: Number(videoId), playlistId };
}

describe('the video catalogue on a TV, by keys only', () => {
  // Tests below read requests by position and by exact number, so entries left by an earlier test
  // would break them.
  beforeEach(() => standIn.reset());

  it('categories: level 2 with its rows, tiles and recommended videos, a video and Back, then a level-3 grid', async () => {
    const page = await openOnTv('/category');
    // `:visible` ties the locator to the screen on show, even if a hidden one with the same test
    // id is in the document.
    const categories = page.locator('[data-testid="category-screen"]:visible');
    await categories.getByRole('heading', { name: 'Satsang' }).waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'TV all categories');
    // An arrow pressed before the screen has set its first focus would start from nowhere.
    await expect.poll(async () => (await focused(page)).text).not.toBe('');
    await pressUntil(page, 'ArrowUp', async () => (await focused(page)).text === 'View All');

    await page.keyboard.press('Enter');
    const levelTwo = page.locator('[data-testid="sub-category-screen"]:visible');
    await levelTwo.getByText('Latest in Satsang').waitFor();
    await expectAccessible(page, 'TV level-2 category');
    const [levelTwoRequest] = await requestsTo(`${base}/home_category_videos_lv2`);
    // Shows that the device chosen in the address reaches the service as a request header.
    expect(levelTwoRequest.headers).toMatchObject({ 'x-request-by': 'tv' });
    await expect.poll(async () => (await focused(page)).text).toContain('Satsang Pick 1');

    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focused(page)).text).toBe('Meditation');
    // Each press waits for its tile to take focus before the next one, which also fixes the order
    // of the tiles.
    for (const next of ['Festivals', 'Short Reflections', 'Kirtan Series']) {
      await page.keyboard.press('ArrowRight');
      await expect.poll(async () => (await focused(page)).text).toBe(next);
    }
    // Nothing lies under the last column's tile: Down leaves the tiles for the first recommended card.
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focused(page)).testId).toBe('recommended-card');
    const recommendedTitle = await levelTwo.getByTestId('recommended-card').first().innerText();
    const chosen = (await focused(page)).text;
    // The card's text may run over several lines, so its first line is enough to tell that focus
    // is on the first recommended card.
    expect(recommendedTitle).toContain(chosen.split('\n')[0]);
    expect(await focusBorder(page)).toBe('3px rgb(255, 255, 255)');

    await page.keyboard.press('Enter');
    const title = await tvPlayer(page).getByRole('heading').innerText();
    // The player's heading must occur in the text of the card, which ties the opened video to the
    // one chosen.
    expect(recommendedTitle).toContain(title);
    // Without a matching request the id is NaN, and NaN is not greater than 0, so this also proves
    // that the request was made.
    expect((await lastDetailRequest()).videoId).toBeGreaterThan(0);

    await page.keyboard.press('Escape');
    // Focus is read after the player has gone; earlier it could still belong to the player.
    await tvPlayer(page).waitFor({ state: 'detached' });
    await expect.poll(async () => (await focused(page)).testId).toBe('recommended-card');
    expect((await focused(page)).text).toBe(chosen);

    // Backspace acts as Back here, as Escape did above.
    await page.keyboard.press('Backspace');
    // As the locator includes `:visible`, this is met once the level-2 screen is hidden or
    // removed.
    await levelTwo.waitFor({ state: 'detached' });
    await expect.poll(async () => (await focused(page)).text).toBe('View All');
    await page.keyboard.press('ArrowDown');
    // Down from 'View All' may land on any tile of the row, so Left walks back to the first one.
    await pressUntil(page, 'ArrowLeft', async () => (await focused(page)).text === 'Meditation');
    await page.keyboard.press('Enter');
    const levelThree = page.locator('[data-testid="subcategory-video-screen"]:visible');
    await levelThree.getByRole('region', { name: 'Meditation' }).waitFor();
    await expectAccessible(page, 'TV level-3 grid');
    await expect
      .poll(async () => (await focused(page)).text)
      .toBe(await levelThree.getByTestId('recommended-card').first().innerText());
    expect(await focusBorder(page)).toBe('3px rgb(255, 255, 255)');
    // A count does not wait, so this check means something only after the grid and its focus have
    // been awaited above.
    expect(await levelThree.getByText(/Sort By/).count()).toBe(0);
  });

  it('series: tiles and cards show their focus, the options button and its sheet follow the arrows and Back, a part plays on the TV player page', async () => {
    const page = await openOnTv('/category');
    const categories = page.locator('[data-testid="category-screen"]:visible');
    await categories.getByRole('heading', { name: 'Satsang' }).waitFor({ timeout: 30_000 });
    await pressUntil(page, 'ArrowUp', async () => (await focused(page)).text === 'View All');
    await page.keyboard.press('Enter');
    const levelTwo = page.locator('[data-testid="sub-category-screen"]:visible');
    await levelTwo.getByText('Latest in Satsang').waitFor();
    await expect.poll(async () => (await focused(page)).text).toContain('Satsang Pick 1');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await focused(page)).text).toBe('Festivals');
    expect(await focusRingShows(page, '[data-testid="catalogue-tile"]')).toBe(true);

    await page.keyboard.press('Enter');
    const seriesPage = page.locator('[data-testid="child-web-series-page"]:visible');
    await seriesPage.getByTestId('series-card').first().waitFor();
    await expectAccessible(page, 'TV series of a category');
    await expect.poll(async () => (await focused(page)).testId).toBe('series-card');
    // Kept to find the way back to this card once the options sheet has been closed.
    const card = (await focused(page)).text;
    expect(await focusRingShows(page, '[data-testid="series-card"]')).toBe(true);

    // The options button takes the arrows like any other control and gives them back.
    await pressUntil(page, 'ArrowDown', async () => (await focused(page)).text === 'Video options', 3);
    await page.keyboard.press('ArrowUp');
    await expect.poll(async () => (await focused(page)).text).not.toBe('Video options');
    await pressUntil(page, 'ArrowDown', async () => (await focused(page)).text === 'Video options', 3);
    // Cards share the label 'Video options', so the text of the surrounding card is what tells
    // whose button has focus.
    const optionsOf = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="series-card"]')?.textContent,
    );
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    await expectAccessible(page, 'TV video options sheet');
    // Requires a button inside the dialog, so focus on the dialog's own container does not count.
    // With no active element the first comparison holds, but the tag check still makes the result
    // false.
    const inSheet = () =>
      page.evaluate(
        () =>
          document.activeElement?.closest('[role="dialog"]') !== null &&
          document.activeElement?.tagName === 'BUTTON',
      );
    await page.keyboard.press('ArrowDown');
    await expect.poll(inSheet).toBe(true);
    const firstEntry = (await focused(page)).text;
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focused(page)).text).not.toBe(firstEntry);
    // A changed text alone would also fit focus that had escaped from the sheet.
    expect(await inSheet()).toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.closest('[data-testid="series-card"]')?.textContent),
      )
      .toBe(optionsOf);

    await page.keyboard.press('ArrowUp');
    await expect.poll(async () => (await focused(page)).testId).toBe('series-card');
    // The options button may have belonged to a neighbouring card, so Left returns to the card
    // noted first.
    await pressUntil(page, 'ArrowLeft', async () => (await focused(page)).text === card, 4);
    await page.keyboard.press('Enter');
    const playButton = page.getByRole('button', { name: /^Play / }).first();
    await playButton.waitFor();
    await expectAccessible(page, 'TV series detail');
    // The play control may report its ▶ sign or a label starting with 'Play ', so either one ends
    // the walk.
    await pressUntil(
      page,
      'ArrowDown',
      async () => (await focused(page)).text.startsWith('▶') || /^Play /.test((await focused(page)).text),
      8,
    );
    // A part's options button, two steps right of its play button, gives the arrows back.
    const play = (await focused(page)).text;
    await pressUntil(page, 'ArrowRight', async () => (await focused(page)).text === 'Video options', 3);
    await pressUntil(page, 'ArrowLeft', async () => (await focused(page)).text === play, 3);
    await page.keyboard.press('Enter');
    await tvPlayer(page).waitFor();
    // The TV player must replace the other detail screen, not open along with it.
    expect(await page.getByTestId('video-detail-screen').count()).toBe(0);
    await page.keyboard.press('Escape');
    await tvPlayer(page).waitFor({ state: 'detached' });
    // The player is already closed. These two steps back leave the series detail and then the
    // series list, so focus returns to the tile that opened them.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await seriesPage.waitFor({ state: 'detached' });
    await expect.poll(async () => (await focused(page)).text).toBe('Festivals');
  });

  it('curated playlists: the grid, the detail with its play control, paging down the videos and a video', async () => {
    const page = await openOnTv('/playlist');
    const grid = page.locator('[data-testid="admin-playlist-grid"]:visible');
    await grid.getByTestId('curated-grid').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'TV curated playlists');
    expect(await grid.getByRole('heading').count()).toBe(0);
    const firstCard = grid.locator('[data-item-index="0"] button');
    // Compares the elements themselves, since a text could also match another card.
    await expect.poll(() => firstCard.evaluate((card) => card === document.activeElement)).toBe(true);

    await page.keyboard.press('Enter');
    const detail = page.getByTestId('play-first');
    await detail.waitFor();
    await expectAccessible(page, 'TV curated playlist detail');
    await expect.poll(async () => (await focused(page)).text).toBe('Play');

    await page.keyboard.press('ArrowDown');
    // Down from Play enters the grid at its first cell; the value is an attribute, hence the
    // string.
    await expect.poll(async () => (await focused(page)).cell).toBe('0');
    const playlistId = curatedPlaylistIds.full;
    const detailPages = () => queriesOf(`${base}/playlist_detail/${playlistId}`);
    // The grid's end comes within reach on its second row already, so the next page may be asked
    // before Down reaches the last row: step on until both hold.
    await pressUntil(
      page,
      'ArrowDown',
      async () =>
        Number((await focused(page)).cell) >= 8 && (await detailPages()).some((query) => query === 'page=2'),
    );

    await page.keyboard.press('Enter');
    await tvPlayer(page).waitFor();
    // The id comes out of the request's path as text, so the number is converted before comparing.
    await expect.poll(async () => (await lastDetailRequest()).playlistId).toBe(String(playlistId));
  });

  it('curated playlists: a later page that fails keeps the grid, and its Retry, reached by the arrows, brings the page', async () => {
    const page = await openOnTv('/playlist');
    const grid = page.locator('[data-testid="admin-playlist-grid"]:visible');
    const cards = grid.getByTestId('playlist-card');
    await cards.first().waitFor({ timeout: 30_000 });
    // Set after the first cards have arrived, so that it hits a later page and not the first.
    // `times: 1` lets the request made by Retry succeed.
    await standIn.addFault({ path: `${base}/browse_admin_playlist`, method: 'GET', status: 500, times: 1 });
    const retry = grid.getByRole('button', { name: 'Retry' });
    // Stops as soon as Retry exists; the second walk below goes on until it has focus.
    await pressUntil(page, 'ArrowDown', async () => (await retry.count()) > 0, 12);
    expect(await cards.count()).toBeGreaterThan(0);
    await expectAccessible(page, 'TV curated playlists with a failed page');
    await pressUntil(page, 'ArrowDown', async () => (await focused(page)).text === 'Retry', 6);
    await page.keyboard.press('Enter');
    await expect.poll(() => retry.count()).toBe(0);
    expect(await cards.count()).toBeGreaterThan(0);
    // One request for page 2 failed and one came from Retry. A third would mean the page was
    // fetched again without need.
    expect(
      (await queriesOf(`${base}/browse_admin_playlist`)).filter((query) => query === 'page=2'),
    ).toHaveLength(2);
  });

  it('live: the page at /live draws the TV grid, focuses the first card and opens a video by Enter', async () => {
    const page = await openOnTv('/live');
    const screen = page.locator('[data-testid="live-video-screen"]:visible');
    await screen.locator('.tv-live-card').first().waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'TV live videos');
    expect(await screen.locator('.tv-live-card').count()).toBe(liveVideos.length);
    await expect.poll(async () => (await focused(page)).text).toContain(liveVideos[0].title);
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await focused(page)).text).toContain(liveVideos[1].title);
    await page.keyboard.press('Enter');
    await tvPlayer(page).waitFor();
    // One step right from the first card leads to the second video, so its id must be the one
    // requested.
    await expect.poll(async () => (await lastDetailRequest()).videoId).toBe(liveVideos[1].id);
  });
});
