import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, mediaToken, standIn } from './env.ts';
import { openSignedInPhone, requestsTo } from './signed_in_phone.ts';
import { storedFiles } from './stored_files.ts';

// Audio downloads from the album's download rows on the audio development page (a build with
// VITE_DEV_ROUTES=true), then the Offline Audios screen with the network off.

const browser = useBrowser();
/**
 * The order matters: these are the rows' tracks 1, 2 and 3, whose media lie under
 * `/media/audio_1/`, `/media/audio_2/` and `/media/audio_3/`.
 */
const first = 'Jai Ganesh Deva';
const second = 'Om Jai Jagdish Hare';
const encrypted = 'Raghupati Raghav';

/**
 * Notification permission is granted up front because the tests read the notifications that a
 * download shows.
 */
async function openRows(): Promise<Page> {
  const page = await openSignedInPhone(browser, { permissions: ['notifications'] });
  // The controller is null until a worker has taken over the page. Going on earlier could start
  // downloads or an offline load that no worker handles.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await page.goto(`${appOrigin}/dev/audio`);
  await page.getByTestId('dev-audio').waitFor({ timeout: 30_000 });
  return page;
}

const row = (page: Page, title: string) => page.getByRole('region', { name: title });
const chip = (page: Page, title: string) => row(page, title).getByTestId('download-status');
const download = (page: Page, title: string) =>
  row(page, title)
    .getByRole('button', { name: /DOWNLOAD/ })
    .click();
/**
 * Returns title and body pairs of the notifications still on display in the worker's registration,
 * so a closed one would be absent.
 */
const notifications = (page: Page) =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((shown) => [
      shown.title,
      shown.body,
    ]),
  );
/**
 * Null when the page has no audio element; callers choose whether that counts as paused or as time
 * 0.
 */
const audioElement = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('[data-testid="native-audio"]');
    return element ? { paused: element.paused, time: element.currentTime } : null;
  });

const player = (page: Page) => page.getByTestId('enhanced-audio-player');
const tapStored = (page: Page, title: string) =>
  page.getByRole('listitem').filter({ hasText: title }).getByRole('button', { name: title }).click();

