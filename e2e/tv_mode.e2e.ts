import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { switchHomeVariants } from '../stand_in/home_variants_client.ts';
import { firstBhajanTitle } from '../stand_in/fixtures/search.ts';
import { userAsha, userKiran, userRavi, type UserRecord } from '../stand_in/fixtures/users.ts';
import { longVideoId } from '../stand_in/fixtures/videos.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn, standInListenUrl } from './env.ts';
import { confirmOnPhone, shownCode } from './paired_tv.ts';
import { picturePixels } from './picture_pixels.ts';
import { requestsTo } from './signed_in_phone.ts';

const browser = useBrowser();
const pairPath = '/users/api/v2/tv/pair';
/**
 * Checks the fixed parts of a version 4 UUID too: the third group starts with 4 and the fourth
 * with 8, 9, a or b. Lower case only.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** What the focused element says of itself. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the answer has the same shape but is empty, so callers can go on
    // polling without a null check.
    if (!element || element === document.body) return { text: '', inside: [] as string[] };
    // `contains` is also true for the element itself, so a focused element with a test id of its
    // own is in its own list. The outermost box comes first.
    const inside = [...document.querySelectorAll('[data-testid]')]
      .filter((box) => box.contains(element))
      .map((box) => box.getAttribute('data-testid') ?? '');
    // The label wins over the visible text. `||` is used so that an empty label falls through to
    // the text, which `??` would not do.
    return { text: (element.getAttribute('aria-label') || element.innerText || '').trim(), inside };
  });

/**
 * Presses `key` until `done` holds, testing before each press: if it holds already, no key is
 * sent. With the default limit at most ten presses are made. Use it where the number of steps may
 * vary, and single presses where the exact number is part of what is tested.
 */
async function pressUntil(page: Page, key: string, done: () => Promise<boolean>, limit = 10): Promise<void> {
  for (let step = 0; step < limit && !(await done()); step += 1) {
    await page.keyboard.press(key);
    // Gives the focus time to move before `done` is asked again; without the pause a slow move
    // would bring one press too many and overshoot the target.
    await page.waitForTimeout(150);
  }
  // The loop also ends when the limit is used up, so the condition is asked once more and fails
  // the test if it still does not hold.
  expect(await done()).toBe(true);
}

