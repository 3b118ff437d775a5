import { readEnvelope, type Envelope } from '@/shared/json/envelope';
import type { JsonObject, JsonReader } from '@/shared/json/json_reader';
import { pageToJson, readPage, type Page } from '@/shared/json/page';
import type { JsonValue } from '@/shared/json/json_reader';

/** One exclusive radio playlist of the list answer. */
export class Data {
  readonly id?: number;
  readonly playlistName?: string;
  /** Key of the detail request. */
  readonly playlistSlug?: string;
  readonly playlistThumbnail?: string;
  readonly order?: number;
  readonly isActive?: number;
  readonly creatorId?: number;
  readonly updatorId?: number;

  constructor(reader: JsonReader) {
    this.id = reader.num('id');
    this.playlistName = reader.str('playlist_name');
    this.playlistSlug = reader.str('playlist_slug');
    this.playlistThumbnail = reader.str('playlist_thumbnail');
    this.order = reader.num('order');
    this.isActive = reader.num('is_active');
    this.creatorId = reader.num('creator_id');
    this.updatorId = reader.num('updator_id');
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      playlist_name: this.playlistName ?? null,
      playlist_slug: this.playlistSlug ?? null,
      playlist_thumbnail: this.playlistThumbnail ?? null,
      order: this.order ?? null,
      is_active: this.isActive ?? null,
      creator_id: this.creatorId ?? null,
      updator_id: this.updatorId ?? null,
    };
  }
}

/** One page of playlists. */
export type Playlists = Page<Data, JsonValue>;

export class Response {
  readonly playlists?: Playlists;

  constructor(reader: JsonReader) {
    this.playlists = reader.obj('playlists', (page) =>
      readPage(page, (item) => new Data(item), { anyLinks: true }),
    );
  }

  toJson(): JsonObject {
    return this.playlists ? { playlists: pageToJson(this.playlists, (item) => item.toJson()) } : {};
  }
}

/** The answer of `playlist_browse`: the exclusive radio playlists. */
export class QuvoExclusiveRadioResponse implements Envelope<Response> {
  readonly error?: boolean;
  readonly statusCode?: number;
  readonly status?: string;
  readonly message?: string;
  readonly response?: Response;

  private constructor(envelope: Envelope<Response>) {
    Object.assign(this, envelope);
  }

  /** Fails with `JsonReadError` on a value of the wrong kind anywhere in the answer. */
  static fromJson(json: unknown): QuvoExclusiveRadioResponse {
    return new QuvoExclusiveRadioResponse(readEnvelope(json, (inner) => new Response(inner)));
  }

  /**
   * Only an answer that says it did not fail counts; a missing or null list in it reads as an empty
   * one, so that the service's own success text is never shown as an error.
   */
  get isValid(): boolean {
    return this.error === false;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      error: this.error ?? null,
      statusCode: this.statusCode ?? null,
      status: this.status ?? null,
      message: this.message ?? null,
    };
    if (this.response) json.response = this.response.toJson();
    return json;
  }
}
