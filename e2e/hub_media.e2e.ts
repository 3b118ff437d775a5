import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { smallAlbumId, twelvePhotoPostId } from '../stand_in/fixtures/photos.ts';
import { audioFeedPosts, firstPostTitle, videoPostId } from '../stand_in/fixtures/posts.ts';
import { streamPath, vodVideoId } from '../stand_in/fixtures/videos.ts';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { openSignedInPhone, phoneViewport, requestsTo, snackBar, tab } from './signed_in_phone.ts';

const browser = useBrowser();
const likePath = '/useractions/api/v2/asset-like';
const commentPath = '/useractions/api/v2/asset-comment';

const viewer = (page: Page) => page.getByTestId('full-photo-viewer');
const counter = (page: Page) => viewer(page).getByTestId('photo-counter');
/**
 * Finds a card by the post id in its attribute, so the result does not depend on the card's place
 * in the feed. While the list has not drawn that post the locator matches nothing, which is what
 * `scrollUntil` counts on.
 */
const card = (page: Page, postId: number) =>
  page.locator(`[data-testid="post-card"][data-post-id="${postId}"]`);

async function openHub(page: Page): Promise<void> {
  await tab(page, 'Q&A').click();
  await page.getByRole('img', { name: 'QUVO Hub' }).click();
  // Waiting for the title of the first post proves that feed data has arrived, not just the frame
  // of the hub, so callers can scroll or switch views straight away.
  await page.getByRole('feed').getByText(firstPostTitle).waitFor({ timeout: 30_000 });
}

/** Scrolls `list` down until `target` is drawn. */
async function scrollUntil(list: Locator, target: Locator): Promise<void> {
  // At most 60 steps of 400 pixels, so 24,000 pixels in all. The count is read before each step,
  // so a target that is already drawn causes no scrolling here.
  for (let step = 0; step < 60 && (await target.count()) === 0; step += 1) {
    await list.evaluate((element) => element.scrollBy(0, 400));
    // Gives the list a moment to draw the next stretch, or to ask for more, before the target is
    // counted again.
    await list.page().waitForTimeout(50);
  }
  // When the loop runs out without finding the target, this line waits for it and fails with
  // Playwright's own timeout, so a missing target does not go unnoticed.
  await target.scrollIntoViewIfNeeded();
}

/** The share sheet's text, caught in place of the browser's own sheet. */
async function catchShares(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before `goto`. A full page load starts again with an empty array.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { shared: string[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        shared.push(data.text ?? '');
        // The resolved promise tells the app that the share went through, as the browser does when
        // the user completes its sheet.
        return Promise.resolve();
      },
    });
  });
}

const sharedTexts = (page: Page) => page.evaluate(() => (window as unknown as { shared: string[] }).shared);

describe('the in-feed video', () => {
  beforeEach(() => standIn.reset());

  it('plays in place once on screen, muted, unmutes, opens the video page, and stops when left', async () => {
    const page = await openSignedInPhone(browser);
    await openHub(page);
    const scroller = page.getByTestId('quvo-hub').getByTestId('pull-to-refresh');
    const player = card(page, videoPostId).getByTestId('post-video-player');
    await scrollUntil(scroller, player);
    await expect.poll(() => player.getAttribute('data-playing'), { timeout: 20_000 }).toBe('true');
    const [master] = await requestsTo(streamPath);
    // Only the presence of the header is checked here, on the first recorded request for the
    // stream.
    expect(master.headers).toHaveProperty('title');
    const video = player.locator('video');
    // The muted start is read from `volume`, which goes from 0 to 1 with the Unmute button.
    expect(await video.evaluate((element: HTMLVideoElement) => element.volume)).toBe(0);
    await expectAccessible(page, 'hub with a playing video');

    await player.getByRole('button', { name: 'Unmute' }).click();
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.volume)).toBe(1);
    await player.getByRole('button', { name: 'Full screen' }).click();
    await page.waitForURL(`${appOrigin}/video/${vodVideoId}`);
    // Going back returns to the hub with the player still in the page, now stopped. The count
    // after it covers the other video elements too, so nothing may run on out of sight.
    await page.goBack();
    await expect.poll(() => player.getAttribute('data-playing')).toBe('false');
    expect(
      await page
        .locator('video')
        .evaluateAll((all) => all.filter((v) => !(v as HTMLVideoElement).paused).length),
    ).toBe(0);

    // This second step back leaves the hub itself. After that it is no longer enough for videos to
    // be paused: no element may keep a source, so the check reads `src`, which is an empty string
    // when the attribute is not set.
    await page.goBack();
    await tab(page, 'Home').click();
    await expect
      .poll(() =>
        page
          .locator('video')
          .evaluateAll((all) => all.filter((v) => (v as HTMLVideoElement).src !== '').length),
      )
      .toBe(0);
  });
});

