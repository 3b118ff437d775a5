/*
 * Reads one page of a curated playlist: the playlist's own record, the page of videos inside it
 * and a total count beside it. A video passes through `readVideo`, which first goes over the keys
 * left out of the result and then builds the object from the ones in use. The result is thus
 * narrower than the answer, while the type check covers more keys than the result shows.
 */
import { JsonReader } from '@/shared/json/json_reader';
import { readPage, type Page } from '@/shared/json/page';
import { Subtitle } from '@/shared/models/subtitle';

/** One video of a curated playlist. */
export interface PlaylistDetailData {
  readonly id?: number;
  readonly title?: string;
  readonly description?: string;
  readonly thumbnailImage?: string;
  readonly posterImage?: string;
  readonly videoDuration?: string;
  readonly hlsPlaylistUrl?: string;
  readonly embedUrl?: string;
  readonly isEmbed?: number;
  readonly isShorts?: number;
  readonly isLive?: number;
  readonly subtitle?: Subtitle;
}

export interface PlaylistInfo {
  readonly id?: number;
  readonly name?: string;
  readonly playlistImage?: string;
  readonly createdAt?: string;
  readonly playlistVideos?: Page<PlaylistDetailData>;
  readonly slug?: string;
  readonly updatedAt?: string;
  readonly playlistOrder?: number;
  readonly isShorts?: number;
}

/** One page of a curated playlist (`QUVOPlaylistDetailModel`). */
export interface QuvoPlaylistDetailModel {
  readonly response?: {
    readonly playlistInfo?: PlaylistInfo;
    /**
     * Sits beside `playlistInfo`, not within the page of videos, so it is read even when the
     * playlist record is missing.
     */
    readonly playlistVideosTotalCount?: number;
  };
}

// Keys the screens do not use; their types are still checked, as the service's contract.
const unusedTexts = [
  'slug',
  'keywords',
  'video_height',
  'trailer_url',
  'trailer_status',
  'trailer_hls_url',
  'trailer_hls_prefix',
  'trailer_jobid',
  'is_vimeo',
  'recording_status',
  'aspect_ratio',
  'sprite_image',
  'sprite_image_status',
  'live_recorded_status',
  'live_recording_confirmation',
  'scheduledStartTime',
  'job_status',
  'transcode_status',
  'upload_percentage',
  'published_on',
  'presenter',
  'audio_language',
  'video_size',
  'active_presets',
  'recommended',
  'passphrase',
];
/**
 * Read as ints where the list above is read as text, so the list a key stands in decides its
 * expected type. `is_vimeo` belongs with the texts despite its name, while `is_embed` and
 * `is_live` are in neither list because the result keeps them.
 */
const unusedNumbers = [
  'is_embed_live',
  'is_embed_live_chat',
  'video_order',
  'home_video_order',
  'is_active',
  'is_new',
  'is_story',
  'is_notify',
  'is_notified',
  'is_archived',
  'view_count',
  'is_webseries',
  'episode_order',
  'popularity_order',
  'live_display',
  'trackid',
];

function readVideo(reader: JsonReader): PlaylistDetailData {
  // The returned values are dropped on purpose: the calls are made for the type check inside the
  // reader, so removing them as dead code would loosen what is accepted.
  for (const key of unusedTexts) reader.str(key);
  for (const key of unusedNumbers) reader.int(key);
  // `Subtitle.fromReader` below is handed over as a bare function, so it cannot count on `this`
  // being the class.
  return {
    id: reader.int('id'),
    title: reader.str('title'),
    description: reader.str('description'),
    thumbnailImage: reader.str('thumbnail_image'),
    posterImage: reader.str('poster_image'),
    videoDuration: reader.str('video_duration'),
    hlsPlaylistUrl: reader.str('hls_playlist_url'),
    embedUrl: reader.str('embed_url'),
    isEmbed: reader.int('is_embed'),
    isShorts: reader.int('is_shorts'),
    isLive: reader.int('is_live'),
    subtitle: reader.obj('subtitle', Subtitle.fromReader),
  };
}

/**
 * `is_shorts` is read at two depths, once for the playlist here and once per video in `readVideo`;
 * the two values are independent.
 */
export function readQuvoPlaylistDetailModel(json: unknown): QuvoPlaylistDetailModel {
  return {
    response: JsonReader.root(json).obj('response', (response) => ({
      playlistInfo: response.obj('playlist_info', (info) => ({
        id: info.int('id'),
        name: info.str('name'),
        playlistImage: info.str('playlist_image'),
        createdAt: info.str('created_at'),
        playlistVideos: info.obj('playlist_videos', (videos) => readPage(videos, readVideo)),
        slug: info.str('slug'),
        updatedAt: info.str('updated_at'),
        playlistOrder: info.int('playlist_order'),
        isShorts: info.int('is_shorts'),
      })),
      playlistVideosTotalCount: response.int('playlist_videos_total_count'),
    })),
  };
}
