/*
 * Converts the listing of audio playlists between the service's JSON and typed models. The fields
 * and page layout shared with other user playlists come from `user_playlist_page`; this code adds
 * the audio-specific fields and passes its entry reader and writer to the shared page functions.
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

/** One of the user's audio playlists. */
export interface AudioPlaylist extends UserPlaylistFields {
  readonly updatedAt?: Date;
  readonly createdAt?: Date;
  /**
   * Held as the integer that was read, not turned into a boolean.
   */
  readonly isAdded?: number;
  readonly audioCount?: number;
}

export type AudioPlaylistModel = UserPlaylistsModel<AudioPlaylist>;

/**
 * Shared fields are spread first, so a field of the same name added below would replace the shared
 * one.
 */
function readAudioPlaylist(playlist: JsonReader): AudioPlaylist {
  return {
    ...readUserPlaylistFields(playlist),
    updatedAt: readDate(playlist, 'updated_at'),
    createdAt: readDate(playlist, 'created_at'),
    isAdded: playlist.int('is_added'),
    audioCount: playlist.int('audio_count'),
  };
}

/**
 * Must mirror the reader key for key: a field added to only one of them is lost on the way through
 * JSON.
 */
function audioPlaylistToJson(playlist: AudioPlaylist): JsonObject {
  return {
    ...userPlaylistFieldsToJson(playlist),
    updated_at: dateToJson(playlist.updatedAt),
    created_at: dateToJson(playlist.createdAt),
    is_added: orNull(playlist.isAdded),
    audio_count: orNull(playlist.audioCount),
  };
}

export const readAudioPlaylistModel = (json: unknown): AudioPlaylistModel =>
  readUserPlaylists(json, readAudioPlaylist);

export const audioPlaylistModelToJson = (model: AudioPlaylistModel): JsonObject =>
  userPlaylistsToJson(model, audioPlaylistToJson);
