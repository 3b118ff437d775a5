import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useBrowser } from './browser.ts';
import { expectAccessible } from './accessibility.ts';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { appOrigin, mediaToken, standIn, standInListenUrl } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { phoneViewport, requestsTo, tab } from './signed_in_phone.ts';

// The full audio player, its lyrics, the add-to-playlist sheet, the mini player and the shared
// link, signed in on a phone against the stand-in's albums.

const browser = useBrowser();
/**
 * Listening reports go to this address. Pausing the full player and closing the mini player are
 * each expected to add one request here.
 */
const reportPath = '/users/api/v2/audio/activity';
const lyricsPath = '/medias/api/v2/get-audio-lyrics';

/**
 * Handed to openList as its extra argument, so the language is set during sign-in, before the
 * first page load.
 */
const hindi = { selected_language_code: { type: 'string' as const, value: 'hi' } };

/**
 * Loads the home page first and waits for its bottom bar, so the signed-in app has finished
 * starting before the list address is opened. The order also leaves the home page behind the list
 * in the history, and tests rely on that when they go back from the list and expect the tabs.
 */
async function openList(extra = {}): Promise<Page> {
  const page = await browser.newPage({ viewport: phoneViewport, hasTouch: true, isMobile: true });
  await signInDevice(page, userAsha, extra);
  await page.goto(`${appOrigin}/`);
  await page.getByTestId('bottom-nav-bar').waitFor({ timeout: 30_000 });
  await page.goto(`${appOrigin}/dev/audio-list`);
  await page.getByRole('heading', { name: 'Audio list' }).waitFor({ timeout: 30_000 });
  return page;
}

const player = (page: Page) => page.getByTestId('enhanced-audio-player');
/**
 * Exact matching is needed because Playwright otherwise accepts a part of the name in any letter
 * case: "Play" would also match "Playback Speed", and "Create" would match "Create Playlist".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Matches on a part of the name, unlike the button helper. Tests that pass the track's id in the
 * text can tell which queue entry is showing, not just that some title is there.
 */
const titleLine = (page: Page, text: string) => page.getByRole('marquee', { name: text });
/**
 * The clock as the user sees it, in seconds. It is read apart from the audio element's own time so
 * that the two can be compared, as the stall test does.
 */
const position = async (page: Page) => Number(await page.getByRole('slider', { name: 'Seek' }).inputValue());
/**
 * Gives null while no audio element is in the page. Callers pick a fallback that suits their
 * check: `paused ?? true` counts a removed element as silent, while `time ?? 0` keeps a "greater
 * than" check from passing without any audio.
 */
const media = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('[data-testid="native-audio"]');
    return element ? { paused: element.paused, rate: element.playbackRate, time: element.currentTime } : null;
  });

const reportCount = () => requestsTo(reportPath).then((list) => list.length);
/**
 * One GET of a track's master playlist stands for one load of that track. Other methods on the
 * same path are left out, since a cross-origin preflight would otherwise count as a second load.
 */
const masterRequests = (folder: string) =>
  requestsTo(`/media/${folder}/master.m3u8`).then(
    (list) => list.filter((request) => request.method === 'GET').length,
  );

/** The user's audio playlists as the service lists them for one track. */
async function playlistsFor(audioId: number): Promise<{ name: string; is_added: number }[]> {
  // Asked from the test process with the user's token, so the result is what the service has
  // stored and not what the page claims. Only the first page of playlists is read, and the cast
  // below is not checked at run time: an answer of another shape throws.
  const query = new URLSearchParams({ audio_id: String(audioId), page: '1', playlist_type: 'audio' });
  const answer = await fetch(`${standInListenUrl}/useractions/api/v2/create_playlist?${query}`, {
    headers: { authorization: `Bearer ${userAsha.token}` },
  });
  return (
    (await answer.json()) as { response: { my_playlist: { data: { name: string; is_added: number }[] } } }
  ).response.my_playlist.data;
}

/**
 * Returns after the seek bar has left zero, which means sound is running and not merely that the
 * player has opened. Tests that expect the first load to hang or fail click the track themselves,
 * because this wait could not succeed there.
 */
async function openTrack(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await player(page).waitFor();
  await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(0);
}

