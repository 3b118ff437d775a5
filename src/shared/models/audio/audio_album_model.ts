/*
 * Turns the JSON answer for one album into read-only models and back into plain JSON. Reading
 * starts at `fromJson`, which wraps the raw value in a `JsonReader`; each level then hands its
 * nested keys to the next class's `fromReader`, down to `AlbumInfo`. Writing follows the same path
 * through the `toJson` methods and uses the keys that were read, with null for an unset single
 * member.
 */
import { JsonReader, type JsonObject, type JsonValue } from '@/shared/json/json_reader';
import { AlbumInfo } from './album_info';

/** The page of albums related to the one asked for. */
export class RelatedAlbums {
  readonly currentPage?: number;
  readonly data: readonly AlbumInfo[];
  readonly firstPageUrl?: string;
  readonly from?: number;
  readonly lastPage?: number;
  readonly lastPageUrl?: string;
  /** Any JSON value, kept as it came. */
  readonly nextPageUrl?: JsonValue;
  readonly path?: string;
  readonly perPage?: number;
  /** Any JSON value, kept as it came. */
  readonly prevPageUrl?: JsonValue;
  readonly to?: number;
  readonly total?: number;

  private constructor(reader: JsonReader) {
    this.currentPage = reader.int('current_page');
    // A missing `data` list becomes an empty one, so `toJson` can map over it without a check; it
    // is then written as [] and not as null.
    this.data = reader.list('data', AlbumInfo.fromReader) ?? [];
    this.firstPageUrl = reader.str('first_page_url');
    this.from = reader.int('from');
    this.lastPage = reader.int('last_page');
    this.lastPageUrl = reader.str('last_page_url');
    this.nextPageUrl = reader.raw('next_page_url');
    this.path = reader.str('path');
    this.perPage = reader.int('per_page');
    this.prevPageUrl = reader.raw('prev_page_url');
    this.to = reader.int('to');
    this.total = reader.int('total');
  }

  /**
   * Names the class and not `this`, because it is passed to `reader.obj` as a bare function, where
   * `this` would no longer be the class.
   */
  static fromReader(reader: JsonReader): RelatedAlbums {
    return new RelatedAlbums(reader);
  }

  toJson(): JsonObject {
    // `??` replaces only null and undefined, so a `from` of 0 is written as 0 and an empty text
    // stays an empty text.
    return {
      current_page: this.currentPage ?? null,
      data: this.data.map((album) => album.toJson()),
      first_page_url: this.firstPageUrl ?? null,
      from: this.from ?? null,
      last_page: this.lastPage ?? null,
      last_page_url: this.lastPageUrl ?? null,
      next_page_url: this.nextPageUrl ?? null,
      path: this.path ?? null,
      per_page: this.perPage ?? null,
      prev_page_url: this.prevPageUrl ?? null,
      to: this.to ?? null,
      total: this.total ?? null,
    };
  }
}

/** The album with its tracks, and the related albums. */
export class AudioAlbumResponse {
  readonly albumInfo?: AlbumInfo;
  readonly relatedAlbums?: RelatedAlbums;

  private constructor(reader: JsonReader) {
    this.albumInfo = reader.obj('album_info', AlbumInfo.fromReader);
    this.relatedAlbums = reader.obj('related_albums', RelatedAlbums.fromReader);
  }

  static fromReader(reader: JsonReader): AudioAlbumResponse {
    return new AudioAlbumResponse(reader);
  }

  toJson(): JsonObject {
    return {
      album_info: this.albumInfo?.toJson() ?? null,
      related_albums: this.relatedAlbums?.toJson() ?? null,
    };
  }
}

/** The album answer. */
export class AudioAlbumModelClass {
  readonly response?: AudioAlbumResponse;

  private constructor(reader: JsonReader) {
    this.response = reader.obj('response', AudioAlbumResponse.fromReader);
  }

  /**
   * An answer without `response` still gives a model, with `response` unset; `toJson` then writes
   * { response: null }.
   */
  static fromJson(json: unknown): AudioAlbumModelClass {
    return new AudioAlbumModelClass(JsonReader.root(json));
  }

  toJson(): JsonObject {
    return { response: this.response?.toJson() ?? null };
  }
}
