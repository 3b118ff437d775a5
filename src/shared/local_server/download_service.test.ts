/*
 * Runs the download service against a fake background service, with a downloader function supplied
 * by the test. Jobs go in through `invoke` on the app's end, and the service's reports come back
 * into `events` in the order sent. `idle` records the writes of the idle flag, which show when a
 * job really ran.
 */
import { FakeBackgroundService } from '@/platform/background_service/fake_background_service';
import { DownloadException } from '@/shared/downloads/download_exception';
import { runDownloadService, type VariantDownloader } from './download_service';

function setUp(download: VariantDownloader['downloadVariant']) {
  const service = new FakeBackgroundService();
  const idle: boolean[] = [];
  runDownloadService(service.service, {
    createDownloader: () => ({ downloadVariant: download }),
    // `void` drops the number `push` returns, as the flag's writer must resolve to nothing.
    setIdle: async (value) => void idle.push(value),
  });
  const events: [string, unknown][] = [];
  for (const type of ['progress', 'complete', 'error']) service.on(type, (args) => events.push([type, args]));
  return { service, events, idle };
}

describe('download service', () => {
  it.each([
    ['no url', { name: 'A', videoId: 1 }],
    ['no name', { url: 'https://m/a.m3u8', videoId: 1 }],
    ['no video id', { url: 'https://m/a.m3u8', name: 'A' }],
  ])('answers a job with %s by "Invalid download parameters" and goes on', async (_, args) => {
    const { service, events, idle } = setUp(async (_url, _target, onProgress) => {
      onProgress(1);
      return 'hls_videos/2/playlist.m3u8';
    });
    await service.start();
    service.invoke('download_variant', args);
    service.invoke('download_variant', { url: 'https://m/b.m3u8', name: 'B', videoId: 2 });
    // One error for the refused job, then progress and completion of the valid one.
    await vi.waitFor(() => expect(events).toHaveLength(3));
    expect(events[0]).toEqual(['error', expect.objectContaining({ message: 'Invalid download parameters' })]);
    expect(events.slice(1)).toEqual([
      ['progress', { progress: 1, name: 'B', videoId: 2 }],
      ['complete', { name: 'B', videoId: 2 }],
    ]);
    // A single pair, from job B: the refused job is answered before the flag is touched.
    expect(idle).toEqual([false, true]);
  });

  it('reports a failure with its text, its video and whether a retry may heal it', async () => {
    const { service, events, idle } = setUp(async () => {
      throw new DownloadException('Insufficient disk space for download', true);
    });
    await service.start();
    service.invoke('download_variant', { url: 'https://m/a.m3u8', name: 'A', videoId: 1 });
    // The flag goes back to true after the error is reported, so waiting for it means that no
    // later report of this job is missed.
    await vi.waitFor(() => expect(idle).toEqual([false, true]));
    expect(events).toEqual([
      [
        'error',
        {
          message: 'Exception: Insufficient disk space for download',
          name: 'A',
          videoId: 1,
          permanent: true,
        },
      ],
    ]);
  });
});
