/*
 * Reads and writes what video and audio playlists share: the enveloped page under `my_playlist`
 * and the fields common to both kinds. The page functions are generic and take the function that
 * converts one item, so a kind of playlist supplies its own item shape and leaves the page and
 * envelope to this code. The field functions return plain objects, which that item function can
 * spread into its own result.
 */
import { readEnvelope, type Envelope } from '@/shared/json/envelope';
import type { JsonObject, JsonReader } from '@/shared/json/json_reader';
import { pageToJsonWithNulls } from '@/shared/json/page_json';
import { envelopeToJson, orNull, readLibraryPage, type LibraryPage } from './model_fields';

/** The user's playlists of one kind: `response.my_playlist`, a page of them. */
export type UserPlaylistsModel<T> = Envelope<{ readonly myPlaylist?: LibraryPage<T> }>;

export function readUserPlaylists<T>(
  json: unknown,
  readItem: (reader: JsonReader) => T,
): UserPlaylistsModel<T> {
  return readEnvelope(json, (response) => ({
    myPlaylist: response.obj('my_playlist', (page) => readLibraryPage(page, readItem)),
  }));
}

export function userPlaylistsToJson<T>(
  model: UserPlaylistsModel<T>,
  itemToJson: (item: T) => JsonObject,
): JsonObject {
  // An absent page is written as `my_playlist: null`, so the key stays in the output.
  return envelopeToJson(model, (response) => ({
    my_playlist: response.myPlaylist ? pageToJsonWithNulls(response.myPlaylist, itemToJson) : null,
  }));
}

/** What a video and an audio playlist both hold, read first; `id` is the answer's `_id`. */
export interface UserPlaylistFields {
  readonly id?: string;
  readonly name?: string;
  readonly userId?: string;
  readonly isActive?: number;
  readonly isAdmin?: number;
  readonly slug?: string;
}

export function readUserPlaylistFields(playlist: JsonReader): UserPlaylistFields {
  return {
    id: playlist.str('_id'),
    name: playlist.str('name'),
    userId: playlist.str('user_id'),
    isActive: playlist.int('is_active'),
    isAdmin: playlist.int('is_admin'),
    slug: playlist.str('slug'),
  };
}

/**
 * Mirror of `readUserPlaylistFields`: a field added to one needs the same JSON key in the other,
 * or it is lost on the way back.
 */
export function userPlaylistFieldsToJson(playlist: UserPlaylistFields): JsonObject {
  return {
    _id: orNull(playlist.id),
    name: orNull(playlist.name),
    user_id: orNull(playlist.userId),
    is_active: orNull(playlist.isActive),
    is_admin: orNull(playlist.isAdmin),
    slug: orNull(playlist.slug),
  };
}
