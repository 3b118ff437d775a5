import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { longVideoId, seriesVideoId } from '../stand_in/fixtures/videos.ts';
import { expectAccessible } from './accessibility.ts';
import { testBrowserArgs, useBrowser } from './browser.ts';
import { appOrigin, mediaToken, standIn, standInUrl } from './env.ts';
import { openSignedInPhone, requestsTo } from './signed_in_phone.ts';
import { findChromium } from './find_chromium.ts';
import { signInDevice } from './signed_in_device.ts';
import { storedFiles } from './stored_files.ts';

const browser = useBrowser();
const title = 'Gita Series, Episode 3';
/**
 * The 720p variant. Tests that also run the player keep it at 360p, so that requests under this
 * path can be counted as the download's.
 */
const variant = `${standInUrl}/media/vod/720p/index.m3u8`;
const segments = ['segment_000.ts', 'segment_001.ts', 'segment_002.ts', 'segment_003.ts'];
/**
 * Sizes in bytes, in the order of `segments`; together 754632. A stored seg_n.ts must have exactly
 * the size at index n, which shows that segments were neither cut short nor swapped.
 */
const segmentSizes = [191948, 198340, 184992, 179352];

/**
 * Returns when the page reports the download complete, so callers can look at the stored files
 * straight away. For a download that is meant to fail use startOnDevPage, since this one would
 * wait out its 60 seconds.
 */
async function downloadThroughDevPage(page: Page, id: number, name: string, playlist = variant) {
  const query = new URLSearchParams({ playlist, id: String(id), name });
  await page.goto(`${appOrigin}/dev/downloads?${query}`);
  await page.getByRole('button', { name: 'Queue download' }).click();
  await page.getByTestId('dev-download-complete').waitFor({ timeout: 60_000 });
  await expectAccessible(page, 'download test page');
}

// Registered outside the describe blocks, so it runs before every test in all of them. The exact
// request counts below depend on a fresh record.
beforeEach(() => standIn.reset());

describe('video downloads', () => {
  it('stores a variant in the folder of its id, every request with the media headers, and lists and deletes it offline', async () => {
    const page = await openSignedInPhone(browser, { permissions: ['notifications'] });
    // The notifications are read from the worker's registration and the page is later opened
    // offline, so the worker has to be active before the download starts.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await downloadThroughDevPage(page, seriesVideoId, title);
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [n.title, n.body, n.tag]),
      );
    // The whole list is compared, so a second notification left standing would fail as well as a
    // missing one.
    await expect.poll(shown).toEqual([['Download Complete', 'Ready to watch', '888']]);

    const requests = await requestsTo('/media/vod/720p/');
    // Sorted, because segments are fetched side by side and their order can vary. Comparing the
    // full list also proves that the playlist and the four segments were each requested once.
    expect(requests.map((request) => request.path.split('/').pop()).sort()).toEqual([
      'index.m3u8',
      ...segments,
    ]);
    for (const request of requests) {
      expect(request.headers.title).toBe(mediaToken);
      expect(request.headers.referer).toBe(`${appOrigin}/`);
    }
    const stored = await storedFiles(page, `hls_videos/${seriesVideoId}`);
    expect(Object.keys(stored ?? {}).sort()).toEqual([
      'playlist.m3u8',
      'seg_0.ts',
      'seg_1.ts',
      'seg_2.ts',
      'seg_3.ts',
    ]);
    // Playlist order decides the stored name: segment_002.ts becomes seg_2.ts and must have 184992
    // bytes.
    expect([0, 1, 2, 3].map((n) => stored?.[`seg_${n}.ts`])).toEqual(segmentSizes);
    // The working folder must be gone once the download is complete.
    expect(await storedFiles(page, `hls_videos/${seriesVideoId}_tmp`)).toBeNull();

    await page.context().setOffline(true);
    await page.goto(`${appOrigin}/`);
    await page.getByTestId('no-internet-screen').getByRole('button', { name: 'Downloaded videos' }).click();
    await page.getByRole('heading', { name: 'Offline Videos' }).waitFor();
    const row = page.getByRole('listitem').filter({ hasText: title });
    await row.waitFor();
    await expectAccessible(page, 'Offline Videos');

    await row.getByRole('button', { name: 'Delete Video' }).click();
    await page.getByText('Are you sure you want to delete this offline video?').waitFor();
    await expectAccessible(page, 'delete video');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('You have not added any downloads').waitFor();
    expect(await storedFiles(page, `hls_videos/${seriesVideoId}`)).toBeNull();
  });
});

