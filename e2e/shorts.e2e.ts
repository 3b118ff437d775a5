import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { shortsByType } from '../stand_in/fixtures/shorts.ts';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { shortVideoId } from '../stand_in/fixtures/videos.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { deliverPush, shownNotificationCount, tapShownNotification } from './push_delivery.ts';
import { signInDevice } from './signed_in_device.ts';
import { phoneViewport } from './signed_in_phone.ts';

const browser = useBrowser();
const shortsMorePath = '/medias/api/v2/shorts_more';
const relatedPath = '/medias/api/v2/videosRelatedTrending';
const favouritePath = '/useractions/api/v2/favourite';

/**
 * The session is stored before the navigation, so a link to a single video can be opened directly
 * as a signed-in user. Touch and mobile mode are set when the page is created.
 */
async function signedInPhone(path = '/'): Promise<Page> {
  const page = await browser.newPage({ viewport: phoneViewport, hasTouch: true, isMobile: true });
  await signInDevice(page, userAsha, { name: { type: 'string', value: userAsha.name } });
  await page.goto(`${appOrigin}${path}`);
  return page;
}

/** When each `<audio>` and `<video>` element started playing and paused, from now on. */
const recordPlayback = (page: Page) =>
  page.evaluate(() => {
    // The list is kept on the window, so that a later call into the page can read it. It lasts as
    // long as the document does: a reload or a full navigation loses both the list and the
    // listeners.
    const events: Array<{ tag: string; type: string; at: number }> = [];
    (window as { playbackEvents?: typeof events }).playbackEvents = events;
    for (const type of ['playing', 'pause']) {
      // Media events do not bubble, so one listener on the document hears them only in the capture
      // phase. That also covers elements added later.
      document.addEventListener(
        type,
        (event) => events.push({ tag: (event.target as Element).tagName, type, at: performance.now() }),
        { capture: true },
      );
    }
  });
/**
 * Gives a copy of the list as it stands at the call, not a live view, and an empty list if
 * recording has not begun.
 */
const playbackEvents = (page: Page) =>
  page.evaluate(
    () =>
      (window as { playbackEvents?: Array<{ tag: string; type: string; at: number }> }).playbackEvents ?? [],
  );

/**
 * Preflight requests are left out, because they would appear beside the real ones and upset the
 * exact lists compared below.
 */
const sent = async (path: string) =>
  (await standIn.requests(path)).filter((request) => request.method !== 'OPTIONS');

/** How many `<video>` elements hold a media source. */
const videosWithSource = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].filter((video) => video.src !== '').length);

/**
 * Not being paused is not enough, since a video leaves that state as soon as play is asked for. A
 * time above zero shows that it has really moved.
 */
const playingVideo = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('video')].some((video) => !video.paused && video.currentTime > 0),
  );

