import { beforeEach, describe, expect, it } from 'vitest';
import { userKiran } from '../stand_in/fixtures/users.ts';
import { longLibraryPath } from '../stand_in/routes/long_library.ts';
import { postVariants } from '../stand_in/variants_client.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { standIn, standInListenUrl } from './env.ts';
import {
  openSignedInPhone,
  requestsTo,
  saveWatchPosition,
  scrollToEndUntil,
  tab,
} from './signed_in_phone.ts';

const browser = useBrowser();
const historyPath = '/medias/api/v2/home_more';
const clearPath = '/medias/api/v2/clear_recent_view';

/**
 * Returns once the first card shows, so it suits only a history that loads and is not empty. The
 * failure test walks the same way by itself, because no card would ever appear there.
 */
async function openHistory() {
  const page = await openSignedInPhone(browser, { user: userKiran });
  await tab(page, 'My Page').click();
  await page.getByRole('navigation', { name: 'My library' }).waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'My Page');
  await page.getByRole('button', { name: 'Watch History', exact: true }).click();
  await page.getByTestId('watch-history-card').first().waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'Watch History');
  return page;
}

describe('the watch history', () => {
  beforeEach(() => standIn.reset());

  it('pages, removes a video, opens one and clears them all', async () => {
    // Saving a position makes video 2004 the most recent one, which is why "Satsang 4" is expected
    // on the first card.
    await saveWatchPosition(2004, '2.0', userKiran);
    const page = await openHistory();
    expect(await page.getByRole('heading', { name: 'Watch History' }).isVisible()).toBe(true);
    expect(await page.getByTestId('watch-history-card').first().textContent()).toContain('Satsang 4');

    await page
      .getByRole('region', { name: 'Watch History' })
      .evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));
    await expect
      .poll(async () => (await requestsTo(historyPath)).map((request) => request.query.page))
      .toContain('2');
    // The latest request must be the one for page 2, so one scroll to the end may not have run on
    // to page 3.
    expect((await requestsTo(historyPath)).at(-1)?.query).toEqual({ type: 'history', page: '2' });

    const removed = page.getByRole('button', { name: /^Remove Long Satsang from watch history$/ });
    await removed.click();
    // Comparing the whole list shows that one removal sends one request, naming just that video.
    await expect
      .poll(async () => (await requestsTo(clearPath)).map((request) => request.body))
      .toEqual([{ video_id: 109 }]);
    await expect.poll(() => removed.count()).toBe(0);

    // The title under the picture opens the video, as the picture does.
    await page.getByTestId('watch-history-card').getByText('Satsang 4', { exact: true }).click();
    await page.waitForURL(/\/video\/2004$/);
    await page.goBack();

    await page.getByRole('button', { name: 'Clear All' }).click();
    await page.getByText('You have not viewed any video(s) recently').waitFor();
    await expectAccessible(page, 'empty Watch History');
    // Clear All uses the same path as a single removal. The missing body is what tells it from a
    // request such as the one for video 109.
    expect((await requestsTo(clearPath)).at(-1)?.body).toBeNull();
  });

  it('opened from its tile, scrolls within the screen and keeps paging a long history', async () => {
    await postVariants(standInListenUrl, longLibraryPath, { userId: userKiran.id }, 'long library');
    const page = await openHistory();
    const grid = page.getByRole('region', { name: 'Watch History' });
    const box = await grid.boundingBox();
    // The grid has to end within the screen and scroll inside itself. On a screen 800 high, a grid
    // starting at 120 may be at most 680 high.
    expect(box!.y + box!.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    const pagesAsked = async () =>
      (await requestsTo(historyPath)).map((request) => Number(request.query.page));
    // The pages are read again at each check and compared as numbers, since the query holds them
    // as text. Scrolling goes on until page 6 or a later one has been asked for.
    await scrollToEndUntil(grid, async () => Math.max(...(await pagesAsked())) >= 6);
  });

  it('says why when the history cannot be loaded', async () => {
    // The fault is tied to the history path and this user's token, so My Page still opens and only
    // the history request fails.
    await standIn.addFault({ path: historyPath, status: 500, token: userKiran.token });
    const page = await openSignedInPhone(browser, { user: userKiran });
    await tab(page, 'My Page').click();
    await page.getByRole('button', { name: 'Watch History', exact: true }).click();
    await page.getByText('Exception: Failed to fetch watch history data').waitFor({ timeout: 30_000 });
  });
});
