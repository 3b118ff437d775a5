/*
 * Reads the page of tracks a user has started, with the last listening report and the album nested
 * in each track, and writes the same shape back. Reading runs from `RecentAudio.fromReader` down
 * through `RecentAudioDatum.fromReader` to `Activity` and `Album`, and `toJson` follows the same
 * path. Dates go through a shared pair of helpers in both directions. Missing plain values and
 * nested records are written as null, while a missing track list becomes an empty one.
 */
import type { JsonObject, JsonReader, JsonValue } from '@/shared/json/json_reader';
import { Album } from './album';
import { audioDateTimeToJson, readAudioDateTime, type AudioDateTime } from './audio_date_time';

/** The user's last listening report for a track. */
export class Activity {
  readonly id?: number;
  readonly audioId?: number;
  readonly customerId?: number;
  /** The position reached, in seconds, as text. */
  readonly seconds?: string;
  readonly ipAddress?: string;
  readonly isActive?: number;
  readonly createdAt?: AudioDateTime;
  readonly updatedAt?: AudioDateTime;

  /**
   * The reader throws on a value of the wrong kind, and nothing here catches it, so a faulty
   * report also fails the track and the page around it.
   */
  private constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.audioId = reader.int('audio_id');
    this.customerId = reader.int('customer_id');
    // Must arrive as text: "95" is kept as it is, while the number 95 would be refused. Code that
    // calculates with the position has to convert it first.
    this.seconds = reader.str('seconds');
    this.ipAddress = reader.str('ip_address');
    this.isActive = reader.int('is_active');
    // Read by the helper whose counterpart, `audioDateTimeToJson`, writes it in `toJson`. Change
    // the two together, or a stored report will not read back to the same date.
    this.createdAt = readAudioDateTime(reader, 'created_at');
    this.updatedAt = readAudioDateTime(reader, 'updated_at');
  }

  static fromReader(reader: JsonReader): Activity {
    return new Activity(reader);
  }

  /**
   * The date helper is called even when a date is unset, so the null for a missing date is its
   * concern and not that of a `??` here.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      audio_id: this.audioId ?? null,
      customer_id: this.customerId ?? null,
      seconds: this.seconds ?? null,
      ip_address: this.ipAddress ?? null,
      is_active: this.isActive ?? null,
      created_at: audioDateTimeToJson(this.createdAt),
      updated_at: audioDateTimeToJson(this.updatedAt),
    };
  }
}

/** A track the user has started: the continue-listening row. */
export class RecentAudioDatum {
  readonly id?: number;
  readonly audioTitle?: string;
  readonly slug?: string;
  readonly albumId?: number;
  /**
   * Text, although the neighbouring album and artist ids are integers. A numeric `genre_id` fails
   * the read, just as an `album_id` sent as text does.
   */
  readonly genreId?: string;
  readonly audioUrl?: string;
  readonly hlsPlaylistUrl?: string;
  readonly audioArtistId?: number;
  readonly audioThumbnail?: string;
  readonly audioDescription?: string;
  readonly audioDuration?: string;
  readonly playCount?: number;
  readonly isActive?: number;
  readonly createdAt?: AudioDateTime;
  readonly order?: number;
  /**
   * Kept as the service's number and not turned into a boolean, so that `toJson` can write the
   * same value back.
   */
  readonly isFavourite?: number;
  readonly albumName?: string;
  readonly artistName?: string;
  readonly artistSlug?: string;
  readonly albumSlug?: string;
  readonly isRadio?: number;
  readonly isLyrics?: number;
  /**
   * Unset when the track came without a report, so readers need optional access, as in
   * `activity?.seconds`.
   */
  readonly activity?: Activity;
  readonly album?: Album;

