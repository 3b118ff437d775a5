import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { homeDashboard } from '../stand_in/fixtures/home_dashboard.ts';
import { allNewVideos } from '../stand_in/fixtures/home_more.ts';
import { shortsByType, shortsPerPage } from '../stand_in/fixtures/shorts.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn, standInUrl } from './env.ts';
import { openSignedInHome, phoneViewport, queriesOf, scrollToEndUntil } from './signed_in_phone.ts';
import { expectAccessible } from './accessibility.ts';
import { fillsWithAPicture, shownPixels } from './picture_pixels.ts';
import { signInDevice } from './signed_in_device.ts';

const browser = useBrowser();
const dashboard = homeDashboard;

/**
 * `row` and `openedRoute` search within this tab, so a list or page of the same name elsewhere is
 * not matched.
 */
const homeTab = (page: Page) => page.locator('[data-tab="0"]');
const row = (page: Page, name: string) => homeTab(page).getByRole('list', { name, exact: true });
const cards = (list: Locator) => list.getByRole('listitem');
/** The route and arguments that the navigator keeps in the current history entry. */
const shownEntry = (page: Page) => page.evaluate(() => window.history.state as unknown);
/** The pages the Home tab has opened above its root, by route name. */
const openedRoute = (page: Page) => homeTab(page).locator('[data-route]:not([hidden])').last();

async function signedInHome(): Promise<Page> {
  const page = await openSignedInHome(browser);
  await expectAccessible(page, 'home');
  return page;
}

describe('the Home tab, signed in', () => {
  beforeEach(() => standIn.reset());

  it('shows the rows in order, the first banner, and pages the new and shorts rows and See More', async () => {
    const page = await signedInHome();
    const sections = [
      dashboard.new!.category_name,
      dashboard.recent!.category_name,
      dashboard.most_popular!.category_name,
      dashboard.shorts!.category_name,
    ];
    const headings = await homeTab(page).locator('[data-testid="video-dashboard"] h2').allInnerTexts();
    // The four rows must lead in this order; the playlists may stand anywhere, and the recommended
    // videos must come last.
    expect(headings.slice(0, sections.length)).toEqual(sections);
    expect(headings).toContain(dashboard.tile_playlists!.category_name);
    expect(headings.at(-1)).toBe(dashboard.recommended_videos!.category_name);
    const banners = homeTab(page).getByRole('region', { name: 'Banners' });
    await banners.locator(`[data-banner-id="${dashboard.banner_new!.data[0].id}"]`).first().waitFor();
    expect(await banners.getByTestId('indicator_0').getAttribute('data-current')).toBe('true');

    const newRow = row(page, 'new');
    const newPages = async () =>
      (await queriesOf('/medias/api/v2/home_more')).filter((query) => query.endsWith('type=new'));
    // Scrolls until one further page is logged, waits for a card, then goes on to the next; the
    // log must read page 2, then page 3, without repeats.
    await scrollToEndUntil(newRow, async () => (await newPages()).length === 1, 'right');
    await newRow.getByText(allNewVideos[7].title).waitFor();
    await scrollToEndUntil(newRow, async () => (await newPages()).length === 2, 'right');
    await newRow.getByText(allNewVideos.at(-1)!.title).waitFor();
    expect(await newPages()).toEqual(['page=2&type=new', 'page=3&type=new']);
    // The last page says there is no more: scrolling to the end again asks for nothing.
    await newRow.evaluate((element) => element.scrollTo({ left: 0 }));
    // Going back to the start first makes this a real move to the end, which fires the scroll
    // handling again.
    await newRow.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    // A request that must not come cannot be waited for, so the test allows 600 ms for it to show
    // up.
    await page.waitForTimeout(600);
    expect(await newPages()).toHaveLength(2);

    const shortsRow = row(page, 'shorts');
    await scrollToEndUntil(
      shortsRow,
      async () => (await queriesOf('/medias/api/v2/shorts_more')).includes('page=2&type=all_shorts'),
      'right',
    );
    // The index equals the page size, so this is the first short of page 2.
    await shortsRow.getByText(shortsByType.all_shorts[shortsPerPage].title!).waitFor();

    const seeMore = homeTab(page).getByRole('button', { name: 'See More' });
    // Each tap may bring a further page; the loop ends when the button is gone, and the 300 ms
    // give it time to go or return.
    while (await seeMore.isVisible()) {
      await seeMore.click();
      await page.waitForTimeout(300);
    }
    const recommended = (await queriesOf('/medias/api/v2/home_more')).filter((query) =>
      query.includes('recommended'),
    );
    expect(recommended.length).toBeGreaterThan(0);
  });

  it('opens a page-2 card of the new row inside the Home tab and comes back to the same place', async () => {
    const page = await signedInHome();
    const newRow = row(page, 'new');
    // With n items in the dashboard's row, index n is the first one beyond them: for a row of 7 it
    // would be allNewVideos[7].
    const pageTwoItem = allNewVideos[dashboard.new!.data.length];
    await scrollToEndUntil(newRow, async () => newRow.getByText(pageTwoItem.title).isVisible(), 'right');
    const scroller = homeTab(page).getByTestId('pull-to-refresh');
    // The vertical offset of 200 is the value looked for after the return.
    await scroller.evaluate((element) => element.scrollTo(0, 200));
    const card = newRow.getByText(pageTwoItem.title);
    await card.scrollIntoViewIfNeeded();
    // Let a page that this scroll asks for arrive before the row's place is taken.
    await page.waitForTimeout(600);
    await newRow.getByTestId('row-loading-more').waitFor({ state: 'detached' });
    // Read after the card was scrolled into view, since that may move the row sideways.
    const rowOffset = await newRow.evaluate((element) => element.scrollLeft);

    await card.click();

    await expect.poll(() => openedRoute(page).getAttribute('data-route')).toBe('/video_detail');
    expect(new URL(page.url()).pathname).toBe(`/video/${pageTwoItem.id}`);
    // The history entry must carry the card's own data, with the stream path made absolute:
    // /a.m3u8 would become standInUrl followed by /a.m3u8.
    expect(await shownEntry(page)).toMatchObject({
      route: '/video_detail',
      args: {
        videoId: pageTwoItem.id,
        title: pageTwoItem.title,
        hlsPlaylistUrl: `${standInUrl}${pageTwoItem.hls_playlist_url}`,
      },
    });
    // The tab bar is still visible, so the page was opened inside the tab and not over it.
    expect(await page.getByRole('tab', { name: 'Home', exact: true }).isVisible()).toBe(true);

    await page.goBack();
    await page.getByTestId('video-dashboard').waitFor();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(200);
    expect(await newRow.evaluate((element) => element.scrollLeft)).toBe(rowOffset);
  });

  it('opens a continue-watching card at the position the service wrote as a text', async () => {
    const page = await signedInHome();
    const watched = dashboard.recent!.data.find((item) => item.played_seconds === '95')!;

    await row(page, 'recent').getByText(watched.title).click();

    await expect.poll(() => openedRoute(page).getAttribute('data-route')).toBe('/video_detail');
    // The comparison is strict about types: the fixture's text '95' must have become the number
    // 95.
    expect(await shownEntry(page)).toMatchObject({
      args: { videoId: watched.id, initialPositionSeconds: 95 },
    });
  });

  it('marks a category as a favourite on the service and unmarks it on a second tap', async () => {
    const page = await signedInHome();
    const tile = dashboard.tile_playlists!.data[0];
    const heart = homeTab(page).getByRole('group', { name: tile.title }).getByRole('button', {
      name: 'Favourite',
    });

    await heart.click();
    // Waiting for red before the second tap keeps the two taps apart, so that the second one
    // removes the mark.
    await expect.poll(() => heart.getAttribute('data-heart-colour')).toBe('red');
    await heart.click();
    await expect.poll(() => heart.getAttribute('data-heart-colour')).toBe('white');

    // The browser's pre-flights are logged too and would upset the exact list below.
    const requests = (await standIn.requests('/users/api/v2/favourite-categories')).filter(
      (request) => request.method !== 'OPTIONS',
    );
    expect(requests.map((request) => [request.method, request.body])).toEqual([
      ['POST', { category_id: tile.id }],
      ['DELETE', { category_id: tile.id }],
    ]);
  });
});