/** Queues a download on the development page and waits for the event line that matches. */
async function startOnDevPage(page: Page, id: number, name: string, playlist: string) {
  // Returns right after the click, without waiting for the download. A caller that needs the
  // outcome waits for it through eventLine.
  const query = new URLSearchParams({ playlist, id: String(id), name });
  await page.goto(`${appOrigin}/dev/downloads?${query}`);
  await page.getByRole('button', { name: 'Queue download' }).click();
}

const eventLine = (page: Page, text: string | RegExp) =>
  page.getByRole('list', { name: 'Events' }).getByText(text);

describe('video download service', () => {
  const encrypted = `${standInUrl}/media/encrypted/index.m3u8`;

  it('stores an encrypted variant with its key, the key fetched with the media headers', async () => {
    const page = await openSignedInPhone(browser);
    await downloadThroughDevPage(page, 110, 'Encrypted Katha', encrypted);
    const [key] = await requestsTo('/media/encrypted/key.key');
    expect(key.headers.title).toBe(mediaToken);
    const stored = await storedFiles(page, 'hls_videos/110');
    // An AES-128 key is 16 bytes long, so another size would mean that something else was stored,
    // such as an error page.
    expect(stored?.['encryption.key']).toBe(16);
    // The text is read inside the page, because the origin's private file system can be reached
    // only from there; storedFiles gives sizes, not contents.
    const playlist = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle('hls_videos')).getDirectoryHandle('110');
      return (await (await folder.getFileHandle('playlist.m3u8')).getFile()).text();
    });
    // The key's address must be the name of the file stored beside the playlist, otherwise offline
    // playback would go to the network for it. The IV has to stay in the tag, since decryption
    // needs the same one.
    expect(playlist).toContain(
      '#EXT-X-KEY:METHOD=AES-128,URI="encryption.key",IV=0x0f0e0d0c0b0a09080706050403020100',
    );
  });

  it('gives up a download at once for a refused key, leaving no folder behind', async () => {
    const page = await openSignedInPhone(browser);
    // One fault is enough: if the download tried the key again, the second request would succeed
    // and the expected error line would not appear.
    await standIn.addFault({ path: '/media/encrypted/key.key', status: 403, times: 1 });
    await startOnDevPage(page, 110, 'Failing', `${standInUrl}/media/encrypted/index.m3u8`);
    const message = 'Exception: Failed to download encryption key: HTTP status 403';
    await eventLine(page, `error 110 ${message}`).waitFor({ timeout: 30_000 });
    // Waits until the queue reports nothing running before looking at the folders, so that the
    // clean-up is not checked too early. Several event lines can match, and Playwright refuses to
    // wait on more than one element, hence first().
    await eventLine(page, 'queue running=- waiting=').first().waitFor();
    expect(await storedFiles(page, 'hls_videos/110')).toBeNull();
    expect(await storedFiles(page, 'hls_videos/110_tmp')).toBeNull();
  });

  it('goes on past a segment that fails twice', async () => {
    await standIn.addFault({ path: '/media/vod/720p/segment_001.ts', status: 500, times: 2 });
    const page = await openSignedInPhone(browser);
    await downloadThroughDevPage(page, seriesVideoId, title);
    // Two refused requests plus the one that succeeds make three; a fourth would mean the segment
    // was fetched again after it had arrived.
    expect((await requestsTo('/media/vod/720p/segment_001.ts')).length).toBe(3);
  });
});

