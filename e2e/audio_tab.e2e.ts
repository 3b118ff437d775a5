import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { switchHomeVariants } from '../stand_in/home_variants_client.ts';
import { appOrigin, standIn, standInListenUrl } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { phoneViewport, pull, requestsTo, tab } from './signed_in_phone.ts';

// The Audio and Radio top tabs of Home, signed in on a phone whose saved profile is complete.

const browser = useBrowser();
/**
 * The value is JSON kept as text under the type string, so it is written as a string and not as an
 * object.
 */
const completeProfile = { profile_status: { type: 'string', value: '{"profile_status":1}' } } as const;

/**
 * Home opens on its video dashboard, so that is what marks it as ready; each test then taps the
 * tab it needs.
 */
async function openHome(): Promise<Page> {
  const page = await browser.newPage({ viewport: phoneViewport, hasTouch: true, isMobile: true });
  await signInDevice(page, userAsha, completeProfile);
  await page.goto(`${appOrigin}/`);
  await page.getByTestId('video-dashboard').waitFor({ timeout: 30_000 });
  return page;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The title handed to the browser's media session, which systems show on lock screens and media
 * keys. It is null until something sets it.
 */
const mediaTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
/**
 * Gives null while no audio element exists. Checks for silence therefore use `?? true`, and checks
 * for sound compare with false, which null cannot satisfy.
 */
const nativeAudio = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('[data-testid="native-audio"]');
    return element ? { paused: element.paused, src: element.getAttribute('src') ?? '' } : null;
  });
/** The search page opened on its Audio tab, as a singer or a category opens it. */
const audioSearchShown = (page: Page) =>
  page
    .locator('[data-route="/audio-search"]')
    .getByRole('tab', { name: 'Audio', exact: true, selected: true })
    .waitFor();
const openReaders = async () => (await standIn.radio()).openReaders;

