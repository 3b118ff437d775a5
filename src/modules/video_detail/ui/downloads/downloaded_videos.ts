import { getFiles } from '@/platform/files/files_instance';
import { isVideoId, videoFolder, videoPlaylist } from '@/shared/downloads/media_folders';
import { OfflineVideoStorage, entryVideoId } from '@/shared/downloads/offline_video_storage';
import { log } from '@/shared/utils/logger';
import { RelatedData } from '@/shared/models/related_data';

/** The checks under way: the page, its player area and its player ask at the same moment. */
const checksUnderWay = new Map<number, Promise<boolean>>();

/**
 * Whether a downloaded copy of the video is in its folder (a folder counts once its playlist is in).
 * Calls while a check of the same video runs share its answer; a later call looks again.
 */
export function isVideoDownloaded(videoId: number): Promise<boolean> {
  if (!isVideoId(videoId)) return Promise.resolve(false);
  let check = checksUnderWay.get(videoId);
  if (!check) {
    check = getFiles()
      .exists(videoPlaylist(videoId))
      .finally(() => checksUnderWay.delete(videoId));
    checksUnderWay.set(videoId, check);
  }
  return check;
}

/** What the player plays: the stored folder when the copy is there, else the stream. */
export interface PlaybackSource {
  readonly url: string;
  readonly isLocal: boolean;
}

export async function resolvePlaybackSource(remoteUrl: string, videoId: number): Promise<PlaybackSource> {
  return (await isVideoDownloaded(videoId).catch(() => false))
    ? { url: videoFolder(videoId), isLocal: true }
    : { url: remoteUrl, isLocal: false };
}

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