describe('the hub videos view', () => {
  beforeEach(() => standIn.reset());

  it('plays the most popular video, then a card scrolled into view in its place, never two at once', async () => {
    const page = await openSignedInPhone(browser);
    // Low enough that the first card stays mostly below the fold: two videos wholly in view would
    // race for the one play, and either may win it.
    await page.setViewportSize({ width: phoneViewport.width, height: 600 });
    await openHub(page);
    await page.getByRole('button', { name: 'Videos', exact: true }).click();
    const popular = page.getByTestId('most-popular').getByTestId('post-video-player');
    await expect.poll(() => popular.getAttribute('data-playing'), { timeout: 20_000 }).toBe('true');
    await expectAccessible(page, 'hub videos');
    // Counts the elements that really run, whatever `data-playing` says, so a second video playing
    // unreported would still be caught.
    const playing = () =>
      page.locator('video').evaluateAll((all) => all.filter((v) => !(v as HTMLVideoElement).paused).length);
    // The second card starts below the fold; a part of the first is in view under the block.
    const first = page
      .getByTestId('hub-videos')
      .getByTestId('post-card')
      .nth(1)
      .getByTestId('post-video-player');
    await first.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await expect.poll(() => first.getAttribute('data-playing'), { timeout: 20_000 }).toBe('true');
    // Read once, without polling: by the time the card reports that it plays, the popular video
    // must already have stopped.
    expect(await popular.getAttribute('data-playing')).toBe('false');
    expect(await playing()).toBe(1);
    // Reaching the end of the list must make it ask for the second page of its own post type. The
    // poll looks for one matching request among all those recorded, as the hub sends others to the
    // same path.
    await page.getByTestId('hub-videos').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect
      .poll(async () =>
        (await requestsTo('/medias/api/v2/post')).some(
          (r) => r.query.post_type === '1' && r.query.page === '2',
        ),
      )
      .toBe(true);
  });
});

/** The `<video>` elements that play with their sound up. */
const soundingVideos = (page: Page) =>
  page.locator('video').evaluateAll(
    (all) =>
      all.filter((v) => {
        // A video makes no sound when it is paused, when it is muted or when its volume is 0, so
        // all three are read.
        const video = v as HTMLVideoElement;
        return !video.paused && !video.muted && video.volume > 0;
      }).length,
  );

/** Taps the play button in the middle of `player`'s own controls, bringing them up first when hidden. */
async function tapCentrePlay(player: Locator): Promise<void> {
  const middle = player.locator('.vidora-controls__middle');
  // `inert` is an attribute without a value: `getAttribute` gives an empty string when it is there
  // and null when it is not. The test is therefore against null, since an empty string is falsy.
  if ((await middle.getAttribute('inert')) !== null) {
    const box = (await player.boundingBox())!;
    // Taps near the top left corner, 40 pixels in and 30 down, away from the button in the middle,
    // so this tap only brings up the controls. The button can take a tap once `inert` has gone.
    await player.page().touchscreen.tap(box.x + 40, box.y + 30);
    await expect.poll(() => middle.getAttribute('inert')).toBeNull();
  }
  await middle.getByRole('button', { name: 'Play', exact: true }).tap();
}