describe('shorts', () => {
  beforeEach(() => standIn.reset());

  it('draws the grid’s cards whole, no row over the titles of the row above', async () => {
    const page = await signedInPhone();
    await page.getByTestId('video-dashboard').waitFor({ timeout: 30_000 });
    await page.locator('[data-tab="0"]').getByRole('button', { name: 'View All' }).first().click();
    const cards = page.getByTestId('shorts-grid').getByTestId('shorts-card');
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThan(2);
    // The first and third cards are compared because the second sits beside the first, so the
    // third starts the next row. This is why more than two cards are awaited. The rectangles are
    // turned into plain objects to survive the trip out of the page.
    const [above, , below] = await cards.evaluateAll((all) =>
      all.slice(0, 3).map((card) => card.getBoundingClientRect().toJSON() as DOMRect),
    );
    expect(below.top).toBeGreaterThan(above.bottom);
  });
  it('opens the grid from the home row, pages a chip, and plays a card in the vertical player', async () => {
    const page = await signedInPhone();
    await page.getByTestId('video-dashboard').waitFor({ timeout: 30_000 });
    const shortsSection = page.locator('[data-tab="0"]').getByRole('list', { name: 'shorts', exact: true });
    await shortsSection.waitFor();
    await page.locator('[data-tab="0"]').getByRole('button', { name: 'View All' }).first().click();

    const grid = page.getByTestId('shorts-grid');
    await grid.waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'shorts grid');
    // The first request for the grid asks for page 1 of all shorts, and it carries no
    // authorization although the user is signed in.
    const [first] = await sent(shortsMorePath);
    expect(first.query).toEqual({ page: '1', type: 'all_shorts' });
    expect(first.headers).not.toHaveProperty('authorization');

    await page.getByRole('button', { name: 'Shorts-Special' }).click();
    // A title from the chosen chip must be on screen before scrolling starts, or the scroll could
    // act on the previous list.
    await page.getByText(shortsByType.shorts_category_272[0].title!, { exact: true }).waitFor();
    await expect
      .poll(
        async () => {
          // The scroll is repeated at each attempt, because the list's height can still grow and
          // an earlier bottom may no longer be the end.
          await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
          return (await sent(shortsMorePath)).map((request) => `${request.query.page} ${request.query.type}`);
        },
        { timeout: 10_000 },
      )
      .toContain('2 shorts_category_272');

    // Back to the top, so that the first card is the one to be opened after the paging.
    await grid.evaluate((element) => element.scrollTo({ top: 0 }));
    await grid.getByTestId('shorts-card').first().click();
    await page.locator('.shorts-player').waitFor({ timeout: 15_000 });
    await playingVideo(page);
    const master = (await standIn.requests('/media/portrait/master.m3u8')).at(-1);
    expect(master?.headers.title).toBeTruthy();
    await expectAccessible(page, 'shorts player');

    // A swipe up moves to the next entry; one video holds a source at any moment.
    const pager = page.getByRole('region', { name: 'Shorts' });
    // One entry fills the pager's height, so scrolling by that height moves exactly one entry on.
    await pager.evaluate((element) => element.scrollBy({ top: element.clientHeight }));
    await expect.poll(() => videosWithSource(page), { timeout: 15_000 }).toBe(1);
    await page.waitForFunction(() => {
      const pagerElement = document.querySelector('.shorts-player__pager');
      const video = document.querySelector('video');
      return pagerElement?.getAttribute('data-current') === '1' && video && !video.paused;
    });

    const secondEntry = page.locator('.shorts-player__page').nth(1);
    const heart = secondEntry.getByRole('button', { name: 'Favourite' });
    const entryId = await secondEntry.getAttribute('data-short-id');
    const marks = async () =>
      (await sent(favouritePath)).map((request) => [
        request.method,
        (request.body as { video_slug: string }).video_slug,
      ]);
    // The first tap sends a POST and the second a PUT for the same entry. Comparing the whole list
    // also catches a request sent twice or for a neighbouring entry.
    await heart.click();
    await expect.poll(marks).toEqual([['POST', entryId]]);
    await heart.click();
    await expect.poll(marks).toEqual([
      ['POST', entryId],
      ['PUT', entryId],
    ]);

    // With Auto Play on, the 4 s short ends and the pager moves on by itself.
    const autoPlay = page.getByRole('switch').first();
    // Clicked only when off, as a click on a switch that is already on would stop the pager from
    // moving by itself.
    if (!(await autoPlay.isChecked())) await autoPlay.click();
    // Nothing is touched here: the index must go from 1 to 2 once the short has ended. The
    // undefined fills the argument's place so that the timeout is read as an option.
    await page.waitForFunction(
      () => document.querySelector('.shorts-player__pager')?.getAttribute('data-current') === '2',
      undefined,
      { timeout: 15_000 },
    );

    await page.getByRole('button', { name: 'Back' }).click();
    // Leaving the player must release the media source, not just hide the video.
    await expect.poll(() => videosWithSource(page)).toBe(0);
  });

  it('says a failed first page, retries it with a chip, and moves the player with the arrow keys', async () => {
    // Fails once only, and is set before the app opens, so the first page of the grid meets it and
    // the retry by the chip gets through.
    await standIn.addFault({ path: shortsMorePath, status: 500, times: 1 });
    const page = await signedInPhone();
    await page.getByTestId('video-dashboard').waitFor({ timeout: 30_000 });
    await page.locator('[data-tab="0"]').getByRole('button', { name: 'View All' }).first().click();
    await page.getByText('Failed to load shorts.').waitFor({ timeout: 15_000 });

    await page.getByRole('button', { name: 'Shorts', exact: true }).click();
    const grid = page.getByTestId('shorts-grid');
    await grid.getByTestId('shorts-card').first().click();
    const pager = page.getByRole('region', { name: 'Shorts' });
    await pager.waitFor({ timeout: 15_000 });
    await playingVideo(page);

    // The arrow keys go to the focused element, so the pager is focused first. Down takes the
    // index from 0 to 1, and Up brings it back.
    await pager.focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => pager.getAttribute('data-current'), { timeout: 10_000 }).toBe('1');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => pager.getAttribute('data-current'), { timeout: 10_000 }).toBe('0');
  });

  it('pauses a short of the home row when the user taps another tab', async () => {
    const page = await signedInPhone();
    const shortsRow = page.locator('[data-tab="0"]').getByRole('list', { name: 'shorts', exact: true });
    await shortsRow.getByTestId('shorts-card').first().click();
    await page.locator('.shorts-player').waitFor({ timeout: 30_000 });
    await playingVideo(page);

    await page.getByRole('tab', { name: 'Live', exact: true }).click();

    // Every video must be paused. The condition also holds when the page has no video left, so a
    // player that is removed passes as well.
    await page.waitForFunction(() => [...document.querySelectorAll('video')].every((video) => video.paused));
  });

  // Under the load of the whole suite a pushed message is now and then not shown within the wait (as in push.e2e.ts).
  it(
    'pauses a short for the radio started over it, and stops the radio when the short plays again',
    { retry: 2 },
    async () => {
      // The page is created here and not through signedInPhone, because showing a pushed message
      // needs the notifications permission.
      const page = await browser.newPage({
        viewport: phoneViewport,
        hasTouch: true,
        isMobile: true,
        permissions: ['notifications'],
      });
      await signInDevice(page, userAsha, {
        name: { type: 'string', value: userAsha.name },
        profile_status: { type: 'string', value: '{"profile_status":1}' },
      });
      await page.goto(`${appOrigin}/`);
      // A push is handled by the service worker, so it has to be active before the message is
      // delivered.
      await page.evaluate(() => navigator.serviceWorker.ready);
      const shortsRow = page.locator('[data-tab="0"]').getByRole('list', { name: 'shorts', exact: true });
      await shortsRow.getByTestId('shorts-card').first().click();
      const player = page.locator('.shorts-player');
      await player.waitFor({ timeout: 30_000 });
      await playingVideo(page);

      // A message opens the radio over the short, which plays on until the radio sounds.
      await deliverPush(page.context(), { data: { notification_type: 'radio', title: 'Live now' } });
      // The message must be on show before it can be tapped, and there must be just one.
      await expect.poll(() => shownNotificationCount(page.context()), { timeout: 15_000 }).toBe(1);
      await tapShownNotification(page.context());
      await page.getByTestId('radio-page').waitFor({ timeout: 15_000 });
      // Recording starts with the radio page open but before Play, so the list holds what the
      // radio does to the short and not the short's own start.
      await recordPlayback(page);
      await page.getByRole('button', { name: 'Tovaro Lumora Radio', exact: true }).click();
      await page.getByTestId('radio-player-screen').waitFor();
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 15_000 });
      await expect
        .poll(async () =>
          (await playbackEvents(page)).some((event) => event.tag === 'VIDEO' && event.type === 'pause'),
        )
        .toBe(true);
      // Read after the poll has seen the video pause, so the copy contains that event.
      const events = await playbackEvents(page);
      const radioAt = events.find((event) => event.tag === 'AUDIO' && event.type === 'playing')!.at;
      const shortPausedAt = events.find((event) => event.tag === 'VIDEO' && event.type === 'pause')!.at;
      // Both times come from the same page's clock and can be compared. With the radio sounding at
      // 5200 and the short pausing at 5350 the gap is 150 ms and passes; a pause at 5100 would
      // mean silence before the radio was heard.
      expect(shortPausedAt).toBeGreaterThan(radioAt);
      expect(shortPausedAt - radioAt).toBeLessThan(1000);

      // Two steps back, one for the radio's player and one for the radio page, bring the short
      // into view again.
      await page.goBack();
      await page.goBack();
      await player.waitFor({ state: 'visible' });
      await page
        .locator('.shorts-player__page')
        .first()
        .getByRole('button', { name: 'Play', exact: true })
        .click();
      await playingVideo(page);
      // A missing audio element gives undefined, not true, so the poll demands that the element
      // still exists and is paused.
      await expect
        .poll(() =>
          page.evaluate(
            () => document.querySelector<HTMLAudioElement>('[data-testid="native-audio"]')?.paused,
          ),
        )
        .toBe(true);
    },
  );

  it('opens a short by its link: the skeleton, then the player with its related shorts, which page on', async () => {
    const page = await signedInPhone(`/video/${shortVideoId}`);
    await page.locator('.shorts-player').waitFor({ timeout: 30_000 });
    // The link names a single short, so more than two entries show that related ones have been
    // added.
    await expect.poll(() => page.locator('.shorts-player__page').count()).toBeGreaterThan(2);

    const pager = page.getByRole('region', { name: 'Shorts' });
    const count = await page.locator('.shorts-player__page').count();
    // The index is passed in as an argument because code run in the page cannot see the test's
    // variables. With 10 entries of 800 px each, it scrolls to 7200, the start of the last one.
    await pager.evaluate(
      (element, last) => element.scrollTo({ top: element.clientHeight * last }),
      count - 1,
    );
    // Reaching the last entry must ask for page 2. Bodies are compared as JSON text, so the order
    // of the keys matters, and the id must be sent as a string.
    await expect
      .poll(async () => (await sent(relatedPath)).map((request) => JSON.stringify(request.body)), {
        timeout: 10_000,
      })
      .toContain(JSON.stringify({ id: String(shortVideoId), page: 2, type: 'related' }));
  });
});
