/*
 * Models the answer that lists the videos of one playlist, with a reader and a writer for it. The
 * answer has two halves under `response`: the playlist itself and a page of entries, where an
 * entry holds its place in the playlist and the video it points to. Reading goes down from root to
 * entry to video, and writing takes the same path with the same keys, putting null for a missing
 * object. The objects are read-only, so a changed order is made as a copy of the entry.
 */
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { pageToJsonWithNulls } from '@/shared/json/page_json';
import { dateToJson, orNull, readDate, readLibraryPage, type LibraryPage } from './model_fields';

/** The playlist a video list belongs to. */
export interface PlaylistInfo {
  readonly id?: string;
  readonly name?: string;
  readonly createdAt?: Date;
  readonly isAdded?: number;
  readonly videoCount?: number;
  readonly posterImage?: string;
}

/** The video of a playlist entry; `collection` only says whether the answer had one. */
export interface PlaylistVideo {
  /**
   * A number here, whereas the entry's own `id`, `playlistId` and `videoId` are strings; comparing
   * a video's `id` with an entry's `videoId` needs a conversion first.
   */
  readonly id?: number;
  readonly title?: string;
  readonly slug?: string;
  readonly description?: string;
  readonly videoDuration?: string;
  readonly thumbnailImage?: string;
  readonly hlsPlaylistUrl?: string;
  readonly isFavourite?: number;
  /**
   * `Record<string, never>` is an object without readable keys, so test it for presence and expect
   * no content.
   */
  readonly collection?: Record<string, never>;
  readonly posterImage?: string;
  readonly isLive?: number;
  readonly scheduledStartTime?: string;
  readonly genreName?: string;
  readonly videoCategoryName?: string;
}

/** One entry of a playlist; `videoOrder` is its place in the playlist's own order, from 1. */
export interface VideoPlaylistData {
  /**
   * Comes from the entry's `_id`, so it identifies the place in the playlist and is separate from
   * the ids of the playlist and the video.
   */
  readonly id?: string;
  readonly playlistId?: string;
  readonly videoId?: string;
  readonly isActive?: number;
  readonly videoOrder?: number;
  readonly createdAt?: Date;
  readonly video?: PlaylistVideo;
}

export type PlaylistVideos = LibraryPage<VideoPlaylistData>;

export interface VideoPlaylistListingModel {
  /**
   * Can be undefined, and so can both halves inside it. The envelope's other fields, such as a
   * status or message, are not kept in this model.
   */
  readonly response?: {
    readonly playlistInfo?: PlaylistInfo;
    readonly playlistVideos?: PlaylistVideos;
  };
}

/** The entry with a new place in the playlist; nothing else of it changes. */
export const updateVideoOrder = (entry: VideoPlaylistData, videoOrder: number): VideoPlaylistData => ({
  ...entry,
  videoOrder,
});

/**
 * `collection` is read with a callback that ignores its reader, so whatever the object held is
 * reduced to `{}`. `scheduledStartTime` is camelCase in the JSON too, unlike its neighbours, and
 * must stay so for the value to be found.
 */
function readVideo(video: JsonReader): PlaylistVideo {
  return {
    id: video.int('id'),
    title: video.str('title'),
    slug: video.str('slug'),
    description: video.str('description'),
    videoDuration: video.str('video_duration'),
    thumbnailImage: video.str('thumbnail_image'),
    hlsPlaylistUrl: video.str('hls_playlist_url'),
    isFavourite: video.int('is_favourite'),
    collection: video.obj('collection', () => ({})),
    posterImage: video.str('poster_image'),
    isLive: video.int('is_live'),
    scheduledStartTime: video.str('scheduledStartTime'),
    genreName: video.str('genre_name'),
    videoCategoryName: video.str('video_category_name'),
  };
}

/**
 * Writes `collection` as `{}` when the answer had one and as null otherwise; its original content
 * was dropped at reading and does not come back. The keys have to match `readVideo`, including the
 * camelCase `scheduledStartTime`.
 */
function videoToJson(video: PlaylistVideo): JsonObject {
  return {
    id: orNull(video.id),
    title: orNull(video.title),
    slug: orNull(video.slug),
    description: orNull(video.description),
    video_duration: orNull(video.videoDuration),
    thumbnail_image: orNull(video.thumbnailImage),
    hls_playlist_url: orNull(video.hlsPlaylistUrl),
    is_favourite: orNull(video.isFavourite),
    collection: video.collection ? {} : null,
    poster_image: orNull(video.posterImage),
    is_live: orNull(video.isLive),
    scheduledStartTime: orNull(video.scheduledStartTime),
    genre_name: orNull(video.genreName),
    video_category_name: orNull(video.videoCategoryName),
  };
}

/**
 * Passed to `readLibraryPage` and called for an item of the page; the nested video goes on to
 * `readVideo`.
 */
function readEntry(entry: JsonReader): VideoPlaylistData {
  return {
    id: entry.str('_id'),
    playlistId: entry.str('playlist_id'),
    videoId: entry.str('video_id'),
    isActive: entry.int('is_active'),
    videoOrder: entry.int('video_order'),
    createdAt: readDate(entry, 'created_at'),
    video: entry.obj('video', readVideo),
  };
}

/**
 * An entry without a video keeps the key, as `video: null`, and `videoToJson` is not called for
 * it.
 */
function entryToJson(entry: VideoPlaylistData): JsonObject {
  return {
    _id: orNull(entry.id),
    playlist_id: orNull(entry.playlistId),
    video_id: orNull(entry.videoId),
    is_active: orNull(entry.isActive),
    video_order: orNull(entry.videoOrder),
    created_at: dateToJson(entry.createdAt),
    video: entry.video ? videoToJson(entry.video) : null,
  };
}

/**
 * Starts at the root and steps into `response` itself instead of using the envelope reader, which
 * is why the model has no status fields.
 */
export function readVideoPlaylistListingModel(json: unknown): VideoPlaylistListingModel {
  return {
    response: JsonReader.root(json).obj('response', (response) => ({
      playlistInfo: response.obj('playlist_info', (info) => ({
        id: info.str('_id'),
        name: info.str('name'),
        createdAt: readDate(info, 'created_at'),
        isAdded: info.int('is_added'),
        videoCount: info.int('video_count'),
        posterImage: info.str('poster_image'),
      })),
      playlistVideos: response.obj('playlist_videos', (page) => readLibraryPage(page, readEntry)),
    })),
  };
}

export function videoPlaylistListingModelToJson(model: VideoPlaylistListingModel): JsonObject {
  const response = model.response;
  // Without a response there are no halves to write, so the result is `{ response: null }`.
  // Returning here also lets the code below use `response` without further checks.
  if (!response) return { response: null };
  const info = response.playlistInfo;
  // The halves are written independently: a model with a playlist but no page gives a filled
  // `playlist_info` beside `playlist_videos: null`.
  return {
    response: {
      playlist_info: info
        ? {
            _id: orNull(info.id),
            name: orNull(info.name),
            created_at: dateToJson(info.createdAt),
            is_added: orNull(info.isAdded),
            video_count: orNull(info.videoCount),
            poster_image: orNull(info.posterImage),
          }
        : null,
      playlist_videos: response.playlistVideos
        ? pageToJsonWithNulls(response.playlistVideos, entryToJson)
        : null,
    },
  };
}
