import { OfflineVideoStorage, entryVideoId } from '@/shared/downloads/offline_video_storage';
import { log } from '@/shared/utils/logger';
import { RelatedData } from '@/shared/models/related_data';

/** The downloaded videos as the playlist of a page opened from them; an id that is no number reads as 0. */
export async function downloadedPlaylist(): Promise<RelatedData[]> {
  try {
    return (await OfflineVideoStorage.getOfflineVideos()).map(
      (entry) =>
        new RelatedData({
          id: entryVideoId(entry) ?? 0,
          title: typeof entry.title === 'string' ? entry.title : '',
          description: '',
          thumbnailImage: typeof entry.thumbnailImage === 'string' ? entry.thumbnailImage : '',
          videoDuration: '',
          hlsPlaylistUrl: typeof entry.localUrl === 'string' ? entry.localUrl : '',
        }),
    );
  } catch (error) {
    log.error('❌ Error loading downloaded videos: ', error);
    return [];
  }
}