describe('one in-feed video at a time', () => {
  beforeEach(() => standIn.reset());

  it.each([
    {
      view: 'Videos',
      list: 'hub-videos',
      open: (page: Page) => page.getByRole('button', { name: 'Videos', exact: true }).tap(),
    },
    {
      view: 'SHORTS',
      list: 'hub-shorts',
      // SHORTS is reached through the More sheet, so this row needs two taps where Videos needs
      // one.
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'More', exact: true }).tap();
        await page.getByTestId('more-options').getByRole('button', { name: 'SHORTS' }).tap();
      },
    },
  ])(
    'in $view, the play button of a paused video pauses the one that plays',
    async ({ view, list, open }) => {
      // `tap()` and `touchscreen` throw in a context without touch support, so this option is
      // required for the whole test.
      const page = await openSignedInPhone(browser, { hasTouch: true });
      await openHub(page);
      await open(page);
      const popular = page.getByTestId('most-popular').getByTestId('post-video-player');
      const firstCard = page
        .getByTestId(list)
        .getByTestId('post-card')
        .first()
        .getByTestId('post-video-player');
      // Sorting drops the question of which player won: whether the popular video or the first
      // card plays, the result reads 'false', 'true'.
      const playingStates = async () =>
        [await popular.getAttribute('data-playing'), await firstCard.getAttribute('data-playing')].sort();
      // Both are wholly on screen: both start by themselves and one of them keeps playing.
      await expect.poll(playingStates, { timeout: 20_000 }).toEqual(['false', 'true']);
      await expectAccessible(page, `hub ${view}`);
      // Settles the roles once, from the state at this moment. The two names stay with their
      // players afterwards, so further down `paused` is the one expected to play and `playing` the
      // one expected to have stopped.
      const [playing, paused] =
        (await popular.getAttribute('data-playing')) === 'true' ? [popular, firstCard] : [firstCard, popular];
      // Turning the sound up first makes the switch audible: if both videos ran on with sound, the
      // count would be 2.
      await playing.getByRole('button', { name: 'Unmute' }).tap();
      await expect.poll(() => soundingVideos(page)).toBe(1);

      await tapCentrePlay(paused);
      await expect.poll(() => paused.getAttribute('data-playing'), { timeout: 10_000 }).toBe('true');
      await expect.poll(() => playing.getAttribute('data-playing')).toBe('false');
      // Leaves time for the automatic play to interfere. Both players are still on screen, so the
      // first one could start again by itself, and the checks after the pause would show it.
      await page.waitForTimeout(2_000);
      expect(await soundingVideos(page)).toBe(1);
      expect(await paused.getAttribute('data-playing')).toBe('true');
    },
  );
});

describe('the hub audio view', () => {
  beforeEach(() => standIn.reset());

  it('lists the audio posts, and a card’s play button loads its album and plays its track', async () => {
    const page = await openSignedInPhone(browser);
    await openHub(page);
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: 'Audio', exact: true }).click();
    const first = page.getByTestId('hub-audio').getByTestId('post-card').first();
    await first.waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'hub audio');
    await first.getByRole('button', { name: 'Play', exact: true }).click();
    // Compares the whole list of album requests, so a second request for the same tap would fail
    // the test too. The ids are turned into strings because query values arrive as text.
    await expect
      .poll(async () => (await requestsTo('/medias/api/v2/album')).map((request) => request.query))
      .toEqual([
        { slug: String(audioFeedPosts[0].asset?.album_id), audio_id: String(audioFeedPosts[0].asset?.id) },
      ]);
    // The media session's title shows which track the player has taken up. The metadata is null
    // until it is set, hence the fallback to an empty string while polling.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title ?? ''), { timeout: 20_000 })
      .toBe(audioFeedPosts[0].asset?.audio_title);
  });
});

