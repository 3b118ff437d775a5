/*
 * Reads the raw answers of the track and album searches into typed models. Each reader opens the
 * shared envelope and walks down to its page object, where snake_case keys become camelCase
 * fields. Missing lists become empty ones, while a missing page object stays unset, so a caller
 * can tell "nothing found" from "no such part". The page types are read-only, but `AlbumDatum` can
 * be changed so that a loaded list remembers a heart.
 */
import { readEnvelope, type Envelope } from '@/shared/json/envelope';
import type { JsonReader, JsonValue } from '@/shared/json/json_reader';
import { AudioSubCategoryDatum } from '@/shared/models/audio/audio_sub_category_datum';

/** An integer, or any other value read as a decimal integer; unset when that fails. */
function lenientInt(reader: JsonReader, key: string): number | undefined {
  const value = reader.raw(key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Texts are trimmed, so ' 21 ' gives 21; other values are checked in their JSON form, so 5.5,
  // null and true fail the pattern below and give undefined.
  const text = typeof value === 'string' ? value.trim() : JSON.stringify(value);
  // The whole text must be digits with an optional minus: '-3' passes, while '+3', '3.0' and an
  // empty text do not.
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

export interface Audios {
  readonly firstPageUrl?: string;
  readonly from?: number;
  readonly to?: number;
  readonly lastPageUrl?: string;
  readonly nextPageUrl?: string;
  /**
   * Kept as whatever JSON value arrives, unlike the other page links, so an unexpected type here
   * cannot fail the page.
   */
  readonly prevPageUrl?: JsonValue;
  /**
   * Never unset: an answer without `data` gives an empty list.
   */
  readonly data: readonly AudioSubCategoryDatum[];
  readonly currentPage?: number;
  readonly total?: number;
  readonly perPage?: number;
  readonly lastPage?: number;
  readonly nextPage?: number;
}

export type AudioSubCategoryModelClass = Envelope<{ readonly audios?: Audios }>;

/**
 * `from` and `to` go through `lenientInt`, so a number written as text is accepted there; the page
 * counters use the reader's own `int`.
 */
export function readAudioSubCategoryModelClass(json: unknown): AudioSubCategoryModelClass {
  return readEnvelope(json, (response) => ({
    audios: response.obj('audios', (audios) => ({
      firstPageUrl: audios.str('first_page_url'),
      from: lenientInt(audios, 'from'),
      to: lenientInt(audios, 'to'),
      lastPageUrl: audios.str('last_page_url'),
      nextPageUrl: audios.str('next_page_url'),
      prevPageUrl: audios.raw('prev_page_url'),
      data: audios.list('data', AudioSubCategoryDatum.fromReader) ?? [],
      currentPage: audios.int('current_page'),
      total: audios.int('total'),
      perPage: audios.int('per_page'),
      lastPage: audios.int('last_page'),
      nextPage: audios.int('next_page'),
    })),
  }));
}

/** One album of the album search; `isFavourite` follows the user's heart. */
export class AlbumDatum {
  albumName?: string;
  albumNameHindi?: string;
  albumThumbnail?: string;
  artistName?: string;
  artistNameHindi?: string;
  id?: number;
  slug?: string;
  createdAt?: string;
  isFavourite?: number;

  constructor(fields: Partial<AlbumDatum> = {}) {
    // Copies just the fields given, so an album built without arguments has every field unset.
    Object.assign(this, fields);
  }

  /** The user's heart changed: the loaded list keeps it for the next drawing. */
  markFavourite(marked: boolean): void {
    // Stored as 1 or 0, the form the answer uses, so the cell's `=== 1` test works for read and
    // changed albums alike. The object is changed in place, and React does not redraw because of
    // it.
    this.isFavourite = marked ? 1 : 0;
  }

  /**
   * Names the class instead of using `this`, because the list reader receives this method as a
   * bare function.
   */
  static fromReader(reader: JsonReader): AlbumDatum {
    return new AlbumDatum({
      albumName: reader.str('album_name'),
      albumNameHindi: reader.str('album_name_hindi'),
      albumThumbnail: reader.str('album_thumbnail'),
      artistName: reader.str('artist_name'),
      artistNameHindi: reader.str('artist_name_hindi'),
      id: reader.int('id'),
      slug: reader.str('slug'),
      createdAt: reader.str('created_at'),
      isFavourite: reader.int('is_favourite'),
    });
  }
}

export interface AlbumData {
  readonly currentPage?: number;
  readonly data: readonly AlbumDatum[];
  readonly lastPage?: number;
}

export type AlbumListModelClass = Envelope<{
  readonly browseData?: {
    readonly languages: readonly { readonly id?: number; readonly languageName?: string }[];
    readonly albumData?: AlbumData;
  };
}>;

/**
 * `albumData` sits inside `browseData`, so either may be unset and callers have to step through
 * both. An empty `data` list still yields an `albumData` object.
 */
export function readAlbumListModelClass(json: unknown): AlbumListModelClass {
  return readEnvelope(json, (response) => ({
    browseData: response.obj('browse_data', (browse) => ({
      languages:
        browse.list('languages', (language) => ({
          id: language.int('id'),
          languageName: language.str('language_name'),
        })) ?? [],
      albumData: browse.obj('album_data', (albumData) => ({
        currentPage: albumData.int('current_page'),
        data: albumData.list('data', AlbumDatum.fromReader) ?? [],
        lastPage: albumData.int('last_page'),
      })),
    })),
  }));
}