describe('the Home cards', () => {
  beforeEach(() => standIn.reset());

  it.each([
    { device: 'phone', viewport: phoneViewport },
    { device: 'tablet', viewport: { width: 1024, height: 768 } },
  ])(
    'on a $device, show the default picture for a poster that cannot be loaded',
    async ({ device, viewport }) => {
      // Built without openSignedInHome, as the viewport differs from case to case.
      const page = await browser.newPage({ viewport });
      await signInDevice(page);
      await page.goto(`${appOrigin}/?device=${device}`);
      const broken = dashboard.new!.data.find((item) => item.poster_image?.endsWith('/poster.png'))!;
      const card = row(page, 'new').getByTestId('video-card').filter({ hasText: broken.title });
      const picture = card.locator('.network-picture');
      await picture.waitFor({ timeout: 30_000 });
      // The check is on pixels, because an image element can be present and still draw nothing;
      // polling allows for the time the default picture takes.
      await expect.poll(async () => fillsWithAPicture(await shownPixels(page, picture))).toBe(true);
    },
  );
});

describe('the Home tab, as a guest', () => {
  beforeEach(() => standIn.reset());

  it('offers the sign-in for a card and opens nothing', async () => {
    const page = await browser.newPage({ viewport: phoneViewport });
    await page.goto(`${appOrigin}/`);
    await page.getByRole('button', { name: 'Guest Login' }).click({ timeout: 30_000 });
    await page.getByTestId('video-dashboard').waitFor({ timeout: 30_000 });

    await cards(row(page, 'most_popular')).first().click();

    await page.getByRole('dialog').getByRole('button', { name: 'Sign In', exact: true }).waitFor();
    await expectAccessible(page, 'sign-in offer');
    // Counted after the dialog has appeared, so the tap has been handled by then.
    expect(await homeTab(page).locator('[data-route="/video_detail"]').count()).toBe(0);
  });
});