/** Does `start` and waits for the app's audio to run from `folder`, every loopback answer from the worker. */
async function playsFromLoopback(page: Page, folder: string, start: () => Promise<void>): Promise<void> {
  // Starts empty on every call, so the answers judged at the end belong to this start alone, not
  // to an earlier track.
  const loopback: { url: string; fromWorker: boolean }[] = [];
  const listen = (response: import('playwright-core').Response) => {
    if (response.url().startsWith('http://127.0.0.1:8080/'))
      loopback.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
  };
  // Listening begins before `start`, or a quick playlist answer could be missed.
  page.on('response', listen);
  await start();
  // Stored tracks live in folders named by title, so the path is encoded: `Jai Ganesh Deva` is
  // awaited as `/Jai%20Ganesh%20Deva/playlist.m3u8`.
  await expect
    .poll(() => loopback.map((answer) => new URL(answer.url).pathname), { timeout: 20_000 })
    .toContain(`/${encodeURIComponent(folder)}/playlist.m3u8`);
  // The segments of the new source come after its playlist; the element starts over on it.
  await expect
    .poll(() => loopback.filter((answer) => answer.url.includes('.ts')).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  await expect
    .poll(async () => (await audioElement(page))?.time ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(0.5);
  page.off('response', listen);
  // `every` holds for an empty list too, but the polls above have already proved that a playlist
  // and a segment arrived.
  expect(loopback.every((answer) => answer.fromWorker)).toBe(true);
}

beforeEach(() => standIn.reset());

describe('audio downloads', () => {
  it('stores tracks one at a time, resumes the queue after a reload, and plays them offline', async () => {
    // Holds the second track's first segment back for six seconds, long enough to see it at 0%,
    // queue the third behind it and reload in the middle of the download.
    await standIn.addFault({ path: '/media/audio_2/segment_000.ts', delayMs: 6000, times: 1 });
    const page = await openRows();
    await download(page, first);
    await chip(page, first).getByText('Downloaded').waitFor({ timeout: 20_000 });
    await row(page, first).getByRole('img', { name: 'Downloaded' }).waitFor();
    await expect
      .poll(() => notifications(page))
      .toContainEqual(['Download Complete', `${first} downloaded successfully`]);
    const requests = await requestsTo('/media/audio_1/');
    const names = requests.map((request) => request.path.split('/').pop());
    // A file fetched twice would make the set smaller than the list, so this proves that each name
    // was requested once.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain('master.m3u8');
    expect(names).toContain('index.m3u8');
    expect(requests.every((request) => request.headers.title === mediaToken)).toBe(true);
    const stored = await storedFiles(page, `hls_audio/${first}`);
    expect(Object.keys(stored ?? {})).toEqual(
      expect.arrayContaining(['original.m3u8', 'playlist.m3u8', 'seg_0.ts']),
    );
    // Segments are stored under new names, such as `seg_0.ts`, so they are matched by count: one
    // stored file for each `.ts` requested.
    expect(Object.keys(stored ?? {}).filter((name) => name.startsWith('seg_'))).toHaveLength(
      names.filter((name) => name?.endsWith('.ts')).length,
    );

    await download(page, second);
    await chip(page, second).getByText('0%').waitFor();
    await row(page, second).getByRole('progressbar', { name: '0%' }).waitFor();
    await download(page, encrypted);
    // The number includes the running download: with `second` still held at 0%, `encrypted` is the
    // second of two.
    await chip(page, encrypted).getByText('In Queue (2)').waitFor();
    await expectAccessible(page, 'audio download rows');
    // Nothing is tapped after the reload, so both downloads can finish only if the queue was kept
    // and taken up again.
    await page.reload();
    for (const title of [second, encrypted])
      await chip(page, title).getByText('Downloaded').waitFor({ timeout: 30_000 });
    // The encrypted track needs its key offline as well, and the key is fetched with the same
    // media header as the segments.
    const [key] = await requestsTo('/media/audio_3/key.key');
    expect(key.headers.title).toBe(mediaToken);

    await page.context().setOffline(true);
    // With the network off, this load succeeds only because the service worker answers it.
    await page.goto(`${appOrigin}/`);
    await page.getByTestId('no-internet-screen').getByRole('button', { name: 'Downloaded audio' }).click();
    await page.getByRole('heading', { name: 'Offline Audios' }).waitFor();
    // Asks for exactly three items in the order they were downloaded; each matcher allows further
    // text around the title.
    await expect
      .poll(() => page.getByRole('listitem').allTextContents())
      .toEqual([first, second, encrypted].map((title) => expect.stringContaining(title)));
    await expectAccessible(page, 'Offline Audios');
    // A stored track opens the full player on the stored queue, whose Next and Previous stay offline.
    await playsFromLoopback(page, second, () => tapStored(page, second));
    await player(page)
      .getByRole('marquee', { name: new RegExp(`^${second}`) })
      .waitFor();
    await expectAccessible(page, 'full audio player offline');
    await playsFromLoopback(page, encrypted, () =>
      player(page).getByRole('button', { name: 'Next', exact: true }).click(),
    );
    await player(page)
      .getByRole('marquee', { name: new RegExp(`^${encrypted}`) })
      .waitFor();
    await playsFromLoopback(page, second, () =>
      player(page).getByRole('button', { name: 'Previous', exact: true }).click(),
    );
    // The full player is a history entry of its own, so going back lands on the list again.
    await page.goBack();
    await page.getByRole('heading', { name: 'Offline Audios' }).waitFor();

    // Online, a stored track plays from its stored copy alone.
    await page.context().setOffline(false);
    // The download itself already asked for these files, so the check compares with this count
    // instead of with zero.
    const before = (await requestsTo('/media/audio_1/')).length;
    await playsFromLoopback(page, first, () => tapStored(page, first));
    await player(page)
      .getByRole('marquee', { name: new RegExp(`^${first}`) })
      .waitFor();
    expect(await requestsTo('/media/audio_1/')).toHaveLength(before);
  });

  it('says so when Previous leads offline from a stored track to one that is not, and Retry plays it online', async () => {
    // Only the second track gets stored here, which leaves the first as a neighbour that needs the
    // network.
    const page = await openRows();
    await download(page, second);
    await chip(page, second).getByText('Downloaded').waitFor({ timeout: 20_000 });
    await page.goto(`${appOrigin}/dev/audio-list`);
    await page.getByRole('heading', { name: 'Audio list' }).waitFor({ timeout: 30_000 });
    await playsFromLoopback(page, second, () =>
      page.getByRole('button', { name: second, exact: true }).click(),
    );

    await page.context().setOffline(true);
    await player(page).getByRole('button', { name: 'Previous', exact: true }).click();
    const retry = page.getByRole('button', { name: 'Retry', exact: true });
    await retry.waitFor({ timeout: 25_000 });
    // The player has moved on to the first track although it cannot load, so the error and Retry
    // belong to that track.
    await player(page)
      .getByRole('marquee', { name: new RegExp(`^${first}`) })
      .waitFor();
    await player(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
    // A missing element counts as silent.
    expect((await audioElement(page))?.paused ?? true).toBe(true);

    await page.context().setOffline(false);
    await retry.click();
    await player(page).getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 20_000 });
    // Moving time proves that sound really runs, which the Pause button alone would not.
    await expect
      .poll(async () => (await audioElement(page))?.time ?? 0, { timeout: 20_000 })
      .toBeGreaterThan(0.5);
  });

  it('deletes a stored track with its folder, and downloads it again after a failed attempt', async () => {
    const page = await openRows();
    await download(page, first);
    await chip(page, first).getByText('Downloaded').waitFor({ timeout: 20_000 });
    await page.goto(`${appOrigin}/audio-download`);
    const stored = page.getByRole('listitem').filter({ hasText: first });
    await stored.getByRole('button', { name: 'Delete Audio' }).click();
    await page.getByText('Are you sure you want to delete this offline audio?').waitFor();
    await expectAccessible(page, 'delete audio');
    // The exact match keeps this from also finding the `Delete Audio` buttons, as names match by
    // substring otherwise.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('You have not added any downloads').waitFor();
    // Null stands for no folder at all, where an empty folder would still be a leftover.
    expect(await storedFiles(page, `hls_audio/${first}`)).toBeNull();

    // The fault applies once, so the first attempt fails on its second segment and the later one
    // goes through.
    await standIn.addFault({ path: '/media/audio_1/segment_001.ts', status: 404, times: 1 });
    await page.goto(`${appOrigin}/dev/audio`);
    await download(page, first);
    await row(page, first).getByRole('img', { name: 'Failed' }).waitFor({ timeout: 20_000 });
    await chip(page, first).getByText('Failed').waitFor();
    await expect
      .poll(() => notifications(page))
      .toContainEqual(['Download Failed', `${first}: HTTP status 404`]);
    // The segments fetched before the failure must not stay behind as a half-stored track.
    expect(await storedFiles(page, `hls_audio/${first}`)).toBeNull();
    await download(page, first);
    await chip(page, first).getByText('Downloaded').waitFor({ timeout: 20_000 });
  });
});
