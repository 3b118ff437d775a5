/*
 * Reads and writes pages of the user's video playlists. The shared page code does the outer work
 * and is handed the two private item functions; those take the common playlist fields from the
 * shared field functions and add the ones declared here. Reader and writer use the same JSON keys,
 * so a model can be turned back into the shape it was read from.
 */
import type { JsonObject, JsonReader } from '@/shared/json/json_reader';
import { dateToJson, orNull, readDate } from './model_fields';
import {
  readUserPlaylistFields,
  readUserPlaylists,
  userPlaylistFieldsToJson,
  userPlaylistsToJson,
  type UserPlaylistFields,
  type UserPlaylistsModel,
} from './user_playlist_page';

/** One of the user's video playlists; `id` (the answer's `_id`) is what the playlist calls send. */
export interface VideoPlaylist extends UserPlaylistFields {
  readonly createdAt?: Date;
  readonly isAdded?: number;
  readonly videoCount?: number;
  readonly posterImage?: string;
  readonly isFavorite?: number;
}

export type VideoPlaylistModel = UserPlaylistsModel<VideoPlaylist>;

/**
 * Gets a reader placed on one playlist of the page, not on the whole answer.
 */
function readVideoPlaylist(playlist: JsonReader): VideoPlaylist {
  return {
    ...readUserPlaylistFields(playlist),
    createdAt: readDate(playlist, 'created_at'),
    isAdded: playlist.int('is_added'),
    videoCount: playlist.int('video_count'),
    posterImage: playlist.str('poster_image'),
    isFavorite: playlist.int('is_favorite'),
  };
}

/**
 * Dates go through `dateToJson`, the counterpart of `readDate`, while the plain values go through
 * `orNull`.
 */
function videoPlaylistToJson(playlist: VideoPlaylist): JsonObject {
  return {
    ...userPlaylistFieldsToJson(playlist),
    created_at: dateToJson(playlist.createdAt),
    is_added: orNull(playlist.isAdded),
    video_count: orNull(playlist.videoCount),
    poster_image: orNull(playlist.posterImage),
    is_favorite: orNull(playlist.isFavorite),
  };
}

export const readVideoPlaylistModel = (json: unknown): VideoPlaylistModel =>
  readUserPlaylists(json, readVideoPlaylist);

export const videoPlaylistModelToJson = (model: VideoPlaylistModel): JsonObject =>
  userPlaylistsToJson(model, videoPlaylistToJson);