const toast = (page: Page, text: string | RegExp) => page.getByTestId('toast').filter({ hasText: text });

/** From now on every toast the page shows is kept, however briefly it stands. */
const recordToasts = (page: Page) =>
  page.evaluate(() => {
    // The list lives on the window, so a reload or a visit to another address loses it. Call
    // recordToasts after the page is open and before the action whose toasts matter.
    const seen: string[] = [];
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    new MutationObserver(() => {
      for (const shown of document.querySelectorAll('[data-testid="toast"]')) {
        const text = shown.textContent ?? '';
        // One toast can cause several mutations, so a text equal to the last one kept is skipped.
        // Two equal toasts in a row therefore count as one: A, A, B is kept as A, B.
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
const seenToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
const downloadControl = (page: Page) => page.getByTestId('download-control');
/**
 * The player plays 360p, so that every 720p request is the download's; without autoplay the short
 * clip's end does not move the page on to another video while a download runs.
 */
const mediumQuality = {
  selected_quality: { type: 'string' as const, value: 'Medium (360)' },
  auto_play: { type: 'bool' as const, value: false },
};

/** The position of the one element holding a stream; -1 when none does or it is paused. */
const playingTime = (page: Page) =>
  page.evaluate(() => {
    // Elements without a src attribute are passed over, so an idle player on the page does not
    // hide the one in use. A result above 0 means playback has really moved on, since a paused
    // video gives -1 and one that has not advanced gives 0.
    const video = [...document.querySelectorAll('video')].find((element) => element.getAttribute('src'));
    return video && !video.paused ? video.currentTime : -1;
  });

async function openVideoPage(page: Page, id: number) {
  await page.goto(`${appOrigin}/video/${id}`);
  await page.getByTestId('details-section').waitFor({ timeout: 30_000 });
}

/** Downloads the video shown through its Download control, choosing `quality`. */
async function downloadOnPage(page: Page, quality: string, action = 'Download') {
  // Exact text keeps "Download" from also matching "Downloaded" or "Download again". After a
  // failure the control has another label, which the caller passes as `action`.
  await downloadControl(page).getByText(action, { exact: true }).click();
  await page.getByRole('heading', { name: 'Select Video Quality' }).waitFor();
  await page.getByRole('radio', { name: quality }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/** The stored download jobs that were given up, each with its failure. */
const storedFailures = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('app_prefs');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('entries').objectStore('entries').get('download_queue');
          read.onsuccess = () => {
            // The entry holds a list of JSON texts, one per job. A missing entry counts as an
            // empty list, and jobs without a failure are dropped, so waiting or running downloads
            // do not show up here.
            const texts = (read.result as { value?: string[] } | undefined)?.value ?? [];
            resolve(
              texts.map((text) => JSON.parse(text) as { failure?: string }).filter((job) => job.failure),
            );
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );

/** Cold start without a network, then Offline Videos → the row of `name`. */
async function playOffline(page: Page, name: string) {
  // Offline comes before the navigation: the page then has to start without a network and show its
  // no-internet screen, through which the stored videos are reached.
  await page.context().setOffline(true);
  await page.goto(`${appOrigin}/`);
  await page.getByTestId('no-internet-screen').getByRole('button', { name: 'Downloaded videos' }).click();
  await page.getByRole('heading', { name: 'Offline Videos' }).waitFor();
  await page.getByRole('listitem').filter({ hasText: name }).getByRole('button', { name }).click();
  await page.getByTestId('video-detail-screen').waitFor();
}

describe('downloads from the video page', () => {
  it('downloads the chosen quality with its progress, then plays the stored copy offline through the worker', async () => {
    const page = await openSignedInPhone(browser, { extra: mediumQuality, permissions: ['notifications'] });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await openVideoPage(page, seriesVideoId);
    await downloadControl(page).getByText('Download', { exact: true }).click();
    const sheet = page.getByRole('radiogroup', { name: 'Select Video Quality' });
    await sheet.waitFor();
    expect(await sheet.locator('label').allTextContents()).toEqual(['360p', '720p']);
    // Pressed before any choice on purpose: it must ask for a quality and leave the sheet open,
    // because the 720p choice below uses the same sheet.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('snack-bar').filter({ hasText: 'Please select a quality' }).waitFor();
    await expectAccessible(page, 'quality sheet');
    // The last segment comes late, so that the progress is seen.
    await standIn.addFault({ path: '/media/vod/720p/segment_003.ts', delayMs: 3000, times: 1 });
    await page.getByRole('radio', { name: '720p' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await toast(page, 'Added to download queue').waitFor();
    await downloadControl(page).getByText('Downloading').waitFor({ timeout: 30_000 });
    // Polled while the last segment is held back; the pattern accepts a whole percentage such as
    // 75%.
    await expect.poll(() => downloadControl(page).getByRole('progressbar').textContent()).toMatch(/^\d+%$/);
    await downloadControl(page).getByText('Downloaded').waitFor({ timeout: 60_000 });
    await toast(page, 'Download completed successfully!').waitFor();

    const requests = await requestsTo('/media/vod/720p/');
    expect(requests.map((request) => request.path.split('/').pop()).sort()).toEqual([
      'index.m3u8',
      ...segments,
    ]);
    expect(requests.every((request) => request.headers.title === mediaToken)).toBe(true);
    expect(requests.every((request) => request.headers.referer === `${appOrigin}/`)).toBe(true);
    const stored = await storedFiles(page, `hls_videos/${seriesVideoId}`);
    expect([0, 1, 2, 3].map((n) => stored?.[`seg_${n}.ts`])).toEqual(segmentSizes);

    const media: { url: string; fromWorker: boolean }[] = [];
    // Attached before going offline, so the first media response of the offline playback is not
    // missed.
    page.on('response', (response) => {
      if (/\.(m3u8|ts|key)(\?|$)/.test(response.url()))
        media.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    });
    await playOffline(page, title);
    await expect.poll(() => playingTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
    await page.getByTestId('video-page-offline').getByRole('button', { name: 'Retry' }).waitFor();
    // At least a playlist and one other media file must have been seen; with an empty list the
    // loop below would pass without checking anything.
    expect(media.length).toBeGreaterThan(1);
    for (const { url, fromWorker } of media) {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
      expect(new URL(url).origin).not.toBe(standInUrl);
      expect(fromWorker).toBe(true);
    }
  });

  it('downloads the encrypted video and plays it offline with its key', async () => {
    const page = await openSignedInPhone(browser, { extra: mediumQuality });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await openVideoPage(page, 110);
    await downloadOnPage(page, '360p');
    await downloadControl(page).getByText('Downloaded').waitFor({ timeout: 60_000 });
    // The first key request is looked at; it must carry the media token like the other media
    // requests.
    expect((await requestsTo('/media/encrypted/key.key'))[0].headers.title).toBe(mediaToken);
    expect((await storedFiles(page, 'hls_videos/110'))?.['encryption.key']).toBe(16);
    await playOffline(page, 'Encrypted Katha');
    await expect.poll(() => playingTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
  });

  it('offline with auto-play on, plays the next stored video at the end of one', async () => {
    const page = await openSignedInPhone(browser, {
      extra: { ...mediumQuality, auto_play: { type: 'bool' as const, value: true } },
    });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await downloadThroughDevPage(page, seriesVideoId, title);
    await downloadThroughDevPage(page, 110, 'Encrypted Katha', `${standInUrl}/media/encrypted/index.m3u8`);
    await playOffline(page, title);
    await expect.poll(() => playingTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
    // Jumps to one second before the end, so the clip finishes by itself and the page's own
    // end-of-video handling runs. Math.max keeps the target at 0 for a clip shorter than a second.
    await page.evaluate(() => {
      const video = [...document.querySelectorAll('video')].find((element) => element.getAttribute('src'));
      if (video) video.currentTime = Math.max(0, video.duration - 1);
    });
    // The next stored video's page replaces this one, and plays its stored copy.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe('/video/110');
    await expect.poll(() => playingTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
    await expectAccessible(page, 'the next stored video offline');
  });

  it('shows a refused key as a failed download and is back to Download again, with nothing stored', async () => {
    const page = await openSignedInPhone(browser, { extra: mediumQuality });
    await openVideoPage(page, 110);
    // The player needs the same key to play this video. Waiting until it runs leaves the single
    // 403 for the download's key request.
    await expect.poll(() => playingTime(page), { timeout: 30_000 }).toBeGreaterThan(0);
    await standIn.addFault({ path: '/media/encrypted/key.key', status: 403, times: 1 });
    await downloadOnPage(page, '360p');
    await toast(page, /^Download failed: Exception: Failed to download encryption key: /).waitFor({
      timeout: 30_000,
    });
    // After a failure the control offers "Download again", unlike the plain "Download" of a video
    // that was not tried.
    await downloadControl(page).getByText('Download again', { exact: true }).waitFor();
    expect(await storedFiles(page, 'hls_videos/110')).toBeNull();
    expect(await storedFiles(page, 'hls_videos/110_tmp')).toBeNull();
    // Listed with why it failed, nothing stored behind it.
    await page.goto(`${appOrigin}/video-download`);
    const row = page.getByRole('listitem').filter({ hasText: 'Encrypted Katha' });
    await row.getByText(/^Download failed: Exception: Failed to download encryption key: /).waitFor();
    await row.getByRole('button', { name: 'Delete Video' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('You have not added any downloads').waitFor();
  });

  it('says a master playlist that is no playlist cannot start a download', async () => {
    const page = await openSignedInPhone(browser, { extra: mediumQuality });
    await openVideoPage(page, seriesVideoId);
    // The player's own master request comes first, so that the fault meets the download's.
    await expect.poll(() => playingTime(page), { timeout: 30_000 }).toBeGreaterThan(0);
    await standIn.addFault({ path: '/media/vod/master.m3u8', html: true, times: 1 });
    await downloadControl(page).getByText('Download', { exact: true }).click();
    await toast(page, /^Failed to start download: /).waitFor();
    // The failure came before a download was queued, so the control must be back at plain
    // "Download" and not at "Download again".
    await downloadControl(page).getByText('Download', { exact: true }).waitFor();
  });

  it('resumes after a reload, fetching again only the segment that was cut off, never Downloaded before it is', async () => {
    // Only the first request for this segment is held for 8 seconds. The reload cuts it off, and
    // the request made after the reload is answered without the delay.
    await standIn.addFault({ path: '/media/vod/720p/segment_002.ts', delayMs: 8000, times: 1 });
    const page = await openSignedInPhone(browser, { extra: mediumQuality });
    await openVideoPage(page, seriesVideoId);
    await downloadOnPage(page, '720p');
    // Three segments at a time: 000, 001 and 003 are in while 002 is held back.
    await downloadControl(page).getByRole('progressbar').getByText('75%').waitFor({ timeout: 30_000 });
    // At 75%, three of four segments, the final folder must not exist yet; a folder under that
    // name stands for a complete download.
    expect(await storedFiles(page, `hls_videos/${seriesVideoId}`)).toBeNull();
    await page.reload();
    // Gives the size of the stored playlist, or undefined while the final folder or the playlist
    // is missing.
    const stored = async () => (await storedFiles(page, `hls_videos/${seriesVideoId}`))?.['playlist.m3u8'];
    let saidTooEarly = false;
    await expect
      .poll(
        async () => {
          // The label is read first and the storage after it. In the other order, a download
          // finishing between the two reads would look like a label shown too early.
          const said = await downloadControl(page).getByText('Downloaded').isVisible();
          if (said && !(await stored())) saidTooEarly = true;
          return said;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    expect(saidTooEarly).toBe(false);
    // Starts each known segment at 0, so one that was not requested shows as 0 in the comparison.
    // Segment 002 reaches 2, the cut-off request plus the one after the reload, while the others
    // keep their stored result.
    const counts = Object.fromEntries(segments.map((segment) => [segment, 0]));
    for (const request of await requestsTo('/media/vod/720p/segment_'))
      counts[request.path.split('/').pop() ?? ''] += 1;
    expect(counts).toEqual({
      'segment_000.ts': 1,
      'segment_001.ts': 1,
      'segment_002.ts': 2,
      'segment_003.ts': 1,
    });
  });

  // 100 KB is 102400 bytes, less than the smallest segment (179352), so small files may still fit
  // but no segment does. With 0 left, even the first write has no room.
  it.each([
    ['100 KB', 100 * 1024],
    ['no room at all', 0],
  ])(
    'ends a download at a full storage (%s left) at once with the disk space text, nothing stored',
    async (_, room) => {
      const page = await openSignedInPhone(browser, { extra: mediumQuality });
      await openVideoPage(page, seriesVideoId);
      // The quota is an absolute figure for the origin, so the room has to be added to what is
      // already used. It is measured after the video page has loaded, so that the page's own
      // storage is mostly counted in.
      const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      const devtools = await page.context().newCDPSession(page);
      await devtools.send('Storage.overrideQuotaForOrigin', { origin: appOrigin, quotaSize: usage + room });
      // Must run before the download starts: the failure can come at once, and its toast may be
      // gone before a locator looks for it.
      await recordToasts(page);
      await downloadOnPage(page, '720p');
      await expect
        .poll(() => seenToasts(page), { timeout: 30_000 })
        .toContain('Download failed: Exception: Insufficient disk space for download');
      await page
        .getByTestId('download-failure')
        .getByText('Download failed: Exception: Insufficient disk space for download')
        .waitFor();
      await downloadControl(page).getByText('Download again', { exact: true }).waitFor();
      // Given up at its first attempt: its playlist was asked for once.
      expect(await requestsTo('/media/vod/720p/index.m3u8')).toHaveLength(1);
      expect(await storedFiles(page, `hls_videos/${seriesVideoId}`)).toBeNull();
      expect(await storedFiles(page, `hls_videos/${seriesVideoId}_tmp`)).toBeNull();
    },
  );

  it('shows a download whose first attempt fails as downloading, with no failure toast, until it is stored', async () => {
    // Five refusals are more than the retries of one attempt cover, so the first attempt fails and
    // a later one finishes the download. That makes 5 + 1 = 6 requests for this segment.
    await standIn.addFault({ path: '/media/vod/720p/segment_001.ts', status: 404, times: 5 });
    const page = await openSignedInPhone(browser, { extra: mediumQuality });
    await openVideoPage(page, seriesVideoId);
    await recordToasts(page);
    await downloadOnPage(page, '720p');
    await downloadControl(page).getByText('Downloaded').waitFor({ timeout: 45_000 });
    expect((await requestsTo('/media/vod/720p/segment_001.ts')).length).toBe(6);
    // The whole record is searched, so a failure toast that stood briefly between the two attempts
    // would be found too.
    expect((await seenToasts(page)).filter((text) => text.startsWith('Download failed'))).toEqual([]);
  });

  it('says a download given up offline failed and why, on Offline Videos and the video page, and downloads it again', async () => {
    const longTitle = 'Long Satsang';
    const page = await openSignedInPhone(browser, { extra: mediumQuality });
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Slow segments, so that the connection goes in the middle of the download.
    await standIn.addFault({ path: '/media/long/segment_*', delayMs: 700 });
    await openVideoPage(page, longVideoId);
    await downloadOnPage(page, '108p');
    // parseInt reads the leading digits, so "25%" gives 25. Text without digits gives NaN, which
    // fails the comparison, and the poll goes on.
    await expect
      .poll(
        async () => parseInt((await downloadControl(page).getByRole('progressbar').textContent()) ?? '0'),
        {
          timeout: 30_000,
        },
      )
      .toBeGreaterThanOrEqual(20);
    await page.context().setOffline(true);
    // Waits for the failure to be written to IndexedDB before leaving the page; navigating earlier
    // could interrupt the download before it is given up.
    await expect.poll(() => storedFailures(page), { timeout: 45_000 }).toHaveLength(1);

    // Still offline: the list has to open and explain the failure without a network.
    await page.goto(`${appOrigin}/video-download`);
    const row = page.getByRole('listitem').filter({ hasText: longTitle });
    await row.getByText(/^Download failed: .+/).waitFor();
    expect(await row.textContent()).not.toContain('Downloading');
    await expectAccessible(page, 'Offline Videos with a failed download');

    await page.context().setOffline(false);
    // The delay is lifted as well, otherwise the second download would again be slowed at every
    // segment.
    await standIn.clearFaults();
    await openVideoPage(page, longVideoId);
    await page
      .getByTestId('download-failure')
      .getByText(/^Download failed: .+/)
      .waitFor();
    await expectAccessible(page, 'video page with a failed download');
    await downloadOnPage(page, '108p', 'Download again');
    await downloadControl(page).getByText('Downloaded').waitFor({ timeout: 60_000 });
    expect(await page.getByTestId('download-failure').count()).toBe(0);
    // A completed retry must also remove the stored failure, or the failed state could come back
    // at the next start.
    expect(await storedFailures(page)).toEqual([]);
  });

  // The waits near the end alone allow 90 seconds for the failure and 60 for the second download,
  // so the test sets its own limit of 150 seconds.
  it('without notifications, says a download whose segments keep failing failed, and the list downloads it again', async () => {
    const name = 'Chanting for Beginners';
    const page = await openSignedInPhone(browser, { extra: mediumQuality });
    await openVideoPage(page, 1202);
    // The player must be running before segments begin to fail, so that the failures meet the
    // download and not the start of playback.
    await expect.poll(() => playingTime(page), { timeout: 30_000 }).toBeGreaterThan(0);
    await standIn.failSegmentsAfter(1);
    await recordToasts(page);
    await downloadOnPage(page, '720p');
    const failure = 'Download failed: HTTP status 404';
    await page.getByTestId('download-failure').getByText(failure).waitFor({ timeout: 90_000 });
    expect(await seenToasts(page)).toContain(failure);
    await downloadControl(page).getByText('Download again').waitFor();

    await page.goto(`${appOrigin}/video-download`);
    const row = page.getByRole('listitem').filter({ hasText: name });
    await row.getByText(failure).waitFor();
    // The failures end before the button is pressed, so this retry can finish.
    await standIn.stopSegmentFailures();
    await row.getByRole('button', { name: 'Download again' }).click();
    // The playlist in the final folder marks a finished download. Until it is there the value is
    // undefined, the comparison fails and the poll tries again.
    await expect
      .poll(async () => (await storedFiles(page, 'hls_videos/1202'))?.['playlist.m3u8'], { timeout: 60_000 })
      .toBeGreaterThan(0);
    await expect.poll(() => row.textContent()).not.toContain('Download failed');
  }, 150_000);

  it('deletes a stored video, and the video page offers Download again', async () => {
    const page = await openSignedInPhone(browser, { extra: mediumQuality });
    await openVideoPage(page, seriesVideoId);
    await downloadOnPage(page, '720p');
    await downloadControl(page).getByText('Downloaded').waitFor({ timeout: 60_000 });
    await page.goto(`${appOrigin}/video-download`);
    await page
      .getByRole('listitem')
      .filter({ hasText: title })
      .getByRole('button', { name: 'Delete Video' })
      .click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('You have not added any downloads').waitFor();
    expect(await storedFiles(page, `hls_videos/${seriesVideoId}`)).toBeNull();
    await openVideoPage(page, seriesVideoId);
    // Exact text: after a delete the control shows plain "Download", as for a video that was never
    // stored.
    await downloadControl(page).getByText('Download', { exact: true }).waitFor();
  });
});

describe('a stored video across a browser restart', () => {
  // 191948 + 198340 + 184992 + 179352 = 754632 bytes, the least that the stored video must add to
  // the estimate.
  const storedBytes = segmentSizes.reduce((sum, size) => sum + size, 0);
  // The stored files' part of the estimate: the service worker's caches grow meanwhile with the code
  // the pages fetch, which would hide a delete's room.
  const usage = (page: Page) =>
    page.evaluate(async () => {
      // usageDetails is a Chromium addition that the standard type lacks, hence the wider type.
      // Where it is missing, the total usage is returned instead.
      const estimate: StorageEstimate & { usageDetails?: { fileSystem?: number } } =
        await navigator.storage.estimate();
      // Chromium leaves out a kind of storage that holds nothing.
      return estimate.usageDetails ? (estimate.usageDetails.fileSystem ?? 0) : (estimate.usage ?? 0);
    });

  it('stays counted in the storage estimate, frees its room when deleted, and leaves room to download again', async () => {
    // Both launches use this one folder. A normal test context starts empty and is thrown away, so
    // it could not show what survives a restart.
    const profile = await mkdtemp(path.join(tmpdir(), 'restart-profile-'));
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: testBrowserArgs(),
        headless: true,
        viewport: { width: 390, height: 844 },
      });
    try {
      const before = await launch();
      const page = await before.newPage();
      await signInDevice(page, undefined, mediumQuality);
      await openVideoPage(page, seriesVideoId);
      await downloadOnPage(page, '720p');
      await downloadControl(page).getByText('Downloaded').waitFor({ timeout: 60_000 });
      // The first browser has to be closed before the second starts, because Chromium lets just
      // one running instance use a profile.
      await before.close();

      const after = await launch();
      const restarted = await after.newPage();
      await restarted.goto(`${appOrigin}/video-download`);
      const row = restarted.getByRole('listitem').filter({ hasText: title });
      await row.waitFor({ timeout: 30_000 });
      // Taken before the delete, as the base for the comparison below.
      const counted = await usage(restarted);
      expect(counted).toBeGreaterThanOrEqual(storedBytes);

      await row.getByRole('button', { name: 'Delete Video' }).click();
      await restarted.getByRole('button', { name: 'Delete', exact: true }).click();
      await restarted.getByText('You have not added any downloads').waitFor();
      // The browser's estimate follows a delete a while later.
      await expect
        .poll(() => usage(restarted), { timeout: 10_000 })
        .toBeLessThanOrEqual(counted - storedBytes * 0.9);
      expect(await usage(restarted)).toBeGreaterThanOrEqual(0);

      // Downloading the same video once more proves that the freed room can be used and that the
      // delete left nothing behind that blocks its id.
      await openVideoPage(restarted, seriesVideoId);
      await downloadOnPage(restarted, '720p');
      await downloadControl(restarted).getByText('Downloaded').waitFor({ timeout: 60_000 });
      await after.close();
    } finally {
      // Runs after a failure too, so profiles do not pile up in the temporary folder; `force`
      // keeps a folder that is already gone from raising an error.
      await rm(profile, { recursive: true, force: true });
    }
  });
});
