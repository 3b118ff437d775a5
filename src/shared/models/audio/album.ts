/*
 * Reads an album from snake_case JSON into readonly fields and writes it back under the same keys.
 * `fromReader` hands the reader to the constructor, which takes one key per field, and `toJson`
 * mirrors that list. A new field therefore needs its declaration, its read and its write; without
 * the last it is lost when the album is stored and read again. `AlbumInfo` builds on both halves.
 */
import type { JsonObject, JsonReader, JsonValue } from '@/shared/json/json_reader';
import { audioDateTimeToJson, readAudioDateTime, type AudioDateTime } from './audio_date_time';

/** An album as the audio answers describe it; the album answer adds its tracks (`AlbumInfo`). */
export class Album {
  /**
   * Optional like the other fields: an answer without the key leaves it undefined, so callers must
   * handle its absence.
   */
  readonly id?: number;
  readonly albumName?: string;
  readonly slug?: string;
  readonly albumArtistId?: number;
  readonly genreId?: number;
  readonly categoryId?: number;
  readonly albumDescription?: string;
  readonly albumThumbnail?: string;
  readonly audioLanguageCategoryId?: number;
  /** Any JSON value, kept as it came. */
  readonly playCount?: JsonValue;
  /** As the service writes it; not parsed. */
  readonly albumReleaseDate?: string;
  /**
   * A number rather than a boolean, and written back as one; compare with 1 instead of `true`.
   */
  readonly isNotifyCustomer?: number;
  readonly isActive?: number;
  readonly createdAt?: AudioDateTime;
  readonly updatedAt?: AudioDateTime;
  readonly albumOrder?: number;
  /** 1 when the album is among the user's favourites. */
  readonly isFavourite?: number;
  readonly artistName?: string;
  readonly artistSlug?: string;
  readonly language?: string;

  /**
   * Protected, so outside code goes through `fromReader` while `AlbumInfo` can still call it with
   * `super`.
   */
  protected constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.albumName = reader.str('album_name');
    this.slug = reader.str('slug');
    this.albumArtistId = reader.int('album_artist_id');
    this.genreId = reader.int('genre_id');
    this.categoryId = reader.int('category_id');
    this.albumDescription = reader.str('album_description');
    this.albumThumbnail = reader.str('album_thumbnail');
    this.audioLanguageCategoryId = reader.int('audio_language_category_id');
    // Read raw, so a count sent as text or as a number is accepted alike and goes out unchanged.
    // Check its type before calculating with it.
    this.playCount = reader.raw('play_count');
    this.albumReleaseDate = reader.str('album_release_date');
    this.isNotifyCustomer = reader.int('is_notify_customer');
    this.isActive = reader.int('is_active');
    // The two timestamps go through the date helpers in both directions, unlike the release date,
    // which stays plain text.
    this.createdAt = readAudioDateTime(reader, 'created_at');
    this.updatedAt = readAudioDateTime(reader, 'updated_at');
    this.albumOrder = reader.int('album_order');
    this.isFavourite = reader.int('is_favourite');
    this.artistName = reader.str('artist_name');
    this.artistSlug = reader.str('artist_slug');
    this.language = reader.str('language');
  }

  static fromReader(reader: JsonReader): Album {
    return new Album(reader);
  }

  /**
   * `?? null` keeps every key in the output, as `JSON.stringify` drops undefined ones. Values such
   * as 0 and '' pass through: an `isFavourite` of 0 is written as 0, not null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      album_name: this.albumName ?? null,
      slug: this.slug ?? null,
      album_artist_id: this.albumArtistId ?? null,
      genre_id: this.genreId ?? null,
      category_id: this.categoryId ?? null,
      album_description: this.albumDescription ?? null,
      album_thumbnail: this.albumThumbnail ?? null,
      audio_language_category_id: this.audioLanguageCategoryId ?? null,
      play_count: this.playCount ?? null,
      album_release_date: this.albumReleaseDate ?? null,
      is_notify_customer: this.isNotifyCustomer ?? null,
      is_active: this.isActive ?? null,
      created_at: audioDateTimeToJson(this.createdAt),
      updated_at: audioDateTimeToJson(this.updatedAt),
      album_order: this.albumOrder ?? null,
      is_favourite: this.isFavourite ?? null,
      artist_name: this.artistName ?? null,
      artist_slug: this.artistSlug ?? null,
      language: this.language ?? null,
    };
  }
}
