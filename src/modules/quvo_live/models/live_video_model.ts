/*
 * Turns the JSON answer of the live list into typed, read-only objects. The reader goes from the
 * root into `response` and builds one object per entry of `current_live_videos`. The fields are
 * optional, so whoever shows a video has to bring a fallback for a missing title, picture or id.
 */
import { JsonReader } from '@/shared/json/json_reader';

/** One video live now (or scheduled); every one is shown alike, with the live badge. */
export interface CurrentLiveVideos {
  readonly id?: number;
  readonly title?: string;
  readonly slug?: string;
  readonly description?: string;
  readonly thumbnailImage?: string;
  readonly hlsPlaylistUrl?: string;
  readonly isFavourite?: number;
  readonly posterImage?: string;
  readonly isLive?: number;
  /**
   * Comes from a camelCase key, while its neighbours are read from snake_case ones; changing that
   * key to match them would lose the value.
   */
  readonly scheduledStartTime?: string;
  readonly isShorts?: number;
  readonly videoDuration?: string;
}

/** The live list answer. */
export interface LiveVideoModel {
  readonly response?: {
    readonly currentLiveVideos?: readonly CurrentLiveVideos[];
    readonly serverTime?: string;
  };
}

export function readLiveVideoModel(json: unknown): LiveVideoModel {
  return {
    response: JsonReader.root(json).obj('response', (response) => ({
      currentLiveVideos: response.list('current_live_videos', (video) => ({
        id: video.int('id'),
        title: video.str('title'),
        slug: video.str('slug'),
        description: video.str('description'),
        thumbnailImage: video.str('thumbnail_image'),
        hlsPlaylistUrl: video.str('hls_playlist_url'),
        isFavourite: video.int('is_favourite'),
        posterImage: video.str('poster_image'),
        isLive: video.int('is_live'),
        scheduledStartTime: video.str('scheduledStartTime'),
        isShorts: video.int('is_shorts'),
        videoDuration: video.str('video_duration'),
      })),
      serverTime: response.str('server_time'),
    })),
  };
}
