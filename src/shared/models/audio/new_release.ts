/*
 * Reads a page of newly released albums from a JSON reader and writes it back under the service's
 * keys. `NewRelease.fromReader` builds the page and passes `NewReleaseDatum.fromReader` to the
 * reader's `list`, which makes the albums; `toJson` goes the other way, the page calling its
 * items' own `toJson`. Both constructors are private, so a reader is the way in. A missing plain
 * value stays unset in memory and becomes an explicit null when written.
 */
import type { JsonObject, JsonReader, JsonValue } from '@/shared/json/json_reader';

/** A newly released album of the audio home. */
export class NewReleaseDatum {
  readonly id?: number;
  readonly albumArtistId?: number;
  readonly albumName?: string;
  readonly audioLanguageCategoryId?: number;
  readonly albumThumbnail?: string;
  readonly slug?: string;
  /** The service writes this one key in camel case. */
  readonly albumArtist?: number;
  /** 1 when the album is among the user's favourites. */
  readonly isFavourite?: number;
  readonly artistName?: string;
  readonly artistSlug?: string;
  readonly language?: string;

  /**
   * A value of the wrong kind, such as an id sent as text, makes the reader throw, so one bad
   * album fails the page that holds it. The keys here must match those in `toJson`, or a written
   * album would not read back the same.
   */
  private constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.albumArtistId = reader.int('album_artist_id');
    this.albumName = reader.str('album_name');
    this.audioLanguageCategoryId = reader.int('audio_language_category_id');
    this.albumThumbnail = reader.str('album_thumbnail');
    this.slug = reader.str('slug');
    this.albumArtist = reader.int('albumArtist');
    this.isFavourite = reader.int('is_favourite');
    this.artistName = reader.str('artist_name');
    this.artistSlug = reader.str('artist_slug');
    this.language = reader.str('language');
  }

  /**
   * Names the class rather than `this`, so the method can be handed over unbound, as the page does
   * with `list`.
   */
  static fromReader(reader: JsonReader): NewReleaseDatum {
    return new NewReleaseDatum(reader);
  }

  /**
   * `??` replaces just unset values, so an `is_favourite` of 0 is written as 0 and not as null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      album_artist_id: this.albumArtistId ?? null,
      album_name: this.albumName ?? null,
      audio_language_category_id: this.audioLanguageCategoryId ?? null,
      album_thumbnail: this.albumThumbnail ?? null,
      slug: this.slug ?? null,
      albumArtist: this.albumArtist ?? null,
      is_favourite: this.isFavourite ?? null,
      artist_name: this.artistName ?? null,
      artist_slug: this.artistSlug ?? null,
      language: this.language ?? null,
    };
  }
}

/** The page of newly released albums. */
export class NewRelease {
  readonly currentPage?: number;
  readonly data: readonly NewReleaseDatum[];
  readonly firstPageUrl?: string;
  readonly from?: number;
  readonly lastPage?: number;
  readonly lastPageUrl?: string;
  readonly nextPageUrl?: string;
  readonly path?: string;
  readonly perPage?: number;
  /** Any JSON value, kept as it came. */
  readonly prevPageUrl?: JsonValue;
  readonly to?: number;
  readonly total?: number;
  readonly categoryName?: string;
  readonly type?: string;

  private constructor(reader: JsonReader) {
    this.currentPage = reader.int('current_page');
    // An answer without `data` gives an empty list, so callers can loop without a check, but can't
    // tell a missing list from an empty one: `{"current_page": 1}` is written back with `data:
    // []`.
    this.data = reader.list('data', NewReleaseDatum.fromReader) ?? [];
    this.firstPageUrl = reader.str('first_page_url');
    this.from = reader.int('from');
    this.lastPage = reader.int('last_page');
    this.lastPageUrl = reader.str('last_page_url');
    this.nextPageUrl = reader.str('next_page_url');
    this.path = reader.str('path');
    this.perPage = reader.int('per_page');
    // Read without a type check, unlike `next_page_url`, where anything but text fails the page.
    this.prevPageUrl = reader.raw('prev_page_url');
    this.to = reader.int('to');
    this.total = reader.int('total');
    this.categoryName = reader.str('category_name');
    this.type = reader.str('type');
  }

  static fromReader(reader: JsonReader): NewRelease {
    return new NewRelease(reader);
  }

  toJson(): JsonObject {
    return {
      current_page: this.currentPage ?? null,
      data: this.data.map((item) => item.toJson()),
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
      category_name: this.categoryName ?? null,
      type: this.type ?? null,
    };
  }
}
