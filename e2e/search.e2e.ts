import { beforeEach, describe, expect, it } from 'vitest';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { firstBhajanId, firstBhajanTitle } from '../stand_in/fixtures/search.ts';
import { videoRecord } from '../stand_in/fixtures/videos.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { standIn } from './env.ts';
import { openSignedInPhone, requestsTo, scrollToEndUntil } from './signed_in_phone.ts';

const browser = useBrowser();
const videoSearchPath = '/search/elastic/search';
const postSearchPath = '/search/elastic/search/post';

/** The video searches alone: the post search's path begins with theirs. */
const videoSearches = async () =>
  (await requestsTo(videoSearchPath)).filter((request) => request.path === videoSearchPath);

async function openSearch() {
  const page = await openSignedInPhone(browser);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-screen').waitFor({ timeout: 30_000 });
  return page;
}

describe('the global search', () => {
  beforeEach(() => standIn.reset());

  it('shows the latest text’s videos, pages them, opens one and searches posts', async () => {
    const page = await openSearch();
    await page.getByText('Search for videos!').waitFor();
    await expectAccessible(page, 'Search');
    const field = page.getByRole('searchbox', { name: 'Search...' });

    await standIn.addFault({ path: videoSearchPath, delayMs: 3000, times: 1 });
    await field.fill('aarti');
    await expect.poll(async () => (await videoSearches()).length).toBe(1);
    await field.fill('bhajan');
    const grid = page.getByRole('region', { name: 'Video' });
    await grid.getByRole('button', { name: firstBhajanTitle, exact: true }).waitFor();
    await page.waitForTimeout(3200);
    expect(await grid.getByText('Morning Aarti').count()).toBe(0);
    const sent = (await videoSearches()).filter((request) => request.query.page === '1');
    expect(sent.map((request) => request.query.q)).toEqual(['aarti', 'bhajan']);
    for (const request of sent) {
      expect(request.headers.authorization).toBe(`Bearer ${userAsha.token}`);
      expect(request.headers['x-language-code']).toBe('en');
      expect(request.headers['app-version']).toBeUndefined();
    }
    await expectAccessible(page, 'Search with video hits');

    await scrollToEndUntil(grid, async () => (await videoSearches()).some((r) => r.query.page === '2'));
    await grid.getByRole('button', { name: 'Bhajan Satsang 11', exact: true }).waitFor();
    expect((await videoSearches()).filter((r) => r.query.page === '2')).toHaveLength(1);

    await grid.evaluate((element) => element.scrollTo({ top: 0 }));
    await grid.getByTestId('video-card').filter({ hasText: firstBhajanTitle }).click();
    await page.waitForURL(new RegExp(`/video/${firstBhajanId}$`));
    await page
      .getByTestId('details-section')
      .getByRole('heading', { name: videoRecord(firstBhajanId)?.title })
      .waitFor({ timeout: 30_000 });
    await page.goBack();
    await grid.getByRole('button', { name: firstBhajanTitle, exact: true }).waitFor();
    expect(await field.inputValue()).toBe('bhajan');

    await page.getByRole('tab', { name: 'Post', exact: true }).click();
    await page.getByText('हिंदी: Gita discourse, chapter one').waitFor();
    const posts = page.getByRole('region', { name: 'Post' });
    await scrollToEndUntil(posts, () => page.getByText('Unable to load post').isVisible());
    expect((await requestsTo(postSearchPath)).map((r) => r.query.q)).toEqual(['bhajan']);
    // The first page and the second: none for the Post tab.
    expect(await videoSearches()).toHaveLength(3);
    await expectAccessible(page, 'Search with post hits');
  });

  it('says why a search failed and keeps the field', async () => {
    const page = await openSearch();
    const field = page.getByRole('searchbox', { name: 'Search...' });
    await standIn.addFault({ path: videoSearchPath, status: 500, times: 1 });
    await field.fill('bhajan');
    await page.getByText('Server returned an error. Please try again.').waitFor();
    await standIn.addFault({ path: videoSearchPath, malformed: true, times: 1 });
    await field.fill('bhajans');
    await page.getByText('Something went wrong. Please try again.').waitFor();
    await page.context().setOffline(true);
    await field.fill('bhaja');
    await page.getByText('No Internet connection. Please check your network.').waitFor();
    expect(await field.inputValue()).toBe('bhaja');
  });
});
