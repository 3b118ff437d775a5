import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { seriesVideoId } from '../stand_in/fixtures/videos.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, mediaToken, standIn, standInUrl } from './env.ts';
import { openSignedInPhone, requestsTo } from './signed_in_phone.ts';

const browser = useBrowser();
const title = 'Gita Series, Episode 3';
const variant = `${standInUrl}/media/vod/720p/index.m3u8`;
const segments = ['segment_000.ts', 'segment_001.ts', 'segment_002.ts', 'segment_003.ts'];
const segmentSizes = [191948, 198340, 184992, 179352];

/** The catalogue entry the video page writes before it queues a download. */
const catalogued = (id: number, name: string) => ({
  offline_videos: {
    type: 'string' as const,
    value: JSON.stringify([
      {
        id: String(id),
        title: name,
        thumbnailImage: `${standInUrl}/images/thumbnail.png`,
        localPath: `hls_videos/${id}`,
        localUrl: variant,
        addedAt: '2026-12-27T05:00:00.000',
        isMigrated: false,
      },
    ]),
  },
});

/** The names and sizes of the files in a folder of the origin's private file system. */
function storedFiles(page: Page, path: string): Promise<Record<string, number> | null> {
  return page.evaluate(async (folder) => {
    let directory = await navigator.storage.getDirectory();
    try {
      for (const name of folder.split('/')) directory = await directory.getDirectoryHandle(name);
    } catch {
      return null;
    }
    const files: Record<string, number> = {};
    for await (const [name, handle] of directory.entries()) {
      if (handle.kind === 'file') files[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    }
    return files;
  }, path);
}

async function downloadThroughDevPage(page: Page, id: number, name: string, playlist = variant) {
  const query = new URLSearchParams({ playlist, id: String(id), name });
  await page.goto(`${appOrigin}/dev/downloads?${query}`);
  await page.getByRole('button', { name: 'Queue download' }).click();
  await page.getByTestId('dev-download-complete').waitFor({ timeout: 60_000 });
}

beforeEach(() => standIn.reset());

describe('video downloads', () => {
  it('stores a variant in the folder of its id, every request with the media headers, and lists and deletes it offline', async () => {
    const page = await openSignedInPhone(browser, { extra: catalogued(seriesVideoId, title) });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await downloadThroughDevPage(page, seriesVideoId, title);

    const requests = await requestsTo('/media/vod/720p/');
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
    expect([0, 1, 2, 3].map((n) => stored?.[`seg_${n}.ts`])).toEqual(segmentSizes);
    expect(await storedFiles(page, `hls_videos/${seriesVideoId}_tmp`)).toBeNull();

    await page.context().setOffline(true);
    await page.goto(`${appOrigin}/`);
    await page.getByTestId('no-internet-screen').getByRole('button', { name: 'Downloaded videos' }).click();
    await page.getByRole('heading', { name: 'Offline Videos' }).waitFor();
    const row = page.getByRole('listitem').filter({ hasText: title });
    await row.waitFor();

    await row.getByRole('button', { name: 'Delete Video' }).click();
    await page.getByText('Are you sure you want to delete this offline video?').waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('You have not added any downloads').waitFor();
    expect(await storedFiles(page, `hls_videos/${seriesVideoId}`)).toBeNull();
  });
});