/** The text the QR picture holds, read from its pixels. */
async function qrText(page: Page): Promise<string | undefined> {
  // The picture is an SVG element, so it is serialised in the page and passed on as a data URL to
  // get at its pixels.
  const svg = await page
    .getByTestId('pairing-qr')
    .evaluate((qr) => new XMLSerializer().serializeToString(qr));
  const { width, height, data } = await picturePixels(
    page,
    `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
  );
  // jsQR takes its pixels as a clamped byte array. It returns null when it finds no code, which
  // the caller sees as undefined.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}

/**
 * Opens a TV-sized page, pairs it with `user` and returns once the shell shows. The wait is for
 * the English 'Search...', so it suits only users whose shell comes up in English; the Hindi test
 * pairs by its own steps for that reason.
 */
async function openPairedTv(user: UserRecord): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.goto(`${appOrigin}/?device=tv`);
  await confirmOnPhone(await shownCode(page), user);
  await page.getByText('Search...').waitFor({ timeout: 10_000 });
  return page;
}

describe('TV mode by the remote alone', () => {
  beforeEach(() => standIn.reset());

  it('pairs with a code a phone confirms, then plays a video of the new row under the overlay', async () => {
    // Switched before the page opens, so that the first dashboard the TV loads is already this
    // one. The steps below rely on it: one ArrowRight in the new row has to reach 'Long Satsang'.
    await switchHomeVariants(standInListenUrl, { dashboard: 'long_second_new' });
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`${appOrigin}/?device=tv`);
    const code = await shownCode(page);
    await page.getByText('Tovaro Mesha App > Settings > Open Tovaro Mesha App on TV').waitFor();
    await expectAccessible(page, 'TV pairing');
    // The picture holds the bare code, the same text as the one on screen, with no address around
    // it.
    expect(await qrText(page)).toBe(code);

    const [start] = await requestsTo(`${pairPath}/start`);
    expect(start.headers['content-type']).toContain('application/json');
    // At this point no user is known, so the request must go out without a token.
    expect(start.headers).not.toHaveProperty('authorization');
    expect(start.headers).not.toHaveProperty('x-request-by');
    const body = start.body as Record<string, unknown>;
    // Sorted, since the order of the keys does not matter; the list is exact, so an additional
    // field sent about the device fails here.
    expect(Object.keys(body).sort()).toEqual(['tv_device_id', 'tv_name', 'tv_os']);
    expect(body.tv_device_id).toMatch(uuidV4);

    await confirmOnPhone(code);
    const shell = page.getByTestId('tv-home');
    await shell.getByText('Search...').waitFor({ timeout: 10_000 });
    for (const tab of ['Video', 'Audio', 'Radio', 'Live'])
      await shell.getByRole('tab', { name: tab }).waitFor();
    await page.getByTestId('tv-banners').waitFor();
    await expectAccessible(page, 'TV Video tab');
    const polls = await requestsTo(`${pairPath}/status`);
    // Without this an empty list would let the loop below pass with nothing checked. The shell is
    // already up, so the poll that brought the pairing answer is among them.
    expect(polls.length).toBeGreaterThan(0);
    for (const poll of polls) expect(poll.headers).not.toHaveProperty('authorization');
    const dashboards = await requestsTo('/medias/api/v2/homepagedshboard');
    // The latest dashboard request is the one that counts: it must carry the token of the user who
    // confirmed the code.
    expect(dashboards.at(-1)?.headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      'x-request-by': 'tv',
    });

    await pressUntil(page, 'ArrowDown', async () => (await focused(page)).inside.includes('tv-new-row'));
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await focused(page)).text).toContain('Long Satsang');
    // Kept for the end of the test, where closing the player must bring the focus back to this
    // very card.
    const card = (await focused(page)).text;
    await page.keyboard.press('Enter');

    const player = page.getByTestId('tv-video-detail-page');
    await player.getByRole('heading', { name: 'Long Satsang' }).waitFor();
    await player.getByText('Press OK to show controls').waitFor();
    const video = page.locator('video');
    // `paused` turns false as soon as playing is requested, so the position must also have moved
    // past 0 to show that the video runs.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0))
      .toBe(true);
    // The video has to begin near its start and not at a position further in.
    expect(await video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeLessThan(4);
    await expectAccessible(page, 'TV player page');
    expect((await requestsTo(`/medias/api/v2/videos/${longVideoId}/0`)).length).toBe(1);
    const [master] = await requestsTo('/media/long/master.m3u8');
    expect(master.headers).toHaveProperty('title');

    // The first Enter only brings up the controls, with the focus on the button that pauses; the
    // second one presses it. The label names what the button will do, so 'Play' goes with a paused
    // video.
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).text).toBe('Pause');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).text).toBe('Play');
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
    // Playing again before the seeks, so the position goes on growing while they are checked.
    await page.keyboard.press('Enter');
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true);

    // The video keeps running, so the bounds leave room. From 5 s, a step forward gives at least
    // 15, which is above 13. The step back then lands at about 5 plus the time played meanwhile,
    // which must stay below 11.
    const before = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await focused(page)).text).toBe('+10s');
    await page.keyboard.press('Enter');
    // A seek goes through the player's channel; under load it can take longer than a poll's default second.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(before + 8);
    // Two presses, because the play button lies between the two seek buttons.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await focused(page)).text).toBe('-10s');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 })
      .toBeLessThan(before + 6);

    await page.keyboard.press('ArrowUp');
    await expect.poll(async () => (await focused(page)).text).toBe('CC');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => player.getByRole('button', { name: 'CC' }).getAttribute('aria-pressed'))
      .toBe('true');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await focused(page)).text).toBe('Speed 1.0x');
    await page.keyboard.press('Enter');
    // One press moves one step up in speed. The label and the element's own rate are both checked,
    // since the label could change without the video following.
    await expect.poll(async () => (await focused(page)).text).toBe('Speed 1.25x');
    expect(await video.evaluate((element: HTMLVideoElement) => element.playbackRate)).toBe(1.25);

    // No key is pressed while waiting: the controls have to go away by themselves.
    await player.getByText('+10s').waitFor({ state: 'detached', timeout: 8000 });
    const reports = await standIn.requests('/medias/api/v2/');
    expect(reports.filter((request) => /watch|analytics|progress/i.test(request.path))).toEqual([]);

    await page.keyboard.press('Escape');
    await player.waitFor({ state: 'detached' });
    await expect.poll(async () => (await focused(page)).text).toBe(card);
    // The player page is gone by now; this looks for a video element left anywhere in the page
    // that still has a source.
    expect(await page.locator('video[src]').count()).toBe(0);
  });

  it('moves through the sidebar, the categories, the profile, the search and the tabs, and logs out to a new pairing', async () => {
    // Kiran's library holds playlists and favourite videos.
    const page = await openPairedTv(userKiran);
    const shell = page.getByTestId('tv-home');
    const sidebar = page.getByTestId('tv-sidebar');
    await pressUntil(page, 'ArrowDown', async () => (await focused(page)).inside.includes('tv-banners'));
    // The carousel may have advanced: left goes back banner by banner, then to the sidebar.
    await pressUntil(page, 'ArrowLeft', async () => (await focused(page)).text === 'Home');
    // The width tells the sidebar's state: 220 while the focus is in it, 80 once the focus has
    // moved into the page beside it. It is polled because the change need not be finished when the
    // focus arrives.
    await expect.poll(() => sidebar.evaluate((element) => element.getBoundingClientRect().width)).toBe(220);
    await expectAccessible(page, 'TV sidebar');

    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focused(page)).text).toBe('Categories');
    // The first ArrowRight opens the entry's page but leaves the focus on the entry; the second
    // moves it into the page, which also narrows the sidebar.
    await page.keyboard.press('ArrowRight');
    await page.getByTestId('tv-category-screen').waitFor();
    await expect.poll(async () => (await focused(page)).text).toBe('Categories');
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await focused(page)).inside.includes('tv-category-screen')).toBe(true);
    await expect.poll(() => sidebar.evaluate((element) => element.getBoundingClientRect().width)).toBe(80);
    await expectAccessible(page, 'TV categories');
    await pressUntil(page, 'ArrowRight', async () => (await focused(page)).text === 'Meditation');
    await page.keyboard.press('Enter');
    const videoList = page.locator('[data-testid="subcategory-video-screen"]:visible');
    await videoList.waitFor();
    await expect.poll(async () => (await focused(page)).inside.includes('recommended-card')).toBe(true);
    await page.keyboard.press('Enter');
    const player = page.getByTestId('tv-video-detail-page');
    await player.waitFor();
    // Back goes one level at a time: the first Escape closes the player, the second the video
    // list, and the focus returns to the category the list was opened from.
    await page.keyboard.press('Escape');
    await player.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await videoList.waitFor({ state: 'detached' });
    await expect.poll(async () => (await focused(page)).text).toBe('Meditation');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await focused(page)).text).toBe('Categories');

    // The library's entries show the paired user's own lists.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await shell.getByText('Morning Kirtan').waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    // The focus is still on the entry although its page is already open, so the next ArrowUp moves
    // within the sidebar.
    await expect.poll(async () => (await focused(page)).text).toBe('Favorite Video');
    await shell.getByText('My Favourite').first().waitFor();
    // Three steps up from 'Favorite Video': 'Video Playlist', 'Categories', 'Home'.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');

    await page.keyboard.press('ArrowUp');
    await expect.poll(async () => (await focused(page)).text).toBe('Home');
    // The first ArrowRight may only close the sidebar: step until the search bar has the focus.
    for (let step = 0; step < 4 && (await focused(page)).text !== 'Search...'; step += 1) {
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(150);
    }
    // The loop gives up silently after four presses; this line turns a miss into a failure.
    expect((await focused(page)).text).toBe('Search...');
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await focused(page)).text).toBe('Profile');
    await page.keyboard.press('Enter');
    const profile = page.getByTestId('tv-profile');
    await profile.getByText(userKiran.name).waitFor();
    await profile.getByText(userKiran.email).waitFor();
    await expectAccessible(page, 'TV profile');
    // OK takes the focus once the page is up; only then does Enter close it.
    await expect.poll(async () => (await focused(page)).text).toBe('OK');
    await page.keyboard.press('Enter');
    await profile.waitFor({ state: 'detached' });

    await expect.poll(async () => (await focused(page)).text).toBe('Profile');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await focused(page)).text).toBe('Search...');

    await page.keyboard.press('Enter');
    const search = page.getByTestId('tv-search');
    await search.getByText('Press OK on search bar to start typing').waitFor();
    await expect.poll(async () => (await focused(page)).inside.includes('tv-search')).toBe(true);
    // Enter has three jobs in turn: on the header's search bar it opened this page, here it starts
    // the typing, and after the text it sends the search.
    await page.keyboard.press('Enter');
    // One letter too many, so that Backspace has something to delete. While typing it must edit
    // the text and not act as the remote's Back key.
    await page.keyboard.type('bhajanx');
    await page.keyboard.press('Backspace');
    await expect(search.getByRole('searchbox').inputValue()).resolves.toBe('bhajan');
    await page.keyboard.press('Enter');
    await search.getByText(firstBhajanTitle).waitFor();
    await expectAccessible(page, 'TV search');
    const [query] = await requestsTo('/search/elastic/search');
    // The first search request recorded already has the finished word, so no half-typed text was
    // sent before it. The match is exact: only these two parameters.
    expect(query.query).toEqual({ q: 'bhajan', page: '1' });
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focused(page)).text).toContain(firstBhajanTitle);
    await page.keyboard.press('Enter');
    await page.getByTestId('tv-video-detail-page').getByRole('heading', { name: firstBhajanTitle }).waitFor();
    // The first Escape leaves the player for the results, with the focus on the same card; the
    // second leaves the search for the shell.
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await focused(page)).text).toContain(firstBhajanTitle);
    await page.keyboard.press('Escape');
    await search.waitFor({ state: 'detached' });
    await expect.poll(async () => (await focused(page)).text).toBe('Search...');
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focused(page)).text).toBe('Video');
    for (const [tab, text] of [
      ['Audio', 'Audio section - Coming Sooon!'],
      ['Radio', 'Radio section - Coming Soon!'],
    ]) {
      // A tab opens as soon as the focus reaches it; no Enter is needed. The texts must match the
      // page letter for letter, as spelled in the list above.
      await page.keyboard.press('ArrowRight');
      await expect.poll(async () => (await focused(page)).text).toBe(tab);
      await shell.getByText(text).waitFor();
    }
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await focused(page)).text).toBe('Live');
    await shell.locator('[role="tabpanel"] [tabindex], [role="tabpanel"] button').first().waitFor();

    // Log Out: from the header down the entries.
    await pressUntil(page, 'ArrowUp', async () => (await focused(page)).text === 'Search...');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await focused(page)).text).toBe('Menu');
    await pressUntil(page, 'ArrowDown', async () => (await focused(page)).text === 'Log Out');
    await page.keyboard.press('Enter');
    // The sidebar entry is called 'Log Out' and the confirming button 'Logout', so this text shows
    // that the question is open and has taken the focus.
    await expect.poll(async () => (await focused(page)).text).toBe('Logout');
    await expect.poll(() => sidebar.evaluate((element) => element.getBoundingClientRect().width)).toBe(80);
    await page.getByText('Are you sure you want to logout?').waitFor();
    await expectAccessible(page, 'TV logout');
    // The id this TV paired with, read now and compared after the log-out with the one it uses
    // next.
    const firstDevice = ((await requestsTo(`${pairPath}/start`))[0].body as { tv_device_id: string })
      .tv_device_id;
    await page.keyboard.press('Enter');

    await page.getByTestId('pairing-code').waitFor({ timeout: 15_000 });
    const [logout] = await requestsTo(`${pairPath}/logout`);
    // The log-out request itself still carries the user's token, so it has to be sent before the
    // session is dropped.
    expect(logout.headers).toMatchObject({
      authorization: `Bearer ${userKiran.token}`,
      'x-request-by': 'tv',
    });
    expect(logout.body).toEqual({ tv_session_id: expect.stringMatching(/^tv-pending-/) });
    await page.reload();
    await page.getByTestId('pairing-code').waitFor({ timeout: 30_000 });
    const starts = await requestsTo(`${pairPath}/start`);
    // Only the latest start is compared, so it makes no difference whether the reload asked for a
    // code once more or kept the one shown.
    const lastDevice = (starts.at(-1)?.body as { tv_device_id: string }).tv_device_id;
    expect(lastDevice).toMatch(uuidV4);
    expect(lastDevice).not.toBe(firstDevice);
  });

  it('shows the playlists and the favourites as TV lists: a favourite plays on the TV player page, left returns to its entry', async () => {
    const page = await openPairedTv(userKiran);
    const shell = page.getByTestId('tv-home');
    await pressUntil(page, 'ArrowDown', async () => (await focused(page)).inside.includes('tv-banners'));
    await pressUntil(page, 'ArrowLeft', async () => (await focused(page)).text === 'Home');
    // Two steps down from 'Home': 'Categories', then 'Video Playlist'.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focused(page)).text).toBe('Video Playlist');
    await page.keyboard.press('ArrowRight');
    await shell.getByText('Morning Kirtan').waitFor();
    await pressUntil(page, 'ArrowRight', async () => (await focused(page)).inside.includes('tv-row'));
    await expectAccessible(page, 'TV video playlists');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await focused(page)).text).toBe('Video Playlist');

    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focused(page)).text).toBe('Favorite Video');
    await page.keyboard.press('ArrowRight');
    const favourites = shell.getByTestId('favourite-video-screen');
    await favourites.getByTestId('tv-row').first().waitFor();
    // The TV layout: rows without the phone's back arrow, header or option sheets.
    expect(await favourites.getByTestId('fav-video-card').count()).toBe(0);
    // Matches names that begin with 'Options for ' or are exactly 'Back'. These counts do not
    // wait, which is why the first row is awaited before them.
    expect(await favourites.getByRole('button', { name: /^Options for |^Back$/ }).count()).toBe(0);
    await pressUntil(page, 'ArrowRight', async () => (await focused(page)).inside.includes('tv-row'));
    await expectAccessible(page, 'TV favourite videos');
    await page.keyboard.press('ArrowDown');
    // `nth` counts from zero, so this is the second row. Its text is read once, before the polling
    // starts.
    await expect
      .poll(async () => (await focused(page)).text)
      .toContain(await favourites.getByTestId('tv-row').nth(1).innerText());
    const row = (await focused(page)).text;
    await page.keyboard.press('Enter');
    const player = page.getByTestId('tv-video-detail-page');
    await player.waitFor();
    // The favourite must open the TV's own player page and not the one used on a phone.
    expect(await page.getByTestId('video-detail-screen').count()).toBe(0);
    await expectAccessible(page, 'TV player page from the favourites');
    await page.keyboard.press('Escape');
    await player.waitFor({ state: 'detached' });
    await expect.poll(async () => (await focused(page)).text).toBe(row);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await focused(page)).text).toBe('Favorite Video');
  });

  it('an empty Favorite Video page says so and keeps a focus the remote can leave by Left or Back', async () => {
    // Asha has no favourite videos.
    const page = await openPairedTv(userAsha);
    const shell = page.getByTestId('tv-home');
    // The focus settles on the 'Video' tab after pairing. The presses below are counted from
    // there: up to the search bar, then left to 'Menu'.
    await expect.poll(async () => (await focused(page)).text).toBe('Video');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await focused(page)).text).toBe('Menu');
    // Four steps down from 'Menu': 'Home', 'Categories', 'Video Playlist', 'Favorite Video'.
    for (let step = 0; step < 4; step += 1) await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focused(page)).text).toBe('Favorite Video');
    // One press opens the page, the other moves the focus into it.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await shell.getByTestId('favourite-video-screen').getByText('No favourite videos').waitFor();
    await expectAccessible(page, 'TV favourite videos, none');

    for (const back of ['ArrowLeft', 'Escape', 'Backspace']) {
      // The page itself holds the focus: nothing on it takes one.
      await expect.poll(async () => (await focused(page)).text).toContain('No favourite videos');
      await page.keyboard.press(back);
      await expect.poll(async () => (await focused(page)).text).toBe('Favorite Video');
      // Goes into the page again for the next key. One press is enough now, because the page is
      // already open.
      await page.keyboard.press('ArrowRight');
    }
  });

  it('takes up the paired user’s Hindi at once and keeps it after a restart', async () => {
    // Ravi's preferred language on the service is Hindi.
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`${appOrigin}/?device=tv`);
    await confirmOnPhone(await shownCode(page), userRavi);
    const shell = page.getByTestId('tv-home');
    const dashboards = async () => (await requestsTo('/medias/api/v2/homepagedshboard')).length;
    // `seen` is the number of requests already checked, so each round looks only at what came
    // after. After five in the first round, the second starts at index 5.
    let seen = 0;
    let dashboardsBefore = 0;
    for (const start of ['paired', 'restarted']) {
      await shell.getByText('खोजें').waitFor({ timeout: 15_000 });
      // After the restart a new dashboard request has to arrive first; otherwise the round could
      // check an empty list and pass.
      await expect.poll(dashboards).toBeGreaterThan(dashboardsBefore);
      const sent = (await requestsTo('/medias/api/v2/')).slice(seen);
      // All requests of the round are checked, the first included, which is what taking up the
      // language at once means here. The message names the round and the path that failed.
      for (const request of sent)
        expect(request.headers['x-language-code'], `${start}: ${request.path}`).toBe('hi');
      // Adds what was checked and does not count the requests anew, so one that arrived in the
      // meantime falls to the next round.
      seen += sent.length;
      dashboardsBefore = await dashboards();
      if (start === 'paired') await page.reload();
    }
  });

  it('steps through the Video tab row by row, scrolling them in, and reaches the tab row only from the first', async () => {
    const page = await openPairedTv(userAsha);
    const shell = page.getByTestId('tv-home');
    await expect.poll(async () => (await focused(page)).text).toBe('Video');
    const rows = ['tv-banners', 'tv-new-row', 'tv-popular-row', 'tv-shorts-row', 'tv-recommended'];
    for (const row of rows) {
      // Exactly one press for each row, so a row that is skipped or needs two presses fails.
      await page.keyboard.press('ArrowDown');
      await expect.poll(async () => (await focused(page)).inside).toContain(row);
    }
    await expectAccessible(page, 'TV Video tab scrolled down');
    // In view: a focused card grows a little once revealed, so its middle is what counts.
    const inView = () =>
      page.evaluate(() => {
        const box = document.activeElement?.getBoundingClientRect();
        // The window is 720 high. A card at 600 with a height of 200 has its middle at 700 and
        // passes; at 650 the middle is at 750 and it fails. The upper edge must not be cut off at
        // all.
        return !!box && box.top >= 0 && box.top + box.height / 2 <= window.innerHeight;
      });
    expect(await inView()).toBe(true);
    // The way back up, starting from the last row, which is why that one is not in the list.
    for (const row of ['tv-shorts-row', 'tv-popular-row', 'tv-new-row', 'tv-banners']) {
      await page.keyboard.press('ArrowUp');
      await expect.poll(async () => (await focused(page)).inside).toContain(row);
      expect(await inView()).toBe(true);
    }
    // Still selected after the whole way down and up. Only the next ArrowUp, pressed from the
    // first row, leaves the rows for the tabs.
    expect(await shell.getByRole('tab', { name: 'Video' }).getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('ArrowUp');
    await expect.poll(async () => (await focused(page)).text).toBe('Video');
    await page.keyboard.press('ArrowRight');
    await shell.getByText('Audio section - Coming Sooon!').waitFor();
    await page.keyboard.press('ArrowUp');
    await expect.poll(async () => (await focused(page)).text).toBe('Search...');
    // Down from the search box lands on the tab shown, which stays.
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focused(page)).text).toBe('Audio');
    // The check below reads once, so a switch to another tab that comes a little late gets time to
    // show.
    await page.waitForTimeout(200);
    expect(await shell.getByRole('tab', { name: 'Audio' }).getAttribute('aria-selected')).toBe('true');
  });

  it('searches by the remote: Back ends the typing, the clear button is reached, the last row brings the next page', async () => {
    const page = await openPairedTv(userAsha);
    await pressUntil(page, 'ArrowUp', async () => (await focused(page)).text === 'Search...');
    await page.keyboard.press('Enter');
    const search = page.getByTestId('tv-search');
    await search.getByText('Press OK on search bar to start typing').waitFor();
    // The page takes the focus a frame after it is drawn: OK before that reaches nothing.
    await expect.poll(async () => (await focused(page)).inside.includes('tv-search')).toBe(true);
    await page.keyboard.press('Enter');
    await page.keyboard.type('bhajan');
    // Back while typing only leaves the field.
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await focused(page)).text).toBe('Search...');
    expect(await search.isVisible()).toBe(true);
    // The first Enter opens the field again and the second sends the search. The text typed before
    // Escape has to survive, since nothing is typed anew.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await search.getByText(firstBhajanTitle).waitFor();
    await expectAccessible(page, 'TV search results');

    const cards = search.locator('[data-result-index]');
    expect(await cards.count()).toBe(6);
    await page.keyboard.press('ArrowDown');
    // The first page has six cards; moving down past them must load six more, 12 in all, within
    // six presses.
    await pressUntil(page, 'ArrowDown', async () => (await cards.count()) === 12, 6);
    // Index 11 is the twelfth and last card, index 9 the tenth; the focus on either ends the
    // presses.
    await pressUntil(
      page,
      'ArrowDown',
      async () =>
        (await focused(page)).text.includes(await cards.nth(11).innerText()) ||
        (await focused(page)).text.includes(await cards.nth(9).innerText()),
    );
    // Exactly two requests: walking on through the second page has neither repeated a page nor
    // asked for a third.
    expect((await requestsTo('/search/elastic/search')).map((request) => request.query.page)).toEqual([
      '1',
      '2',
    ]);

    await pressUntil(page, 'ArrowUp', async () => (await focused(page)).text === 'Search...');
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await focused(page)).text).toBe('Clear');
    await page.keyboard.press('Enter');
    await search.getByText('Press OK on search bar to start typing').waitFor();
    await expect.poll(async () => (await focused(page)).text).toBe('Search...');
    await expectAccessible(page, 'TV search cleared');
    // The field is not being typed in now, so this Escape closes the whole page, unlike the one
    // during typing above.
    await page.keyboard.press('Escape');
    await search.waitFor({ state: 'detached' });
    await expect.poll(async () => (await focused(page)).text).toBe('Search...');
  });

  it('asks for a new code when a paired answer signs nothing in, and keeps its code across a reload', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`${appOrigin}/?device=tv`);
    const first = await shownCode(page);
    await standIn.addFault({
      path: `${pairPath}/status`,
      method: 'GET',
      body: { status: 'Paired', message: 'TV session is Paired', data: { name: userAsha.name } },
      times: 1,
    });
    await page
      .getByRole('alert')
      .getByText(/^Pairing failed/)
      .waitFor({ timeout: 12_000 });
    const second = await shownCode(page);
    expect(second).not.toBe(first);
    await expectAccessible(page, 'TV pairing after a failed pairing');

    // Confirmed on the phone, then the TV reloads before its next poll: the same code signs it in.
    await confirmOnPhone(second);
    await page.reload();
    await page.getByTestId('tv-home').getByText('Search...').waitFor({ timeout: 10_000 });
    // Two starts: the first code and the one after the failed pairing. The reload has added none,
    // so the TV went on with the code it had.
    expect(await requestsTo(`${pairPath}/start`)).toHaveLength(2);
    const dashboards = await requestsTo('/medias/api/v2/homepagedshboard');
    expect(dashboards.at(-1)?.headers).toMatchObject({ authorization: `Bearer ${userAsha.token}` });
    await expectAccessible(page, 'TV Video tab after a reload');
  });

  it('gets a new code after a failed start and after the code expired; a refused logout still signs out', async () => {
    // Set before the page opens, because the TV asks for a code as it starts. It holds for one
    // request, so Retry succeeds.
    await standIn.addFault({ path: `${pairPath}/start`, method: 'POST', status: 500, times: 1 });
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`${appOrigin}/?device=tv`);
    await page
      .getByRole('alert')
      .getByText(/Could not get a pairing code/)
      .waitFor({ timeout: 30_000 });
    await expect.poll(async () => (await focused(page)).text).toBe('Retry');
    await page.keyboard.press('Enter');
    const first = await shownCode(page);
    await standIn.expirePairingCodes();
    // The element's text includes the label, so the old code is compared with its 'Code: ' in
    // front; without it the texts would differ from the outset and the wait would end at once.
    await expect
      .poll(async () => page.getByTestId('pairing-code').innerText(), { timeout: 12_000 })
      .not.toBe(`Code: ${first}`);

    await confirmOnPhone(await shownCode(page));
    await page.getByText('Search...').waitFor({ timeout: 10_000 });
    // Only the service refuses: the page has to report the failure and still go back to pairing,
    // as the last two waits check.
    await standIn.addFault({ path: `${pairPath}/logout`, method: 'POST', status: 500, times: 1 });
    await expect.poll(async () => (await focused(page)).text).toBe('Video');
    await pressUntil(page, 'ArrowUp', async () => (await focused(page)).text === 'Search...');
    await page.keyboard.press('ArrowLeft');
    await pressUntil(page, 'ArrowDown', async () => (await focused(page)).text === 'Log Out');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).text).toBe('Logout');
    await page.keyboard.press('Enter');
    await page
      .getByRole('alert')
      .getByText(/^Logout failed: /)
      .waitFor({ timeout: 15_000 });
    await page.getByTestId('pairing-code').waitFor();
  });
});
