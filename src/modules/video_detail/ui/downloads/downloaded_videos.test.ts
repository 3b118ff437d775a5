import { FakeFiles } from '@/platform/files/fake_files';
import { setFilesForTesting } from '@/platform/files/files_instance';
import { freshPreferences } from '@/services/testing/fakes';
import { offlineVideosKey } from '@/shared/downloads/offline_video_storage';
import { downloadedPlaylist, isVideoDownloaded, resolvePlaybackSource } from './downloaded_videos';

afterEach(() => setFilesForTesting(null));

describe('downloaded videos on the video page', () => {
  it('plays the folder of the video id only once its playlist is in', async () => {
    const files = new FakeFiles();
    setFilesForTesting(files);
    const remote = 'https://media/master.m3u8';
    await files.writeFile('hls_videos/102/seg_0.ts', 'x');
    expect(await resolvePlaybackSource(remote, 102)).toEqual({ url: remote, isLocal: false });
    await files.writeFile('hls_videos/102/playlist.m3u8', '#EXTM3U');
    expect(await resolvePlaybackSource(remote, 102)).toEqual({ url: 'hls_videos/102', isLocal: true });
    expect(await resolvePlaybackSource(remote, 0)).toEqual({ url: remote, isLocal: false });
  });

  it('answers checks made while one runs with its answer, and looks again for a later one', async () => {
    const files = new FakeFiles();
    setFilesForTesting(files);
    const exists = vi.spyOn(files, 'exists');
    const together = [isVideoDownloaded(102), isVideoDownloaded(102), isVideoDownloaded(103)];
    expect(await Promise.all(together)).toEqual([false, false, false]);
    expect(exists).toHaveBeenCalledTimes(2);
    await files.writeFile('hls_videos/102/playlist.m3u8', '#EXTM3U');
    expect(await isVideoDownloaded(102)).toBe(true);
    exists.mockRejectedValueOnce(new Error('no storage'));
    await expect(isVideoDownloaded(102)).rejects.toThrow('no storage');
    expect(await isVideoDownloaded(102)).toBe(true);
  });

  it('makes the catalogue the playlist, a record without a numeric id as id 0', async () => {
    freshPreferences({
      [offlineVideosKey]: JSON.stringify([
        { id: '102', title: 'Gita', thumbnailImage: 't', localUrl: 'u', isMigrated: false },
        { id: 7, title: 'Number id' },
        { title: 'No id' },
      ]),
    });
    const playlist = await downloadedPlaylist();
    expect(playlist.map(({ id, title, hlsPlaylistUrl }) => [id, title, hlsPlaylistUrl])).toEqual([
      [102, 'Gita', 'u'],
      [7, 'Number id', ''],
      [0, 'No id', ''],
    ]);
  });
});
