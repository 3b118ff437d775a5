import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsHi as hindi } from '../src/l10n/app_localizations_hi.ts';
import { switchCatalogueVariants } from '../stand_in/catalogue_variants_client.ts';
import { deviceConflictMessage } from '../stand_in/control_client.ts';
import { categoryIds, curatedPlaylistIds } from '../stand_in/fixtures/catalogue.ts';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn, standInListenUrl } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import {
  openSignedInHome,
  phoneViewport,
  pull,
  queriesOf,
  requestsTo,
  scrollToEndUntil,
  snackBar,
  tab,
} from './signed_in_phone.ts';

const browser = useBrowser();
/**
 * The prefix of the catalogue's own requests. Favourites and user playlists live under other
 * prefixes, which the tests write out in full.
 */
const base = '/medias/api/v2';

const signedInHome = () => openSignedInHome(browser);

/**
 * `:visible` passes over a screen that is still in the document but hidden. The locator is looked
 * up anew at each use, so one made before a Back still works after it.
 */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
/**
 * Drops the origin, query and hash: an address ending in `/video/7001?a=1` gives `/video/7001`.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('the video catalogue', () => {
  beforeEach(() => standIn.reset());

  it('categories road: hearts, level 2 with See More, a sorted level-3 list paged on scroll, a video and Back', async () => {
    const page = await signedInHome();
    await page.getByTestId('view-all-tile').click();
    const categories = shown(page, 'category-screen');
    await categories.getByRole('heading', { name: 'Satsang' }).waitFor();
    // The top bar's title is the app icon, named by the app.
    await expect(categories.getByRole('heading', { level: 1, name: 'QUVO' }).count()).resolves.toBe(1);
    await expectAccessible(page, 'all categories');
    expect(await categories.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual(['Satsang', 'Music']);
    const [list] = await requestsTo(`${base}/category_list`);
    expect(list.headers).toMatchObject({ 'app-version': 'v3', authorization: `Bearer ${userAsha.token}` });

    // The heart is not inside the category's button but beside it, so the search goes up to the
    // parent that holds both.
    const tile = categories.getByRole('button', { name: 'Meditation' }).locator('..');
    const heart = tile.getByRole('button', { name: 'Favourite' });
    expect(await heart.getAttribute('data-heart-colour')).toBe('white');
    await heart.click();
    await expect.poll(() => heart.getAttribute('data-heart-colour')).toBe('red');
    const [marked] = await requestsTo('/users/api/v2/favourite-categories');
    expect(marked).toMatchObject({ method: 'POST', body: { category_id: categoryIds.meditation } });
    // The category list above must carry `app-version`, while this call to the users' path must go
    // without it.
    expect(marked.headers).not.toHaveProperty('app-version');
    expect(marked.headers).not.toHaveProperty('x-request-by');

    // The sections stand in the order checked above, Satsang and then Music, so the first View All
    // is the one of Satsang.
    await categories.getByRole('button', { name: 'View All' }).first().click();
    const levelTwo = shown(page, 'sub-category-screen');
    await levelTwo.getByText('Latest in Satsang').waitFor();
    await expectAccessible(page, 'level-2 category');
    // Compared with the count after See More, so the test does not depend on how many cards a page
    // brings.
    const before = await levelTwo.getByTestId('recommended-card').count();
    await levelTwo.getByRole('button', { name: 'See More' }).click();
    await expect.poll(() => levelTwo.getByTestId('recommended-card').count()).toBeGreaterThan(before);
    // The full list of queries: See More made one request, for page 2, and the first page did not
    // come through this path.
    expect(await queriesOf(`${base}/home_more`)).toEqual(['page=2&type=recommended']);
    await page.goBack();

    await categories.getByRole('button', { name: 'Meditation' }).click();
    const levelThree = shown(page, 'subcategory-video-screen');
    await levelThree.getByRole('button', { name: 'All' }).waitFor();
    await expectAccessible(page, 'level-3 list');
    expect(await levelThree.getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('true');
    await levelThree.getByRole('button', { name: /Sort By/ }).click();
    await page.getByRole('radio', { name: /A TO Z/ }).click();
    await expect
      .poll(() => queriesOf(`${base}/home_category_videos_lv3`))
      .toContain(`category=${categoryIds.meditation}&is_web_series=0&sort_by=alphabet_asc&page=1`);
    const titles = levelThree.getByTestId('recommended-card');
    // Cards in the old order can stay up until the sorted answer is in, so the first title is
    // polled.
    await expect.poll(() => titles.first().innerText()).toContain('A Meditation Talk 1');

    const scroller = levelThree.getByRole('region', { name: 'Meditation' });
    // Leaves out the requests made before the sort was chosen, so that a page 2 of the unsorted
    // list cannot pass for a sorted one. The check below relies on `page` being the last parameter
    // of the query.
    const sortedPages = async () =>
      (await queriesOf(`${base}/home_category_videos_lv3`)).filter((query) =>
        query.includes('sort_by=alphabet_asc'),
      );
    await scrollToEndUntil(scroller, async () =>
      (await sortedPages()).some((query) => query.endsWith('page=2')),
    );

    // Let the last page asked for by the scrolling come in first.
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);
    // Taken once the scrolling has settled. The same list after the switch proves that the list
    // view redraws the videos already loaded and asks for nothing.
    const lv3Before = await queriesOf(`${base}/home_category_videos_lv3`);
    // Drawn as a switch: a track wider than high, not a tiny box.
    const switchBox = await levelThree.getByRole('switch', { name: 'List view' }).boundingBox();
    expect(switchBox?.width).toBeGreaterThanOrEqual(32);
    // An element that is not visible has no box: the fallbacks then give 0 / 1 = 0, which fails. A
    // track of 48 by 24 would give 2 and pass.
    expect((switchBox?.width ?? 0) / (switchBox?.height ?? 1)).toBeGreaterThan(1.5);
    await levelThree.getByRole('switch', { name: 'List view' }).click();
    await levelThree.getByTestId('list-row').first().waitFor();
    expect(await queriesOf(`${base}/home_category_videos_lv3`)).toEqual(lv3Before);

    // Read after the change to the list view, which has its own row heights. Back must return to
    // exactly this offset.
    const scrolledTo = await scroller.evaluate((element) => element.scrollTop);
    const row = levelThree.getByTestId('list-row').first();
    const videoTitle = await row.getByRole('button').first().getAttribute('aria-label');
    await row.getByRole('button').first().click();
    await page.getByTestId('video-detail-screen').waitFor();
    // The id is whatever row came first: `/video/101` splits into an empty part, `video` and
    // `101`, and the last becomes 101. Building the path again from the number catches extra
    // segments and an id that is not a number.
    const videoId = Number(pathOf(page).split('/').at(-1));
    expect(pathOf(page)).toBe(`/video/${videoId}`);
    await expect
      .poll(async () => (await requestsTo(`${base}/videos/${videoId}/0`)).length)
      .toBeGreaterThan(0);
    expect(videoTitle).toBeTruthy();
    await page.goBack();
    await levelThree.getByTestId('list-row').first().waitFor();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolledTo);
  });

  // The first half scrolls a long list and counts the cards in the document; the second opens one
  // category twice, with a single broken answer for the first opening.
  it('keeps fewer cards than videos in the document, and a malformed answer fails that opening only', async () => {
    const page = await signedInHome();
    await page.getByTestId('view-all-tile').click();
    const categories = shown(page, 'category-screen');
    await categories.getByRole('button', { name: 'Full Library' }).click();
    const library = shown(page, 'subcategory-video-screen');
    const scroller = library.getByRole('region', { name: 'Full Library' });
    await scrollToEndUntil(
      scroller,
      async () => (await queriesOf(`${base}/home_category_videos_lv3`)).length >= 3,
    );
    // One scroll may already have asked for the next page; each page is asked for once.
    const pages = await queriesOf(`${base}/home_category_videos_lv3`);
    // A set drops repeats: page=1, page=2, page=2 would give size 2 against length 3 and fail.
    expect(new Set(pages).size).toBe(pages.length);
    // At least three pages have been asked for by now, so a count this low means that cards out of
    // view are taken out of the document.
    expect(await library.getByTestId('recommended-card').count()).toBeLessThan(30);
    await page.goBack();

    // Added after the library is closed, so its scrolling cannot use up the fault. With `times: 1`
    // the next opening gets a proper answer.
    await standIn.addFault({ path: `${base}/home_category_videos_lv3`, malformed: true, times: 1 });
    await categories.getByRole('button', { name: 'Pilgrim Walks' }).click();
    await shown(page, 'subcategory-video-screen')
      .getByText(/^Failed to load category: /)
      .waitFor();
    await page.goBack();
    // Asks the service again: had the failed result been kept for this category, no card would
    // appear.
    await categories.getByRole('button', { name: 'Pilgrim Walks' }).click();
    await shown(page, 'subcategory-video-screen').getByTestId('recommended-card').first().waitFor();
  });

  it('series road: groups paged on scroll, a series with its parts paged, a part plays, Back keeps the grid', async () => {
    const page = await signedInHome();
    await page.locator('[data-tab="0"]').getByRole('group', { name: 'Festivals', exact: true }).click();
    const groups = shown(page, 'child-web-series-page');
    const grid = groups.getByRole('region', { name: 'Festivals' });
    await groups.getByTestId('series-card').first().waitFor();
    await expectAccessible(page, 'web-series groups');
    // Matches a whole query, not part of one, so both the page and the section must be right.
    await scrollToEndUntil(grid, async () =>
      (await queriesOf(`${base}/childWebseries/${categoryIds.festivals}`)).includes('page=2&section=1'),
    );
    const groupRequests = (await requestsTo(`${base}/childWebseries/${categoryIds.festivals}`)).length;
    // A place other than the top, so that a grid drawn anew at 0 would be noticed. The offset is
    // then read back, not taken to be 60, because the grid may settle elsewhere.
    await grid.evaluate((element) => element.scrollTo({ top: 60 }));
    await page.waitForTimeout(200);
    const gridPlace = await grid.evaluate((element) => element.scrollTop);

    // Clicking would first scroll the half-hidden card into view and move the place to keep; the
    // keyboard opens it where the grid stands.
    await groups
      .getByRole('button', { name: 'Festival Story 1', exact: true })
      .evaluate((button: HTMLElement) => button.focus({ preventScroll: true }));
    // Confirms that giving the focus did not scroll the grid; otherwise the comparison after Back
    // would prove nothing.
    expect(await grid.evaluate((element) => element.scrollTop)).toBe(gridPlace);
    await page.keyboard.press('Enter');
    const series = shown(page, 'web-series-detail-screen');
    // The heading gives the full number of parts while the second page is still to be fetched by
    // the scroll below.
    await series.getByText('Parts (25)').waitFor();
    await expectAccessible(page, 'web series');
    await series
      .getByTestId('pull-to-refresh')
      .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => queriesOf(`${base}/webseries/501`)).toContain('page=2');
    const row = series.getByTestId('part-row').first();
    // `expanded: false` picks the button that opens the closed row. Once clicked it no longer
    // matches, so the locator is not kept for later.
    await row.getByRole('button', { expanded: false }).click();
    await row.getByTestId('part-expanded').waitFor();
    await row.getByRole('button', { name: /^Play / }).click();
    await page.getByTestId('video-detail-screen').waitFor();
    expect(pathOf(page)).toBe('/video/50101');
    // Two steps back: from the video to the series, and from the series to the groups.
    await page.goBack();
    await page.goBack();
    await groups.getByTestId('series-card').first().waitFor();
    // The cards can be up before the offset is restored, so it is polled. The request count after
    // it shows that the grid came back without a new fetch.
    await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(gridPlace);
    expect((await requestsTo(`${base}/childWebseries/${categoryIds.festivals}`)).length).toBe(groupRequests);
  });

  it('curated road: the grid pages to its end once, the detail pages with a Retry, and plays its first video', async () => {
    const page = await signedInHome();
    const curatedTile = () =>
      page.locator('[data-tab="0"]').getByRole('group', { name: 'Bhajans', exact: true });
    await curatedTile().click();
    const gridPage = shown(page, 'admin-playlist-grid');
    await gridPage.getByRole('heading', { name: 'Bhajans' }).waitFor();
    await expectAccessible(page, 'curated playlists');
    const grid = gridPage.getByRole('region', { name: 'Bhajans' });
    // Goes page by page, since a page must be in before the list can grow and be scrolled further.
    // The test is "at least", so a round whose page was already asked for ends at once.
    for (const pages of [2, 3, 4]) {
      await scrollToEndUntil(
        grid,
        async () => (await requestsTo(`${base}/browse_admin_playlist`)).length >= pages,
      );
    }
    // One more scroll at the end, with a short wait, gives a surplus request the time to show up.
    // The exact list then rules out both a page 5 and a repeated page.
    await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(300);
    expect(await queriesOf(`${base}/browse_admin_playlist`)).toEqual([
      'page=1',
      'page=2',
      'page=3',
      'page=4',
    ]);
    await page.goBack();
    await curatedTile().click();
    await gridPage.getByTestId('playlist-card').first().waitFor();
    // Still 4: the second opening shows the cards it had and fetches nothing.
    expect((await requestsTo(`${base}/browse_admin_playlist`)).length).toBe(4);

    // Brings the first card back into the document, as it has to be the playlist that the fault is
    // set for.
    await grid.evaluate((element) => element.scrollTo({ top: 0 }));
    await standIn.addFault({
      path: `${base}/playlist_detail/${curatedPlaylistIds.full}`,
      status: 500,
      times: 1,
      method: 'GET',
    });
    await gridPage.getByTestId('playlist-card').first().click();
    const detail = shown(page, 'playlist-detail-view');
    // Page 1 fails once: the error view's Retry brings it.
    const backs = detail.getByRole('button', { name: 'Back', exact: true });
    await detail.getByRole('button', { name: 'Retry' }).waitFor();
    // One Back button in the error view, and again one after the Retry below: neither state may
    // add a second to the screen's own.
    await expect(backs.count()).resolves.toBe(1);
    await detail.getByRole('button', { name: 'Retry' }).click();
    await detail.getByTestId('videos-count').waitFor();
    await expect(backs.count()).resolves.toBe(1);
    await expectAccessible(page, 'curated playlist');
    // The first page brought 10 videos and 15 are still to come, so the scroll below has a next
    // page to ask for.
    expect(await detail.getByTestId('videos-count').innerText()).toBe('10 of 25');
    // The first failure's snack bar goes before the next failure is told.
    await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 10_000 });
    // The first fault is used up by the opening, so this one meets the next GET, the request for
    // page 2.
    await standIn.addFault({
      path: `${base}/playlist_detail/${curatedPlaylistIds.full}`,
      status: 500,
      times: 1,
      method: 'GET',
    });
    const videos = detail.getByRole('region');
    await videos.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await snackBar(page, 'Error loading videos').waitFor();
    await snackBar(page, 'Error loading videos').getByRole('button', { name: 'Retry' }).click();
    await scrollToEndUntil(videos, async () => (await detail.getByText('All videos loaded').count()) > 0);
    // Page 2 was asked for twice, once refused and once by the Retry. A third request would mean
    // that the scrolling repeated a page already loaded.
    expect(
      (await queriesOf(`${base}/playlist_detail/${curatedPlaylistIds.full}`)).filter(
        (query) => query === 'page=2',
      ),
    ).toHaveLength(2);

    await videos.evaluate((element) => element.scrollTo({ top: 0 }));
    await detail.getByTestId('play-first').click();
    await page.getByTestId('video-detail-screen').waitFor();
    // The first video's id follows from the playlist's: a playlist 12 would start with 12 * 100 +
    // 1 = 1201.
    expect(pathOf(page)).toBe(`/video/${curatedPlaylistIds.full * 100 + 1}`);
    // The playlist travels in the history entry and not in the path. The entry is searched as
    // text, so the key counts at whatever depth it is stored.
    const entry = (await page.evaluate(() => window.history.state)) as { args?: { hlsPlaylistUrl?: string } };
    expect(JSON.stringify(entry)).toContain('hlsPlaylistUrl');
  });

  it('live road: the Live tab lists the live videos and a card opens its video page', async () => {
    const page = await signedInHome();
    await tab(page, 'Live').click();
    const live = shown(page, 'live-video-screen');
    await live.getByRole('heading', { name: 'LIVE Now' }).waitFor();
    await expectAccessible(page, 'live videos');
    // `count` does not wait, so it relies on the waits above for the list to be drawn.
    expect(await live.getByTestId('live-card').count()).toBe(3);
    await live.getByTestId('live-card').first().click();
    await page.getByTestId('video-detail-screen').waitFor();
    expect(pathOf(page)).toBe('/video/7001');
    // `JSON.stringify` puts no space after the colon, so this text matches the key with the value
    // true and not with false.
    expect(JSON.stringify(await page.evaluate(() => window.history.state))).toContain('"fullscreen":true');
  });

  it('live road in Hindi: an empty list after a pull, the offline text offline, and a sign-out on the device conflict', async () => {
    // The service keeps the user's language too: the start-up sync would bring English back.
    await fetch(`${standInListenUrl}/users/api/v2/profile-language`, {
      method: 'POST',
      headers: { authorization: `Bearer ${userAsha.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ preferred_language: 2 }),
    });
    const page = await browser.newPage({ viewport: phoneViewport });
    await signInDevice(page, userAsha, { selected_language_code: { type: 'string', value: 'hi' } });
    await page.goto(`${appOrigin}/`);
    await page.getByRole('tab', { name: 'लाइव', exact: true }).click({ timeout: 30_000 });
    const live = shown(page, 'live-video-screen');
    await live.getByRole('heading', { name: 'सीधा प्रसारण' }).waitFor();
    await expectAccessible(page, 'live videos in Hindi');

    // Switched after the first load, so the empty text can come from nothing but the pull.
    await switchCatalogueVariants(standInListenUrl, { live: 'empty' });
    await pull(page, live.getByTestId('pull-to-refresh'));
    await live.getByText(hindi.noLiveVideos).waitFor();

    // Waits until a service worker controls the page before the network is cut, so the offline
    // pull runs with the worker in place.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.context().setOffline(true);
    await pull(page, live.getByTestId('pull-to-refresh'));
    // Toasts can overlap, and a wait on several matches is an error in Playwright, hence
    // `first()`. The same text must also stand in the list itself.
    await page.getByTestId('toast').filter({ hasText: hindi.liveOffline }).first().waitFor();
    await live.getByText(hindi.liveOffline).waitFor();
    // Back online before the next stage, since the device conflict has to arrive as an answer from
    // the service.
    await page.context().setOffline(false);

    // The conflict is tied to the live list's path, so the pull meets it; the user must land on
    // the login screen and be told why.
    await standIn.addDeviceConflict(`${base}/livevideos`);
    await pull(page, live.getByTestId('pull-to-refresh'));
    await page.getByTestId('login-screen').waitFor();
    await page.getByTestId('toast').filter({ hasText: deviceConflictMessage }).first().waitFor();
  });

  it('playlist road: the video page lists the playlists ticked, a tick adds, a clear removes, Create makes one', async () => {
    const page = await browser.newPage({ viewport: phoneViewport });
    // Without autoplay the short test clip's end does not move on to another video.
    await signInDevice(page, userAsha, { auto_play: { type: 'bool', value: false } });
    await page.goto(`${appOrigin}/video/101`);
    await page.getByTestId('video-detail-screen').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Playlist' }).click();
    const sheet = page.getByTestId('playlist-dialog');
    await sheet.getByRole('checkbox', { name: 'My Playlist 1' }).waitFor();
    await expectAccessible(page, 'add-to-playlist sheet');
    expect(await sheet.getByRole('checkbox', { name: 'My Playlist 1' }).isChecked()).toBe(true);

    await sheet.getByRole('checkbox', { name: 'My Playlist 2' }).check();
    await page.getByText('Video added to playlist!').waitFor();
    // The same path serves the list with GET and takes additions with POST, so the method has to
    // be filtered.
    const posts = (await requestsTo('/useractions/api/v2/create_playlist')).filter(
      (request) => request.method === 'POST',
    );
    // The body holds the video's id as the number 101, while the removal below sends it in the
    // query, where it is the text "101".
    expect(posts[0].body).toEqual({ id: 'pl-101-2', name: 'My Playlist 2', videos: 101 });

    await sheet.getByRole('checkbox', { name: 'My Playlist 1' }).uncheck();
    await expect
      .poll(async () =>
        (await requestsTo('/useractions/api/v2/create_playlist_videos')).map((request) => request.query),
      )
      .toEqual([{ playlist_id: 'pl-101-1', video_id: '101' }]);

    // Limited to POST, so the GET for the list's second page further down is not hit by it.
    await standIn.addFault({
      path: '/useractions/api/v2/create_playlist',
      method: 'POST',
      status: 500,
      times: 1,
    });
    const third = sheet.getByRole('checkbox', { name: 'My Playlist 3' });
    // The refusal puts the box back at once, so the click is not checked for its effect.
    await third.click();
    await page.getByTestId('toast').filter({ hasText: 'Failed to add video to playlist.' }).waitFor();
    // The refused tick must not stay: the box goes back to what the service knows.
    await expect.poll(() => third.isChecked()).toBe(false);

    // Twelve playlists come in two pages: the second when the list is scrolled to its end.
    await scrollToEndUntil(sheet.getByRole('region', { name: 'Choose an existing Playlist' }), async () =>
      (await requestsTo('/useractions/api/v2/create_playlist')).some(
        (request) => request.method === 'GET' && (request.query as Record<string, string>).page === '2',
      ),
    );

    await sheet.getByRole('button', { name: 'Create Playlist' }).click();
    // The spaces around the name are typed on purpose; the request checked below must carry it
    // trimmed, as "Evening Kirtan".
    await page.getByLabel('Enter Playlist Name').fill('  Evening Kirtan  ');
    // `exact` is needed because "Create" is also part of the name "Create Playlist".
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect
      .poll(async () =>
        (await requestsTo('/useractions/api/v2/create_playlist')).map((request) => request.body),
      )
      .toContainEqual({ playlist_type: 'video', name: 'Evening Kirtan' });
  });
  it("opens the same sheet from a Home card's options", async () => {
    const page = await signedInHome();
    await page.locator('[data-tab="0"]').getByRole('button', { name: 'Video options' }).first().click();
    await page.getByRole('button', { name: 'Add To Playlist' }).click();
    const sheet = page.getByTestId('playlist-dialog');
    await sheet.getByRole('checkbox', { name: 'My Playlist 1' }).waitFor();
    // Opening the sheet from a card fetches the playlists from page 1, just as the video page
    // does.
    const lists = (await requestsTo('/useractions/api/v2/create_playlist')).filter(
      (request) => request.method === 'GET',
    );
    expect(lists[0].query).toMatchObject({ page: '1' });
  });
  it("offers a guest the sign-in in place of a curated playlist's play", async () => {
    const page = await browser.newPage({ viewport: phoneViewport });
    await page.goto(`${appOrigin}/`);
    await page.getByRole('button', { name: 'Guest Login' }).click({ timeout: 30_000 });
    // A full page load in the same context, so the guest choice has to survive in the browser's
    // storage.
    await page.goto(`${appOrigin}/playlist/${curatedPlaylistIds.full}`);
    const detail = shown(page, 'playlist-detail-view');
    await detail.getByTestId('play-first').click({ timeout: 30_000 });
    await page.getByRole('dialog').getByText('You need to login to access this content').waitFor();
    expect(pathOf(page)).toBe(`/playlist/${curatedPlaylistIds.full}`);
    // The id is the one a signed-in user's play opens. No request for it means that the sign-in is
    // offered before the video is asked for, and the path above shows that the guest stays on the
    // playlist.
    expect(await requestsTo(`${base}/videos/${curatedPlaylistIds.full * 100 + 1}/0`)).toEqual([]);
  });
});