describe('the full audio player', () => {
  beforeEach(() => standIn.reset());

  it('plays a track of the list with its titles, lyrics and controls', async () => {
    const page = await openList();
    await openTrack(page, 'Jai Ganesh Deva');

    // This element holds the album's name. The track's own name, with its id, is in the scrolling
    // line checked next.
    await expect.poll(() => page.locator('.audio-player__title').textContent()).toBe('Morning Bhajans');
    await titleLine(page, 'Jai Ganesh Deva - ID:5101').waitFor();
    expect(await page.getByTestId('audio-artist').textContent()).toBe('Temple Choir');
    const media5101 = (await requestsTo('/media/audio_1/')).filter((request) => request.method === 'GET');
    // Other requests may be in the log too, such as media segments already fetched, so the two
    // playlists are looked for inside the list and not as the whole of it.
    expect(media5101.map((request) => request.path)).toEqual(
      expect.arrayContaining(['/media/audio_1/master.m3u8', '/media/audio_1/index.m3u8']),
    );
    // The media token travels in a request header called title. The loop covers each GET logged
    // for this track so far, so one fetch without the token fails the test.
    for (const request of media5101) expect(request.headers.title).toBe(mediaToken);
    await expect.poll(() => requestsTo(lyricsPath).then((list) => list.length)).toBe(1);
    const [lyrics] = await requestsTo(lyricsPath);
    // No language was chosen at sign-in here, so this also fixes Hindi as the language the lyrics
    // start in.
    expect([lyrics.query.audio, lyrics.headers['x-language-code']]).toEqual(['5101', 'hi']);
    await page.getByText('जय गणेश जय गणेश जय गणेश देवा').waitFor();
    await expectAccessible(page, 'full audio player');

    await page.getByRole('button', { name: /show English/ }).click();
    await page.getByText('Jai Ganesh Jai Ganesh Jai Ganesh Deva').waitFor();
    // Comparing the whole list shows that the switch made exactly one further request, in English,
    // and that the Hindi text was not fetched again.
    expect((await requestsTo(lyricsPath)).map((request) => request.headers['x-language-code'])).toEqual([
      'hi',
      'en',
    ]);

    await button(page, 'Pause').click();
    // The count reaching 1 means that starting the track sent no report of its own; the pause did.
    await expect.poll(reportCount).toBe(1);
    expect(((await requestsTo(reportPath))[0].body as { audio_id: number }).audio_id).toBe(5101);
    await button(page, 'Play').click();
    await expect.poll(async () => (await media(page))?.paused).toBe(false);
    // Read just before the jump because the audio keeps running. From 4 the clock must reach at
    // least 14 and still be under 17: the three spare seconds cover playback during the polling,
    // while a doubled jump to 24 would fail.
    const before = await position(page);
    await button(page, 'Forward 10 seconds').click();
    await expect.poll(() => position(page)).toBeGreaterThanOrEqual(before + 10);
    expect(await position(page)).toBeLessThan(before + 13);

    await button(page, 'Playback Speed').click();
    await button(page, '1.5x').click();
    // The rate is read from the audio element, so a label that changed without changing the sound
    // would not pass.
    await expect.poll(async () => (await media(page))?.rate).toBe(1.5);
    await button(page, 'Shuffle').click();
    await expect.poll(() => button(page, 'Shuffle').getAttribute('aria-pressed')).toBe('true');
    // Shuffle is switched off again before Next is used, since the step to track 5102 below
    // depends on the album's own order.
    await button(page, 'Shuffle').click();
    await expect.poll(() => button(page, 'Shuffle').getAttribute('aria-pressed')).toBe('false');
    await button(page, 'Repeat').click();
    await page.getByTestId('repeat-one').waitFor();

    // Repeat one is still on at this point, so this also shows that a manual Next leaves the track
    // even though its natural end would replay it.
    await button(page, 'Next').click();
    await titleLine(page, 'Om Jai Jagdish Hare - ID:5102').waitFor();
    await page.getByText('No lyrics available for this track').waitFor();
  });

  it('chooses the speed in a dialog by touch and keys; Escape and Back close it', async () => {
    const page = await openList();
    await openTrack(page, 'Jai Ganesh Deva');
    const dialog = page.getByRole('dialog', { name: 'Playback Speed' });
    // Gives undefined when there is no dialog, and the strict comparison with true then fails as
    // it should.
    const focusInDialog = () =>
      page.evaluate(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement));
    const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

    await button(page, 'Playback Speed').tap();
    await dialog.getByRole('heading', { name: 'Playback Speed' }).waitFor();
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['0.5x', 'Normal', '1.5x', '2.0x']);
    // In the middle of the window on its own colour, not a sheet along the bottom.
    const box = (await dialog.boundingBox())!;
    // The centre of the dialog's box must match the centre of the viewport. Rounding absorbs
    // fractions of a pixel from the layout.
    expect([box.x + box.width / 2, box.y + box.height / 2].map(Math.round)).toEqual([
      phoneViewport.width / 2,
      phoneViewport.height / 2,
    ]);
    expect(
      await dialog.evaluate((element) => getComputedStyle(element.firstElementChild!).backgroundColor),
    ).toBe('rgb(43, 58, 79)');
    expect(await focusInDialog()).toBe(true);
    await expectAccessible(page, 'playback speed dialog');
    await dialog.getByRole('button', { name: '1.5x' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(async () => (await media(page))?.rate).toBe(1.5);
    // Focus has to come back to the button that opened the dialog. The Enter key pressed next
    // depends on it, because it goes to whatever holds the focus.
    await expect.poll(focusedLabel).toBe('Playback Speed');

    await page.keyboard.press('Enter');
    await dialog.waitFor();
    expect(await focusInDialog()).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(focusedLabel).toBe('Playback Speed');
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    // With the first entry focused on opening, the keys walk 0.5x, Normal, 1.5x and back to
    // Normal, so Enter chooses rate 1. The rate was 1.5 before, which makes the change visible.
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'Enter']) await page.keyboard.press(key);
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(async () => (await media(page))?.rate).toBe(1);

    await button(page, 'Playback Speed').tap();
    await dialog.waitFor();
    // The browser's Back must use up the dialog alone: the player has to stay open and playing,
    // with the speed left as it was.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await player(page).getByRole('button', { name: 'Pause' }).waitFor();
    expect((await media(page))?.rate).toBe(1);
  });

  it('plays with no script on every frame: the title sweeps on its own, the bar steps a second at a time', async () => {
    const page = await openList();
    await openTrack(page, 'Jai Ganesh Deva');
    // Counts animation frame requests by wrapping the browser's function. The wrapper goes in
    // after the track is running, so frames used for opening the player are not counted.
    await page.evaluate(() => {
      const counted = window as unknown as { framesAsked: number };
      counted.framesAsked = 0;
      const ask = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        counted.framesAsked += 1;
        return ask(callback);
      };
    });
    // Reads how many animations the browser runs on the title row and where the row stands now. A
    // transform that changes while hardly any frames are requested shows that the browser moves
    // the title without script.
    const sweep = () =>
      page.evaluate(() => {
        const row = document.querySelector('[role="marquee"] > div');
        return row
          ? { running: row.getAnimations().length, transform: getComputedStyle(row).transform }
          : null;
      });
    const before = { sweep: await sweep(), seconds: await position(page) };
    // A script drawing on each frame would ask for about 180 frames in these three seconds on a 60
    // Hz screen, far above the limit of 10 below.
    await page.waitForTimeout(3000);
    const after = { sweep: await sweep(), seconds: await position(page) };
    expect(
      await page.evaluate(() => (window as unknown as { framesAsked: number }).framesAsked),
    ).toBeLessThan(10);
    expect([before.sweep?.running, after.sweep?.running]).toEqual([1, 1]);
    expect(after.sweep?.transform).not.toBe(before.sweep?.transform);
    // The bar moves in whole seconds, so a three-second wait may show one step fewer depending on
    // where the two readings fall; two steps are enough.
    expect(after.seconds - before.seconds).toBeGreaterThanOrEqual(2);
  });

  it('adds the track to a new playlist, then leaves the mini player across tabs', async () => {
    const page = await openList();
    await openTrack(page, 'Om Jai Jagdish Hare');
    // The album's first entry has lyrics, the second none: no entry but the one shown is asked for.
    expect(await requestsTo(lyricsPath)).toEqual([]);

    await button(page, 'More options').click();
    await button(page, 'Add To Playlist').click();
    await page.getByTestId('audio-playlist-dialog').waitFor();
    await button(page, 'Create Playlist').click();
    // The spaces around the name are deliberate: the request body checked below must hold the
    // trimmed name and no further fields.
    await page.getByRole('textbox', { name: 'Enter Playlist Name' }).fill('  Evening list  ');
    await button(page, 'Create').click();
    await page.getByText('Evening list', { exact: true }).waitFor();
    // The same path also serves the list of playlists by GET, so the creating request is picked
    // out by its method.
    const creation = (await requestsTo('/useractions/api/v2/create_playlist')).find(
      (request) => request.method === 'POST',
    );
    expect(creation?.body).toEqual({ playlist_type: 'audio', name: 'Evening list' });
    await expectAccessible(page, 'audio add-to-playlist sheet');
    await page.getByRole('checkbox', { name: 'Evening list' }).check();
    await page.getByTestId('toast').filter({ hasText: 'Audio added to playlist!' }).waitFor();
    // The toast alone would show what the page believes. This asks the service whether track 5102
    // is now marked as added to the new playlist.
    expect(await playlistsFor(5102)).toContainEqual(
      expect.objectContaining({ name: 'Evening list', is_added: 1 }),
    );
    await page.goBack();
    await page.getByTestId('audio-playlist-dialog').waitFor({ state: 'detached' });

    // The player's own Back leads to the track list, and the browser's Back from there to the home
    // page that openList loaded first, where the tabs are.
    await button(page, 'Back').click();
    await page.goBack();
    const mini = page.getByTestId('audio-mini-player');
    await mini.getByRole('button', { name: 'Open the player: Om Jai Jagdish Hare' }).waitFor();
    await expectAccessible(page, 'mini audio player');
    for (const name of ['Live', 'Setting']) {
      await tab(page, name).click();
      await mini.waitFor();
    }
    await mini.getByRole('button', { name: 'Next' }).click();
    await mini.getByRole('button', { name: 'Open the player: Raghupati Raghav' }).waitFor();
    await expect.poll(() => masterRequests('audio_3'), { timeout: 15_000 }).toBeGreaterThan(0);
    // The master request is awaited first, because a time above 1 on its own could still belong to
    // the track played before.
    await expect.poll(async () => (await media(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(1);
    // Taken once the new track is audibly running, so that the count has settled. Opening the full
    // player must take over the running sound, and a second load would raise the number checked
    // below.
    const masters = await masterRequests('audio_3');
    await mini.getByRole('button', { name: 'Open the player: Raghupati Raghav' }).click();
    await titleLine(page, 'Raghupati Raghav - ID:5103').waitFor();
    await mini.waitFor({ state: 'detached' });
    await expect.poll(() => position(page)).toBeGreaterThan(0);
    expect(await masterRequests('audio_3')).toBe(masters);

    await button(page, 'Back').click();
    // Earlier steps may have sent reports of their own, so the close is measured against the count
    // just before it.
    const reports = await reportCount();
    await mini.getByRole('button', { name: 'Close' }).click();
    await mini.waitFor({ state: 'detached' });
    await expect.poll(async () => (await media(page))?.paused ?? true).toBe(true);
    await expect.poll(reportCount).toBe(reports + 1);
  });

  it('moves on once at the end of a track', async () => {
    const page = await openList();
    await openTrack(page, 'Gayatri Mantra');
    await titleLine(page, 'Shanti Mantra - ID:5402').waitFor({ timeout: 20_000 });
    await expect.poll(() => masterRequests('audio_short_2')).toBe(1);
    // Leaves time for a mistaken second advance to show up. The wait has to stay shorter than the
    // second track, whose own end would rightly load the third.
    await page.waitForTimeout(3000);
    expect(await masterRequests('audio_short_3')).toBe(0);
    await titleLine(page, 'Shanti Mantra - ID:5402').waitFor();
  });

  it('says so when the track it moves on to at the end does not start, and Retry plays that track', async () => {
    // Set before the page opens, but on the second track's playlist alone, so the first one plays
    // to its end normally.
    await standIn.addFault({ path: '/media/audio_short_2/master.m3u8', status: 500 });
    const page = await openList();
    await openTrack(page, 'Gayatri Mantra');
    await page
      .getByText('This audio cannot be played right now. Please try again.')
      .waitFor({ timeout: 20_000 });
    await titleLine(page, 'Shanti Mantra - ID:5402').waitFor();
    await button(page, 'Play').waitFor();
    // While nothing sounds, the player must not offer Pause. The check can be immediate because
    // the wait for Play has already let the state settle.
    expect(await button(page, 'Pause').count()).toBe(0);

    await standIn.clearFaults();
    await button(page, 'Retry').click();
    await button(page, 'Pause').waitFor({ timeout: 20_000 });
    await titleLine(page, 'Shanti Mantra - ID:5402').waitFor();
    // The failed attempt is already in the log as one request, so more than one is needed to show
    // that Retry really loaded the track again.
    expect(await masterRequests('audio_short_2')).toBeGreaterThan(1);
  });

  it('shows a stall as buffering, in the full and the mini player, with the clock where the audio stands', async () => {
    // The third segment keeps the host silent for longer than the engine waits for it: a stall at 12 s.
    await standIn.addFault({ path: '/media/audio_long/segment_002.ts', delayMs: 60_000 });
    const page = await openList();
    await openTrack(page, 'Sandhya Vandana');
    // A stall differs from a pause: the element still counts as playing while its time stands
    // still. The limit is 11 and not 12 because the clock may stop a little short of the missing
    // segment.
    const stalled = async () => {
      const element = await media(page);
      return element !== null && !element.paused && element.time > 11;
    };
    await expect.poll(stalled, { timeout: 20_000 }).toBe(true);
    await page.getByText('Buffering...').waitFor({ timeout: 5000 });
    const controls = page.locator('.audio-player__controls');
    await controls.getByRole('progressbar', { name: 'Loading' }).waitFor();
    // Whole seconds are compared, since the slider steps by seconds. After three more seconds the
    // element and the slider must both show the same number, so a display that counts on by itself
    // would be caught.
    const stuckAt = Math.floor((await media(page))?.time ?? 0);
    await page.waitForTimeout(3000);
    expect(Math.floor((await media(page))?.time ?? 0)).toBe(stuckAt);
    expect(await position(page)).toBe(stuckAt);

    await button(page, 'Back').click();
    await page.goBack();
    const mini = page.getByTestId('audio-mini-player');
    await mini.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await standIn.clearFaults();
    // The missing part starts at 12 s, so passing 13 proves that the sound got beyond it and did
    // not just use up what was buffered.
    await expect.poll(async () => (await media(page))?.time ?? 0, { timeout: 30_000 }).toBeGreaterThan(13);
    await mini.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
    await mini.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  });

  it('replays a track at its end under repeat one', async () => {
    const page = await openList();
    await openTrack(page, 'Gayatri Mantra');
    await button(page, 'Repeat').click();
    await page.getByTestId('repeat-one').waitFor();
    await expect.poll(async () => (await media(page))?.time ?? 0, { timeout: 10_000 }).toBeGreaterThan(4);
    // Seen above 4 and then below 2, the time can only have gone back to the start. A missing
    // element counts as 9, so its absence cannot pass for a restart.
    await expect.poll(async () => (await media(page))?.time ?? 9, { timeout: 10_000 }).toBeLessThan(2);
    await titleLine(page, 'Gayatri Mantra - ID:5401').waitFor();
    expect(await masterRequests('audio_short_2')).toBe(0);
  });

  it('opens a shared link on its track with the album behind it; signed out it asks to sign in', async () => {
    // The link is opened directly, without the home page or the track list first, as someone
    // following it would arrive.
    const page = await browser.newPage({ viewport: phoneViewport, hasTouch: true, isMobile: true });
    await signInDevice(page);
    await page.goto(`${appOrigin}/audio/5102?albumId=51`);
    await titleLine(page, 'Om Jai Jagdish Hare - ID:5102').waitFor({ timeout: 30_000 });
    expect((await requestsTo('/medias/api/v2/song')).map((request) => request.query)).toEqual([
      { slug: '5102' },
    ]);
    // The album is asked for once and is told which track was linked, and the song itself is also
    // fetched once.
    expect((await requestsTo('/medias/api/v2/album')).map((request) => request.query)).toEqual([
      { slug: '51', audio_id: '5102' },
    ]);
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(0);
    await button(page, 'Next').click();
    // The album lists 5101 before 5102, yet Next leads from 5102 to 5101: the linked track stands
    // ahead of the album's first entry in this queue.
    await titleLine(page, 'Jai Ganesh Deva - ID:5101').waitFor();

    // This page is opened without signInDevice, so it is a guest. The player must be missing
    // altogether, not just covered by the message.
    const guest = await browser.newPage({ viewport: phoneViewport });
    await guest.goto(`${appOrigin}/audio/5102?albumId=51`);
    await guest.getByText('Please log in to play audio.').waitFor({ timeout: 30_000 });
    expect(await player(guest).count()).toBe(0);
  });

  it('says a failed load with Retry, claims no play while silent, and Retry loads the failed queue', async () => {
    const page = await openList();
    await openTrack(page, 'Jai Ganesh Deva');
    await button(page, 'Back').click();
    // The first track has been playing when this fault is set, so the test covers a new choice
    // that fails while older sound exists.
    await standIn.addFault({ path: '/media/audio_2/master.m3u8', status: 500 });
    await page.getByRole('button', { name: 'Om Jai Jagdish Hare', exact: true }).click();
    const snack = page.getByText('This audio cannot be played right now. Please try again.');
    await snack.waitFor({ timeout: 20_000 });
    await titleLine(page, 'Om Jai Jagdish Hare - ID:5102').waitFor();
    await button(page, 'Play').waitFor();
    expect(await button(page, 'Pause').count()).toBe(0);
    // The earlier track must have gone silent too, or the player would show the second title over
    // the first one's sound.
    expect((await media(page))?.paused ?? true).toBe(true);
    await expectAccessible(page, 'full audio player after a failed load');

    await standIn.clearFaults();
    await button(page, 'Retry').click();
    await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(0);
    await titleLine(page, 'Om Jai Jagdish Hare - ID:5102').waitFor();
    await button(page, 'Pause').waitFor();
  });

  it('shows the play button loading while the track is on its way, then a time-out with Retry', async () => {
    // The answer is held back longer than the player is willing to wait, so the time-out text
    // appears instead of a late start.
    await standIn.addFault({ path: '/media/audio_1/master.m3u8', delayMs: 20_000 });
    const page = await openList();
    await page.getByRole('button', { name: 'Jai Ganesh Deva', exact: true }).click();
    await page.locator('.audio-player__controls').getByRole('progressbar', { name: 'Loading' }).waitFor();
    expect(await button(page, 'Pause').count()).toBe(0);
    await page
      .getByText('Loading timed out. Please check your internet connection and try again.')
      .waitFor({ timeout: 25_000 });
    await button(page, 'Retry').waitFor();
    await button(page, 'Play').waitFor();
    expect(await button(page, 'Pause').count()).toBe(0);
  });

  it('speaks Hindi in the menu and sheet, and shows failures without stopping playback', async () => {
    await standIn.addFault({ path: lyricsPath, malformed: true });
    // Restricted to GET, so listing the playlists fails while creating one on the same path would
    // still work.
    await standIn.addFault({ path: '/useractions/api/v2/create_playlist', method: 'GET', status: 500 });
    // The service's own preference, so that the start-up sync keeps Hindi.
    await fetch(`${standInListenUrl}/users/api/v2/profile-language`, {
      method: 'POST',
      headers: { authorization: `Bearer ${userAsha.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ preferred_language: 2 }),
    });
    const page = await openList(hindi);
    await openTrack(page, 'Jai Ganesh Deva');
    await page.getByTestId('lyrics-panel').getByRole('alert').waitFor();
    await expectAccessible(page, 'lyrics error');
    // Sampled after the lyrics error is on screen; a later, higher reading shows that the failure
    // did not stop the sound.
    const playing = await position(page);
    await expect.poll(() => position(page)).toBeGreaterThan(playing);

    await button(page, 'प्लेबैक स्पीड').click();
    const speeds = page.getByRole('dialog', { name: 'प्लेबैक स्पीड' });
    await speeds.getByRole('heading', { name: 'प्लेबैक स्पीड' }).waitFor();
    // In Hindi the dialog's name and heading are translated, while the four choices keep the text
    // they have in English.
    expect(await speeds.getByRole('button').allTextContents()).toEqual(['0.5x', 'Normal', '1.5x', '2.0x']);
    await page.keyboard.press('Escape');
    await speeds.waitFor({ state: 'detached' });

    await button(page, 'More options').click();
    await button(page, 'प्लेलिस्ट में जोड़ें').click();
    await page.getByRole('heading', { name: 'नई प्लेलिस्ट बनाएं' }).waitFor();
    await page.getByText('Error: Failed to load playlists').first().waitFor();

    await standIn.clearFaults();
    // The earlier faults are removed first, so the login screen expected below comes from the
    // conflict answered to the song request and nothing else.
    await standIn.addDeviceConflict('/medias/api/v2/song');
    const linked = await browser.newPage({ viewport: phoneViewport });
    await signInDevice(linked);
    await linked.goto(`${appOrigin}/audio/5102?albumId=51`);
    await linked.getByTestId('login-screen').waitFor({ timeout: 30_000 });
  });
});