describe('the hub photos', () => {
  beforeEach(() => standIn.reset());

  it('opens a photo of the Photos tab full screen, likes, comments, saves, and shares one of an album', async () => {
    const page = await browser.newPage({ viewport: phoneViewport, hasTouch: true, acceptDownloads: true });
    // Must stand before the first `goto`, because the replacement for `navigator.share` only takes
    // effect in documents loaded after it. That is why this test puts its page together step by
    // step.
    await catchShares(page);
    await signInDevice(page, userAsha, {});
    await page.goto(`${appOrigin}/`);
    await page.getByTestId('bottom-nav-bar').waitFor({ timeout: 30_000 });
    await openHub(page);
    await page.getByRole('button', { name: 'Photos', exact: true }).click();
    await page.getByRole('button', { name: 'See All' }).waitFor();
    await expectAccessible(page, 'photos tab');

    // The first page does not fill the tab, so the next one is asked for at once, and any scroll near
    // the end (even the one a click makes) asks for more: let all three pages land before a photo opens.
    const lastPhoto = page.getByRole('button', { name: 'All Photos 24', exact: true });
    await expect
      .poll(async () => {
        // Scrolls again on each poll, since every page that lands makes the list longer and moves
        // its end. Polling stops when photo 24, the last one, is drawn.
        await page.getByTestId('photos-tab').evaluate((tab) => tab.scrollTo(0, tab.scrollHeight));
        return lastPhoto.count();
      })
      .toBe(1);

    // The second photo has no address: the third opens as the second of those shown, with its own id.
    await page.getByRole('button', { name: 'All Photos 3', exact: true }).click();
    // 24 photos less the one without an address leave 23. Photo 3 moves up to second place, while
    // the requests below still carry its own id, 9003.
    await expect.poll(() => counter(page).textContent()).toBe('2 of 23');
    await expectAccessible(page, 'photo viewer');
    await viewer(page).getByRole('button', { name: /Like/ }).click();
    // An exact list, so the tap must send one like and no more.
    await expect
      .poll(async () => (await requestsTo(likePath)).map((request) => request.body))
      .toEqual([{ asset_type: 2, asset_id: 9003, like_type: 1 }]);
    await expect.poll(() => viewer(page).getByTestId('photo-like-count').textContent()).toBe('1');

    await viewer(page).getByRole('button', { name: 'Comment' }).click();
    const sheet = page.getByTestId('post-comment-sheet');
    await sheet.getByRole('textbox').fill('Nice');
    await sheet.getByRole('button', { name: 'Send' }).click();
    // The list must hold exactly one comment, but the body may carry further fields besides the
    // three named.
    await expect
      .poll(async () => (await requestsTo(commentPath)).map((request) => request.body))
      .toEqual([expect.objectContaining({ asset_type: 2, asset_id: 9003, comment: 'Nice' })]);
    await sheet.getByRole('button', { name: 'Close' }).click();
    // Waits until the sheet has left the page, so that it cannot cover the viewer's buttons in the
    // next step.
    await sheet.waitFor({ state: 'detached' });

    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await viewer(page).getByRole('button', { name: 'Save to Gallery' }).click();
    expect((await download).suggestedFilename()).toMatch(/^tovaro_mesha_\d+\.jpg$/);
    await snackBar(page, 'Image saved successfully!').waitFor();

    // Straight after the save, with no tap on the photo.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => counter(page).textContent()).toBe('3 of 23');
    await page.keyboard.press('ArrowLeft');
    // Two steps left from 3 end at 1. The position is polled only after both keys, so the second
    // press must count even when it follows the first directly.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => counter(page).textContent()).toBe('1 of 23');

    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'See All' }).click();
    await page.getByRole('heading', { name: 'ALBUM' }).waitFor();
    await page.getByRole('button', { name: /^Darshan/ }).click();
    await page.getByRole('heading', { name: 'Darshan' }).waitFor();
    await expectAccessible(page, 'album photos');
    // Here the counter agrees with the name, 2 of 4: no photo of this album is left out.
    await page.getByRole('button', { name: 'Darshan 2', exact: true }).click();
    await expect.poll(() => counter(page).textContent()).toBe('2 of 4');
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    // The caught text must hold the album's id, and the array must have one entry, so one tap
    // shares once.
    await expect.poll(() => sharedTexts(page)).toEqual([expect.stringContaining(`albumId=${smallAlbumId}`)]);
    // The album of four photos went on to its empty page by itself.
    await expect
      .poll(async () =>
        (await requestsTo(`/medias/api/v2/photo-album/${smallAlbumId}`)).map((r) => r.query.page),
      )
      .toEqual(['1', '2']);
  });

  it('says why an album page failed and loads it with Retry', async () => {
    const page = await openSignedInPhone(browser);
    await openHub(page);
    await page.getByRole('button', { name: 'Photos', exact: true }).click();
    // Set after the Photos tab is open and before the album is. With `times: 1` the fault is used
    // up by the first album request, so the one that Retry sends is answered normally.
    await standIn.addFault({ path: `/medias/api/v2/photo-album/${smallAlbumId}`, status: 500, times: 1 });
    await page.getByRole('button', { name: 'See All' }).click();
    await page.getByRole('button', { name: /^Darshan/ }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Server returned an error. Please try again.' })
      .waitFor();
    await expectAccessible(page, 'album photos that failed');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: 'Darshan 1', exact: true }).waitFor();
    // The photo is already drawn at this point, so the alert must have gone by then and a single
    // count is enough.
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it.each([
    ['under a refused answer', 'Server returned an error. Please try again.'],
    ['offline', 'No Internet connection. Please check your network.'],
  ])('says why the album grid is empty %s and loads it with Retry', async (road, text) => {
    const page = await openSignedInPhone(browser);
    await openHub(page);
    await page.getByRole('button', { name: 'Photos', exact: true }).click();
    // The button has to be there before the network goes or the fault is set: the failure is meant
    // for the album grid, not for the tab that leads to it.
    await page.getByRole('button', { name: 'See All' }).waitFor({ timeout: 30_000 });
    if (road === 'offline') await page.context().setOffline(true);
    else await standIn.addFault({ path: '/medias/api/v2/albums', status: 500, times: 1 });
    await page.getByRole('button', { name: 'See All' }).click();
    await page.getByRole('heading', { name: 'ALBUM' }).waitFor();
    await page.getByRole('alert').filter({ hasText: text }).waitFor({ timeout: 15_000 });
    await expectAccessible(page, `album grid ${road}`);
    // Runs in both cases. After a refused answer the context was never offline and this changes
    // nothing; in the other case Retry could not succeed without it.
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: /^Darshan/ }).waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('opens the 12-photo post from its collage and from its link, paging its photos', async () => {
    const page = await openSignedInPhone(browser);
    await openHub(page);
    const scroller = page.getByTestId('quvo-hub').getByTestId('pull-to-refresh');
    await scrollUntil(scroller, card(page, twelvePhotoPostId));
    await card(page, twelvePhotoPostId).getByTestId('photo-collage').click();
    const photos = page.getByTestId('post-detail-photo');
    // The fourth photo of the first page has no address and is left out.
    await expect.poll(() => photos.count()).toBe(9);
    await expectAccessible(page, 'post detail');
    await page.getByTestId('post-detail-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // The first page shows 9 of its 10 photos and the second adds the remaining 2, which makes 11
    // of the 12.
    await expect.poll(() => photos.count()).toBe(11);
    const path = `/medias/api/v2/post-album/${twelvePhotoPostId}`;
    // Exactly two requests in order: scrolling to the end must not ask for page 1 again or go on
    // to a page 3.
    expect((await requestsTo(path)).map((request) => request.query.page)).toEqual(['1', '2']);
    await page.getByTestId('post-detail-more').waitFor({ state: 'detached' });

    await photos.first().getByRole('button', { name: /^Like/ }).click();
    // The like goes to the photo and not to the post: its id is the post's id times 100 plus the
    // photo's place, here 1. Only the latest like request is looked at.
    await expect
      .poll(async () => (await requestsTo(likePath)).at(-1)?.body)
      .toEqual({ asset_type: 2, asset_id: twelvePhotoPostId * 100 + 1, like_type: 1 });

    // Loads the app afresh at the post's address, so the detail page has to fetch the post without
    // the hub having been open. It begins with the 9 photos of the first page again.
    await page.goto(`${appOrigin}/new_post/${twelvePhotoPostId}`);
    await expect.poll(() => page.getByTestId('post-detail-photo').count(), { timeout: 30_000 }).toBe(9);
  });

  it('opens a photo link at the photo it names, and asks a signed-out user to sign in', async () => {
    // The link contradicts itself on purpose: `imageIndex=0` would be the first photo, while the
    // id ends in that of the second. The counter must say 2 of 4, so the id decides.
    const link = `/photos/${smallAlbumId * 100 + 2}?imageIndex=0&albumId=${smallAlbumId}&albumTitle=Darshan`;
    const page = await browser.newPage({ viewport: phoneViewport });
    await signInDevice(page, userAsha, {});
    await page.goto(`${appOrigin}${link}`);
    await expect.poll(() => counter(page).textContent(), { timeout: 30_000 }).toBe('2 of 4');

    // `newPage` on the browser opens a context of its own, so this page shares no storage with the
    // signed-in one and arrives as a guest.
    const guest = await browser.newPage({ viewport: phoneViewport });
    await guest.goto(`${appOrigin}${link}`);
    await guest
      .getByTestId('toast')
      .filter({ hasText: 'Please log in to see photos.' })
      .waitFor({ timeout: 30_000 });
    expect(await viewer(guest).count()).toBe(0);
  });
});