  /**
   * Every key is read by its exact name and expected kind, and a missing one leaves its field
   * unset without failing. A new field needs a line here and one in `toJson`; with the line here
   * alone, the value would be lost when the page is written.
   */
  private constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.audioTitle = reader.str('audio_title');
    this.slug = reader.str('slug');
    this.albumId = reader.int('album_id');
    this.genreId = reader.str('genre_id');
    this.audioUrl = reader.str('audio_url');
    this.hlsPlaylistUrl = reader.str('hls_playlist_url');
    this.audioArtistId = reader.int('audio_artist_id');
    this.audioThumbnail = reader.str('audio_thumbnail');
    this.audioDescription = reader.str('audio_description');
    this.audioDuration = reader.str('audio_duration');
    this.playCount = reader.int('play_count');
    this.isActive = reader.int('is_active');
    this.createdAt = readAudioDateTime(reader, 'created_at');
    this.order = reader.int('order');
    this.isFavourite = reader.int('is_favourite');
    this.albumName = reader.str('album_name');
    this.artistName = reader.str('artist_name');
    this.artistSlug = reader.str('artist_slug');
    this.albumSlug = reader.str('album_slug');
    this.isRadio = reader.int('is_radio');
    this.isLyrics = reader.int('is_lyrics');
    // The reader hands the nested object to `Activity.fromReader`. That works unbound because the
    // method refers to its class by name and not through `this`.
    this.activity = reader.obj('activity', Activity.fromReader);
    this.album = reader.obj('album', Album.fromReader);
  }

  static fromReader(reader: JsonReader): RecentAudioDatum {
    return new RecentAudioDatum(reader);
  }

  /**
   * The nested report and album write themselves. If one is unset, `?.` gives undefined and `??`
   * turns that into null, so the key is still present. A `play_count` of 0 stays 0.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      audio_title: this.audioTitle ?? null,
      slug: this.slug ?? null,
      album_id: this.albumId ?? null,
      genre_id: this.genreId ?? null,
      audio_url: this.audioUrl ?? null,
      hls_playlist_url: this.hlsPlaylistUrl ?? null,
      audio_artist_id: this.audioArtistId ?? null,
      audio_thumbnail: this.audioThumbnail ?? null,
      audio_description: this.audioDescription ?? null,
      audio_duration: this.audioDuration ?? null,
      play_count: this.playCount ?? null,
      is_active: this.isActive ?? null,
      created_at: audioDateTimeToJson(this.createdAt),
      order: this.order ?? null,
      is_favourite: this.isFavourite ?? null,
      album_name: this.albumName ?? null,
      artist_name: this.artistName ?? null,
      artist_slug: this.artistSlug ?? null,
      album_slug: this.albumSlug ?? null,
      is_radio: this.isRadio ?? null,
      is_lyrics: this.isLyrics ?? null,
      activity: this.activity?.toJson() ?? null,
      album: this.album?.toJson() ?? null,
    };
  }
}

/** The page of tracks the user has started. */
export class RecentAudio {
  readonly currentPage?: number;
  readonly data: readonly RecentAudioDatum[];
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
  readonly categoryName?: string;
  readonly categorySlug?: string;
  readonly type?: string;

  private constructor(reader: JsonReader) {
    this.currentPage = reader.int('current_page');
    // A missing list is replaced by an empty one, so `data` can be mapped without a check here and
    // in `toJson`.
    this.data = reader.list('data', RecentAudioDatum.fromReader) ?? [];
    this.firstPageUrl = reader.str('first_page_url');
    this.from = reader.int('from');
    this.lastPage = reader.int('last_page');
    this.lastPageUrl = reader.str('last_page_url');
    // Both neighbouring page links are read unchecked on this page, whereas the first and last
    // page links must be text or missing.
    this.nextPageUrl = reader.raw('next_page_url');
    this.path = reader.str('path');
    this.perPage = reader.int('per_page');
    this.prevPageUrl = reader.raw('prev_page_url');
    this.to = reader.int('to');
    this.total = reader.int('total');
    this.categoryName = reader.str('category_name');
    this.categorySlug = reader.str('category_slug');
    this.type = reader.str('type');
  }

  static fromReader(reader: JsonReader): RecentAudio {
    return new RecentAudio(reader);
  }

  /**
   * Rebuilds the page from its fields, so a key of the answer that the constructor does not read
   * is not written back. For an unset page link and one that came as null the result is the same:
   * null.
   */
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
      category_slug: this.categorySlug ?? null,
      type: this.type ?? null,
    };
  }
}
