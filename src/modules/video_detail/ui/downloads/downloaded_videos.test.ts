import { FakeFiles } from '@/platform/files/fake_files';
import { setFilesForTesting } from '@/platform/files/files_instance';
import { freshPreferences } from '@/services/testing/fakes';
import { offlineVideosKey } from '@/shared/downloads/offline_video_storage';
import { downloadedPlaylist, resolvePlaybackSource } from './downloaded_videos';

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