describe('Audio', () => {
  beforeEach(() => standIn.reset());

  it('shows new albums with hearts and every category, and leads to albums, singers and the search', async () => {
    const page = await openHome();
    await tab(page, 'Audio').tap();
    const releases = page.getByRole('list', { name: 'New Releases' });
    for (const name of ['Morning Bhajans', 'Evening Prayers', 'Songs of the Saints']) {
      await releases.getByRole('group', { name }).waitFor();
    }
    // The covers come from the content host, each in place of its placeholder.
    await expect.poll(() => releases.locator('img[data-default-picture]').count()).toBe(0);
    // An image that failed to load or decode has a natural width of 0, so this tells real covers
    // from broken ones.
    const covers = await releases
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0));
    // Needed because `every` is true for an empty list: without this line, a section with no
    // images at all would pass.
    expect(covers.length).toBeGreaterThan(0);
    expect(covers.every(Boolean)).toBe(true);
    await page.getByRole('heading', { name: 'Continue Listening' }).waitFor();
    const lastSection = page.getByRole('region', { name: 'By Book' });
    await lastSection.scrollIntoViewIfNeeded();
    await expect(lastSection.isVisible()).resolves.toBe(true);
    await expectAccessible(page, 'audio tab');

    const heart = releases
      .getByRole('group', { name: 'Morning Bhajans' })
      .getByRole('button', { name: 'Favourite' });
    await heart.tap();
    await expect.poll(() => heart.getAttribute('data-heart-colour')).toBe('red');
    const [favourite] = await requestsTo('/useractions/api/v2/favourite-album');
    // The whole body is compared: the album's number is sent as a number, though the album query
    // further down carries it as text.
    expect([favourite.method, favourite.body]).toEqual(['POST', { album_slug: 51 }]);
    // The heart lies inside the card, and the card opens the album. Tapping the heart must not
    // open the page as well.
    expect(await page.locator('[data-route="/audio_album"]').count()).toBe(0);

    await releases.getByRole('group', { name: 'Morning Bhajans' }).tap();
    const album = page.getByTestId('album-page');
    await album.getByText('3 Songs').waitFor();
    for (const text of ['Temple Choir', '2 Apr 2024 | hi'])
      await album.getByText(text, { exact: true }).first().waitFor();
    // The album page has its own heart, which must already be red from the tap on the card.
    await expect
      .poll(() => album.getByRole('button', { name: 'Favourite' }).getAttribute('data-heart-colour'))
      .toBe('red');
    const rows = album.getByTestId('album-track');
    // A row's text runs together without spaces: number, title, then a lyrics mark. The first row
    // is expected to carry that mark right after its title, while the other patterns check just
    // the beginning of the row.
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([
        expect.stringMatching(/^01Jai Ganesh DevaLYRICS/),
        expect.stringMatching(/^02Om Jai Jagdish Hare/),
        expect.stringMatching(/^03Raghupati Raghav/),
      ]);
    await expectAccessible(page, 'album page');
    // The second row is chosen on purpose: it makes Om Jai Jagdish Hare the started track, which
    // the Continue Listening step at the end looks for.
    await rows.nth(1).getByRole('button').first().tap();
    await page
      .getByTestId('enhanced-audio-player')
      .getByRole('marquee', { name: 'Om Jai Jagdish Hare' })
      .waitFor();
    // The history is unwound one page at a time, from player to album to the Audio tab, which must
    // still be there for the next section.
    await page.goBack();
    await album.waitFor();
    await page.goBack();

    await page.getByRole('button', { name: 'View All By Singer' }).tap();
    await page.getByTestId('singer-list').getByRole('heading', { name: 'By Singer' }).waitFor();
    await expectAccessible(page, 'singer list');
    await page.getByRole('button', { name: 'Temple Choir' }).tap();
    await audioSearchShown(page);
    // Two steps again: from the search to the singer list, then to the tab.
    await page.goBack();
    await page.goBack();

    await page.getByRole('list', { name: 'Bhajans' }).getByRole('button', { name: 'Morning Bhajans' }).tap();
    await audioSearchShown(page);
    await page.goBack();

    // The started track resumes in the player with its album behind it.
    const resumed = page
      .getByRole('list', { name: 'Continue Listening' })
      .getByRole('group', { name: 'Om Jai Jagdish Hare' });
    await resumed.tap();
    await page
      .getByTestId('enhanced-audio-player')
      .getByRole('marquee', { name: 'Om Jai Jagdish Hare' })
      .waitFor();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 20_000 });
    // Opening the album page may have asked for the album earlier, so the last request is the one
    // that counts. It names the resumed track besides the album.
    expect((await requestsTo('/medias/api/v2/album')).at(-1)?.query).toEqual({
      slug: '51',
      audio_id: '5102',
    });
  });

  it('fails Next into a track that does not start as a first load does, and Play then loads it', async () => {
    const page = await openHome();
    await tab(page, 'Audio').tap();
    await page
      .getByRole('list', { name: 'New Releases' })
      .getByRole('group', { name: 'Morning Bhajans' })
      .tap();
    const rows = page.getByTestId('album-page').getByTestId('album-track');
    await rows.first().getByRole('button').first().tap();
    const player = page.getByTestId('enhanced-audio-player');
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 20_000 });

    // Set once the first track is playing, so the first load succeeds and the skip is what fails.
    await standIn.addFault({ path: '/media/audio_2/master.m3u8', status: 500 });
    await player.getByRole('button', { name: 'Next', exact: true }).tap();
    await page
      .getByText('This audio cannot be played right now. Please try again.')
      .waitFor({ timeout: 20_000 });
    await button(page, 'Retry').waitFor();
    await player.getByRole('marquee', { name: 'Om Jai Jagdish Hare' }).waitFor();
    // After a failed skip all seven controls must still be on screen, with Play in the place of
    // Pause, so the user can go on from there.
    for (const name of [
      'Repeat',
      'Previous',
      'Back 10 seconds',
      'Play',
      'Forward 10 seconds',
      'Next',
      'Shuffle',
    ])
      await player.getByRole('button', { name, exact: true }).waitFor();
    expect((await nativeAudio(page))?.paused ?? true).toBe(true);
    await expectAccessible(page, 'full audio player after a failed skip');

    await player.getByRole('button', { name: 'Back', exact: true }).tap();
    // The mark for the current track must be on the second row and gone from the first: the queue
    // has moved on to the track that failed and does not fall back to the one that played.
    const lit = (index: number) => rows.nth(index).getByRole('img', { name: 'Now playing' });
    await lit(1).waitFor();
    expect(await lit(0).count()).toBe(0);
    const mini = page.getByTestId('audio-mini-player');
    await mini.getByRole('button', { name: 'Open the player: Om Jai Jagdish Hare' }).waitFor();
    await standIn.clearFaults();
    const masters = async () =>
      (await requestsTo('/media/audio_2/master.m3u8')).filter((request) => request.method === 'GET').length;
    // Counted after the fault is cleared and before Play is tapped. A rise shows that Play fetched
    // the track again, since after a failed load there is nothing to resume.
    const before = await masters();
    await mini.getByRole('button', { name: 'Play', exact: true }).tap();
    await mini.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 20_000 });
    expect(await masters()).toBeGreaterThan(before);
    await expect.poll(async () => (await nativeAudio(page))?.paused).toBe(false);
  });

  it('resumes a Continue Listening track where it was left, on the first play of a session', async () => {
    // Stores a position of 30 seconds for track 5201 with the service before the page opens, so
    // the app has to learn it from there and not from anything played in this session.
    await fetch(`${standInListenUrl}/users/api/v2/audio/activity`, {
      method: 'POST',
      headers: { authorization: `Bearer ${userAsha.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ audio_id: 5201, seconds: 30 }),
    });
    const page = await openHome();
    await tab(page, 'Audio').tap();
    await page
      .getByRole('list', { name: 'Continue Listening' })
      .getByRole('group', { name: 'Sandhya Vandana' })
      .tap();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 20_000 });
    const time = () =>
      page.evaluate(
        () => document.querySelector<HTMLAudioElement>('[data-testid="native-audio"]')?.currentTime ?? 0,
      );
    // Started from zero, the clock would be near 10 when this poll gives up. Passing 30 therefore
    // needs the stored position, and staying under 40 rules out a jump beyond it.
    await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(30);
    expect(await time()).toBeLessThan(40);
    // The seek bar must agree with the element, so the resumed position is shown as well as heard.
    expect(Number(await page.getByRole('slider', { name: 'Seek' }).inputValue())).toBeGreaterThanOrEqual(30);
  });

  it('says so for a Continue Listening card whose stream address is not a whole address', async () => {
    const answer = await fetch(`${standInListenUrl}/medias/api/v2/audio_home_page`, {
      headers: { authorization: `Bearer ${userAsha.token}` },
    });
    // Takes the real answer and cuts scheme and host from its media addresses, leaving for example
    // /media/audio_2/master.m3u8. The pattern stops at a slash or a quotation mark, so one match
    // cannot run on into the next JSON value.
    const relative = (await answer.text()).replaceAll(/https?:\/\/[^/"]+\/media\//g, '/media/');
    await standIn.addFault({ path: '/medias/api/v2/audio_home_page', text: relative });
    const page = await openHome();
    await tab(page, 'Audio').tap();
    await page
      .getByRole('list', { name: 'Continue Listening' })
      .getByRole('group', { name: 'Om Jai Jagdish Hare' })
      .tap();
    await page.getByTestId('toast').filter({ hasText: 'Audio not available for playback' }).waitFor();
    expect(await page.getByTestId('enhanced-audio-player').count()).toBe(0);
    // No album request means the card was turned down before anything was loaded for it, in line
    // with the player not having opened.
    expect(await requestsTo('/medias/api/v2/album')).toEqual([]);
  });

  it('keeps the shown albums when a pull or a reload fails, and says why', async () => {
    const page = await openHome();
    await tab(page, 'Audio').tap();
    const releases = page.getByRole('list', { name: 'New Releases' });
    await releases.getByRole('group', { name: 'Morning Bhajans' }).waitFor();
    const failure = page
      .getByTestId('toast')
      .filter({ hasText: 'Error: Server error, please try again later' });

    // Added after the albums are on screen, so the pull is the first load to fail and there is
    // something to keep.
    await standIn.addFault({ path: '/medias/api/v2/audio_home_page', status: 500 });
    await pull(page, page.getByTestId('audio-section'));
    await failure.waitFor({ timeout: 10_000 });
    await expect(releases.getByRole('group', { name: 'Morning Bhajans' }).isVisible()).resolves.toBe(true);
    // A single message is expected; the failed refresh must not be reported in two places at once.
    expect(await page.getByText('Error: Server error', { exact: false }).count()).toBe(1);

    await standIn.clearFaults();
    // The failing answer is held for two seconds and contains no albums, so the ones seen after
    // the reload must come from the copy stored on the device. The message follows when the answer
    // arrives.
    await standIn.addFault({ path: '/medias/api/v2/audio_home_page', delayMs: 2000, status: 500 });
    await page.reload();
    await tab(page, 'Audio').tap();
    await releases.getByRole('group', { name: 'Morning Bhajans' }).waitFor();
    await failure.waitFor({ timeout: 10_000 });
    await expect(releases.getByRole('group', { name: 'Morning Bhajans' }).isVisible()).resolves.toBe(true);
    await expectAccessible(page, 'audio tab after a failed refresh');
  });

  it('asks once more for an audio home without categories, then offers Retry', async () => {
    await switchHomeVariants(standInListenUrl, { audioHome: 'without_categories' });
    const page = await openHome();
    // Opening Home may already have asked for this page's data, so the count before the visit is
    // subtracted.
    const before = (await requestsTo('/medias/api/v2/audio_home_page')).length;
    await page.goto(`${appOrigin}/audio-homepage`);
    await page.getByRole('heading', { name: 'Audio', level: 1 }).waitFor({ timeout: 30_000 });
    await button(page, 'Retry').waitFor();
    await expectAccessible(page, 'audio home page');
    // Two requests, the first and one repeat. Retry is awaited before counting, so the repeat has
    // been made by then, and a page that kept asking by itself could exceed the number.
    expect((await requestsTo('/medias/api/v2/audio_home_page')).length - before).toBe(2);
  });
});

describe('Radio', () => {
  beforeEach(() => standIn.reset());

  it('lists the playlists once, opens one in the player, and plays the live stream with its titles', async () => {
    const page = await openHome();
    await tab(page, 'Radio').tap();
    // Exactly one button may carry this name, which would show up a playlist listed twice.
    await expect.poll(() => page.getByRole('button', { name: 'Mantra Radio' }).count()).toBe(1);
    await expect(page.getByText('Tovaro Mesha Exclusive Radios').isVisible()).resolves.toBe(true);
    for (const name of ['Bhajan Radio', 'Katha Radio']) await button(page, name).waitFor();
    await expectAccessible(page, 'radio tab');
    expect(await requestsTo('/medias/api/v2/playlist_browse')).toHaveLength(1);

    // A reload and a return take the stored copy.
    await page.reload();
    await tab(page, 'Radio').tap();
    await button(page, 'Bhajan Radio').waitFor();
    await tab(page, 'Video').tap();
    await tab(page, 'Radio').tap();
    // Still the one request from the first visit, although the page was reloaded and the tab left
    // and opened again.
    expect(await requestsTo('/medias/api/v2/playlist_browse')).toHaveLength(1);

    await button(page, 'Bhajan Radio').tap();
    await page.getByTestId('enhanced-audio-player').waitFor();
    const [details] = await requestsTo('/medias/api/v2/playlists_details');
    expect(details.query).toEqual({ slug: 'bhajan-radio' });
    // The details of a playlist are asked for without the user's token, even though the user is
    // signed in.
    expect(details.headers.authorization).toBeUndefined();
    await page.goBack();

    await button(page, 'Tovaro Lumora Radio').tap();
    await page.getByTestId('radio-player-screen').waitFor();
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).textContent())
      .toBe('Tovaro Lumora Radio');
    await page.getByRole('marquee', { name: 'Live Radio' }).waitFor();
    const frame = page.locator('iframe[title="Weekly Program Schedule"]');
    // The height must exceed 100 pixels, since a frame that exists but has collapsed would leave
    // the schedule unreadable.
    await expect
      .poll(() => frame.evaluate((element) => element.getBoundingClientRect().height))
      .toBeGreaterThan(100);
    await expect(page.getByText('Loading Schedule...').count()).resolves.toBe(0);
    await expectAccessible(page, 'radio screen');

    await button(page, 'Play').tap();
    await page.getByTestId('radio-starting').waitFor();
    await button(page, 'Pause').waitFor({ timeout: 15_000 });
    const streams = await requestsTo('/radio/live');
    // The stream is opened in two ways: once without this header, and once with the value 1, the
    // usual way to ask a radio host to send titles within the stream.
    expect(streams.some((request) => request.headers['icy-metadata'] === undefined)).toBe(true);
    expect(streams.some((request) => request.headers['icy-metadata'] === '1')).toBe(true);
    await page.getByRole('marquee', { name: 'Morning Raga' }).waitFor({ timeout: 5000 });
    await page.getByText('by Temple Choir', { exact: true }).first().waitFor();
    await expect.poll(() => mediaTitle(page)).toBe('Morning Raga');
    // The host sends artist and title as one text joined by a dash. For this one the line must
    // read Evening Aarti, without the Temple Choir part.
    await standIn.setRadio({ title: 'Temple Choir - Evening Aarti' });
    await page.getByRole('marquee', { name: 'Evening Aarti' }).waitFor({ timeout: 3000 });

    await button(page, 'Pause').tap();
    await button(page, 'Play').waitFor();
    // Every connection has to end on pause, the one for titles as well as the one for sound.
    await expect.poll(openReaders, { timeout: 5000 }).toBe(0);

    // Playing on behind the page, until a video starts.
    await button(page, 'Play').tap();
    await button(page, 'Pause').waitFor({ timeout: 15_000 });
    await page.goBack();
    await page.getByTestId('radio-tab-content').waitFor();
    // Leaving the radio screen must not stop the sound; the video started below must.
    await expect.poll(async () => (await nativeAudio(page))?.paused).toBe(false);
    await tab(page, 'Video').tap();
    await page
      .getByTestId('video-dashboard')
      .locator('.card-open')
      .first()
      .evaluate((open) => {
        // Calls click on the card element directly in the page, so Playwright's checks for
        // position and visibility do not apply to this step.
        (open.parentElement as HTMLElement).click();
      });
    await expect.poll(async () => (await nativeAudio(page))?.paused ?? true, { timeout: 15_000 }).toBe(true);
  });

  it('ends a dead start of the live stream with its text, and Play tries again', async () => {
    const failed = 'Something went wrong. Please try again later.';
    // A held stream lets the request through but does not answer, so the start has to end by the
    // app's own time limit and not by an error from the host.
    await standIn.setRadio({ hold: true });
    const page = await openHome();
    await tab(page, 'Radio').tap();
    await button(page, 'Tovaro Lumora Radio').tap();
    await button(page, 'Play').tap();
    await page.getByTestId('radio-starting').waitFor();
    await page.getByRole('alert').filter({ hasText: failed }).waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'radio screen after a failed start');

    await standIn.setRadio({ hold: false });
    // The second kind of failure: the host answers at once with an error. Both kinds must show the
    // same text.
    await standIn.addFault({ path: '/radio/live', status: 500 });
    await button(page, 'Play').tap();
    await page.getByRole('alert').filter({ hasText: failed }).waitFor({ timeout: 10_000 });
    await standIn.clearFaults();
    await button(page, 'Play').tap();
    await button(page, 'Pause').waitFor({ timeout: 15_000 });
    // The error text must go away once the stream plays, or it would contradict the Pause button
    // beside it.
    expect(await page.getByRole('alert').count()).toBe(0);

    // Paused before the network is cut, so that the next Play has to open a new connection and
    // meets the missing network.
    await button(page, 'Pause').tap();
    await page.context().setOffline(true);
    await button(page, 'Play').tap();
    await page
      .getByRole('alert')
      .filter({ hasText: 'No internet connection. Please check your network.' })
      .waitFor({ timeout: 20_000 });
    await page.context().setOffline(false);
    await button(page, 'Play').tap();
    await button(page, 'Pause').waitFor({ timeout: 15_000 });
  });

  it('says at once that a playlist tapped offline cannot load, and opens it once back online', async () => {
    const page = await openHome();
    await tab(page, 'Radio').tap();
    await button(page, 'Bhajan Radio').waitFor();
    // The list is already on screen when the network goes, so the tap itself is what fails and not
    // the loading of the tab.
    await page.context().setOffline(true);
    await button(page, 'Bhajan Radio').tap();
    await page.getByText('No internet connection. Please check your network.').waitFor({ timeout: 3000 });
    // The button must not stay busy after the failure, since the same button is tapped again
    // below.
    await expect(button(page, 'Bhajan Radio').getAttribute('aria-busy')).resolves.toBe('false');
    await expectAccessible(page, 'radio tab tapped offline');

    await page.context().setOffline(false);
    await button(page, 'Bhajan Radio').tap();
    await page.getByTestId('enhanced-audio-player').waitFor();
    await expect.poll(async () => (await nativeAudio(page))?.paused, { timeout: 15_000 }).toBe(false);
  });

  it('survives a failing list and a silent stream host, and opens at its own address', async () => {
    // This fault applies once and then ends by itself, so Retry succeeds without the faults being
    // cleared.
    await standIn.addFault({ path: '/medias/api/v2/playlist_browse', status: 500, times: 1 });
    await standIn.setRadio({ hold: true });
    const page = await openHome();
    await tab(page, 'Radio').tap();
    await page.getByText('Error: Something went wrong. Please try again later.').waitFor();
    await button(page, 'Retry').tap();
    await button(page, 'Bhajan Radio').waitFor();

    await button(page, 'Tovaro Lumora Radio').tap();
    await button(page, 'Play').tap();
    // The held stream never answers its headers: after 5 s the station's name stands in.
    await page.locator('header').getByText('Now Playing', { exact: true }).waitFor({ timeout: 8000 });
    // With no title from the stream, the station's name fills the scrolling line as well as the
    // heading.
    await page.getByRole('marquee', { name: 'Tovaro Lumora Radio' }).waitFor();
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Tovaro Lumora Radio');

    // The stream is still held here, so the page at its own address must show its list of
    // playlists without waiting for the radio host.
    await page.goto(`${appOrigin}/radio`);
    await page.getByTestId('radio-page').waitFor({ timeout: 30_000 });
    await button(page, 'Katha Radio').waitFor();
    await expectAccessible(page, 'radio page');
  });
});
