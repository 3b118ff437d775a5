/*
 * Checks how stored catalogue records, complete or with fields left out, become the playlist of
 * the video page.
 */
import { freshPreferences } from '@/services/testing/fakes';
import { offlineVideosKey } from '@/shared/downloads/offline_video_storage';
import { downloadedPlaylist } from './downloaded_videos';

describe('downloaded videos on the video page', () => {
  it('makes the catalogue the playlist, a record without a numeric id as id 0', async () => {
    freshPreferences({
      [offlineVideosKey]: JSON.stringify([
        { id: '102', title: 'Gita', thumbnailImage: 't', localUrl: 'u', isMigrated: false },
        { id: 7, title: 'Number id' },
        { title: 'No id' },
      ]),
    });
    const playlist = await downloadedPlaylist();
    // The string '102' and the number 7 both come out as numeric ids, and a record without
    // localUrl gets an empty address.
    expect(playlist.map(({ id, title, hlsPlaylistUrl }) => [id, title, hlsPlaylistUrl])).toEqual([
      [102, 'Gita', 'u'],
      [7, 'Number id', ''],
      [0, 'No id', ''],
    ]);
  });
});
