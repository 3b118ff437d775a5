import type { DataFields } from '@/shared/json/data_fields';
import { JsonReader, type JsonValue } from '@/shared/json/json_reader';
import { readPage, type Page } from '@/shared/json/page';
import { readAudioDateTime, type AudioDateTime } from '@/shared/models/audio/audio_date_time';

/** One audio playlist of the user. */
export class PlaylistDatum {
  /** Used in add and remove requests. */
  readonly id?: string;
  readonly name?: string;
  readonly userId?: string;
  readonly isActive?: number;
  readonly isAdmin?: number;
  readonly slug?: string;
  readonly updatedAt?: AudioDateTime;
  readonly createdAt?: AudioDateTime;
  /** 1 when the item the list was asked for is in this playlist; the state holder makes it exactly 1 or 0. */
  readonly isAdded?: number;
  readonly audioCount?: number;

  constructor(fields: DataFields<PlaylistDatum> = {}) {
    Object.assign(this, fields);
  }

  static fromReader(reader: JsonReader): PlaylistDatum {
    return new PlaylistDatum({
      id: reader.str('_id'),
      name: reader.str('name'),
      userId: reader.str('user_id'),
      isActive: reader.int('is_active'),
      isAdmin: reader.int('is_admin'),
      slug: reader.str('slug'),
      updatedAt: readAudioDateTime(reader, 'updated_at'),
      createdAt: readAudioDateTime(reader, 'created_at'),
      isAdded: reader.int('is_added'),
      audioCount: reader.int('audio_count'),
    });
  }

  copyWith(changes: Partial<DataFields<PlaylistDatum>>): PlaylistDatum {
    return new PlaylistDatum({ ...this, ...changes });
  }
}

/** One page of the user's audio playlists; an absent list reads as empty. */
export type MyPlaylist = Page<PlaylistDatum, JsonValue> & { readonly data: readonly PlaylistDatum[] };

function readMyPlaylist(reader: JsonReader): MyPlaylist {
  const page = readPage(reader, PlaylistDatum.fromReader, { anyLinks: true });
  return { ...page, data: page.data ?? [] };
}

/** The playlist listing's payload. */
export class AudioPlaylistResponse {
  constructor(readonly myPlaylist?: MyPlaylist) {}

  static fromReader(reader: JsonReader): AudioPlaylistResponse {
    return new AudioPlaylistResponse(reader.obj('my_playlist', readMyPlaylist));
  }
}

/** The answer envelope of the playlist listing. */
export class AddToPlaylistModel {
  readonly error?: boolean;
  readonly statusCode?: number;
  readonly status?: string;
  readonly message?: string;
  readonly response?: AudioPlaylistResponse;

  constructor(fields: DataFields<AddToPlaylistModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AddToPlaylistModel {
    const reader = JsonReader.root(json);
    return new AddToPlaylistModel({
      error: reader.bool('error'),
      statusCode: reader.int('statusCode'),
      status: reader.str('status'),
      message: reader.str('message'),
      response: reader.obj('response', AudioPlaylistResponse.fromReader),
    });
  }
}
