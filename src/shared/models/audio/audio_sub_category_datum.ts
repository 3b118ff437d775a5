/*
 * Holds one audio track as a flat set of optional members and converts it from and to JSON.
 * `fromJson` wraps the raw value in a reader, `fromReader` checks and collects the members, and
 * the constructor copies them into the new object. `toJson` writes the same keys back, but
 * shortens two of the dates to the day, so a round trip does not keep their time.
 */
import type { DataFields } from '@/shared/json/data_fields';
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import {
  audioDateTimeToJson,
  audioDateToJson,
  readAudioDateTime,
  type AudioDateTime,
} from './audio_date_time';

/**
 * The named members that the constructor accepts, derived from the class so that the two cannot
 * drift apart.
 */
export type AudioSubCategoryDatumFields = DataFields<AudioSubCategoryDatum>;

/** One audio track as the service describes it: what every audio entry point hands to the player. */
export class AudioSubCategoryDatum {
  /** Always a text once read: the integer 7 becomes "7", an absent key "null". */
  readonly categoryId?: string;
  readonly id?: number;
  readonly audioThumbnail?: string;
  readonly slug?: string;
  readonly isActive?: number;
  /**
   * Written as the day alone, so after a write and a read it stands at local midnight; `createdAt`
   * is written in full and keeps its time to the millisecond.
   */
  readonly albumReleaseDate?: AudioDateTime;
  readonly albumId?: number;
  readonly artistId?: number;
  readonly isArchived?: number;
  readonly jobStatus?: string;
  readonly publishedOn?: AudioDateTime;
  readonly createdAt?: AudioDateTime;
  readonly audioDuration?: string;
  /** The address the player plays. */
  readonly hlsPlaylistUrl?: string;
  readonly customSlug?: string;
  readonly isRadio?: number;
  readonly isLyrics?: number;
  readonly keyIndex?: number;
  readonly categoryName?: string;
  readonly audioTitle?: string;
  readonly description?: string;
  readonly albumName?: string;
  readonly albumDescription?: string;
  readonly artistName?: string;
  /** The folder that holds a downloaded copy. */
  readonly localFolderName?: string;

  /** Sets every member, for the screens that build items from records of their own. */
  constructor(fields: AudioSubCategoryDatumFields = {}) {
    // Runs no checks or conversions. Members that are not passed stay undefined, and `new
    // AudioSubCategoryDatum()` gives an item with nothing set.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AudioSubCategoryDatum {
    return AudioSubCategoryDatum.fromReader(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): AudioSubCategoryDatum {
    // Read raw because an integer and a text are both accepted here, while `reader.int` or
    // `reader.str` would throw on the other kind. The absent case is handled apart, since
    // `JSON.stringify(undefined)` returns undefined and not a text.
    const categoryId = reader.raw('category_id');
    return new AudioSubCategoryDatum({
      categoryId: categoryId === undefined ? 'null' : textOf(categoryId),
      id: reader.int('id'),
      audioThumbnail: reader.str('audio_thumbnail'),
      slug: reader.str('slug'),
      isActive: reader.int('is_active'),
      albumReleaseDate: readAudioDateTime(reader, 'album_release_date'),
      albumId: reader.int('album_id'),
      artistId: reader.int('artist_id'),
      isArchived: reader.int('is_archived'),
      jobStatus: reader.str('job_status'),
      publishedOn: readAudioDateTime(reader, 'published_on'),
      createdAt: readAudioDateTime(reader, 'created_at'),
      audioDuration: reader.str('audio_duration'),
      hlsPlaylistUrl: reader.str('hls_playlist_url'),
      customSlug: reader.str('custom_slug'),
      isRadio: reader.int('is_radio'),
      isLyrics: reader.int('is_lyrics'),
      keyIndex: reader.int('key_index'),
      categoryName: reader.str('category_name'),
      audioTitle: reader.str('audio_title'),
      description: reader.str('description'),
      albumName: reader.str('album_name'),
      albumDescription: reader.str('album_description'),
      artistName: reader.str('artist_name'),
      localFolderName: reader.str('local_folder_name'),
    });
  }

  /**
   * Unset members become null, except the two day dates, which become 'null-null-null'. An item
   * built without a `categoryId` is written with null there, and that reads back as the text
   * 'null', not as unset. The key order is fixed by the tests.
   */
  toJson(): JsonObject {
    return {
      category_id: this.categoryId ?? null,
      id: this.id ?? null,
      audio_thumbnail: this.audioThumbnail ?? null,
      slug: this.slug ?? null,
      is_active: this.isActive ?? null,
      album_release_date: audioDateToJson(this.albumReleaseDate),
      album_id: this.albumId ?? null,
      artist_id: this.artistId ?? null,
      is_archived: this.isArchived ?? null,
      job_status: this.jobStatus ?? null,
      published_on: audioDateToJson(this.publishedOn),
      created_at: audioDateTimeToJson(this.createdAt),
      audio_duration: this.audioDuration ?? null,
      hls_playlist_url: this.hlsPlaylistUrl ?? null,
      custom_slug: this.customSlug ?? null,
      is_radio: this.isRadio ?? null,
      is_lyrics: this.isLyrics ?? null,
      key_index: this.keyIndex ?? null,
      category_name: this.categoryName ?? null,
      audio_title: this.audioTitle ?? null,
      description: this.description ?? null,
      album_name: this.albumName ?? null,
      album_description: this.albumDescription ?? null,
      artist_name: this.artistName ?? null,
      local_folder_name: this.localFolderName ?? null,
    };
  }
}

/** The text form of any JSON value, as the category id is held whatever the service sends. */
function textOf(value: JsonObject[string]): string {
  // A text is returned as it is, because `JSON.stringify` would add quotes: 'abc' stays abc, 12
  // becomes "12", and null becomes "null".
  return typeof value === 'string' ? value : JSON.stringify(value);
}
