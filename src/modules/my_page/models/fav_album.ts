/*
 * Reads a page of the user's favourite albums from the service's JSON and writes it back in the
 * same shape. Reading goes from the envelope to the library page to each album, and writing takes
 * the same steps in reverse. The album reader and writer mirror each other key by key, so a field
 * added to one must be added to the other or it is lost on the way back.
 */
import { readEnvelope, type Envelope } from '@/shared/json/envelope';
import type { JsonObject, JsonReader } from '@/shared/json/json_reader';
import { pageToJsonWithNulls } from '@/shared/json/page_json';
import { envelopeToJson, orNull, readLibraryPage, type LibraryPage } from './model_fields';

/** One favourite album of the user. */
export interface FavouriteAlbum {
  readonly id?: number;
  readonly customerId?: number;
  readonly albumId?: number;
  readonly albumOrder?: number;
  readonly albumArtistId?: number;
  readonly albumName?: string;
  readonly audioLanguageCategoryId?: number;
  readonly albumThumbnail?: string;
  readonly slug?: string;
  /**
   * Comes from the camel-case key `albumArtist`, unlike its neighbours, and is a number separate
   * from `albumArtistId`, which comes from `album_artist_id`.
   */
  readonly albumArtist?: number;
  readonly isFavourite?: number;
  readonly artistName?: string;
  readonly artistSlug?: string;
  readonly language?: string;
}

/** The album a favourite record names: its `album_id`, else (older records) its `id`. */
export function favouriteAlbumIdOf(album: FavouriteAlbum): number | undefined {
  // An `albumId` of 3 with an `id` of 9 gives 3; without `albumId` the result is 9. `??` passes
  // over only a missing value, so an id of 0 is kept, and with neither the result is undefined.
  return album.albumId ?? album.id;
}

export type FavouriteAlbumModel = Envelope<LibraryPage<FavouriteAlbum>>;

function readAlbum(album: JsonReader): FavouriteAlbum {
  return {
    id: album.int('id'),
    customerId: album.int('customer_id'),
    albumId: album.int('album_id'),
    albumOrder: album.int('album_order'),
    albumArtistId: album.int('album_artist_id'),
    albumName: album.str('album_name'),
    audioLanguageCategoryId: album.int('audio_language_category_id'),
    albumThumbnail: album.str('album_thumbnail'),
    slug: album.str('slug'),
    albumArtist: album.int('albumArtist'),
    isFavourite: album.int('is_favourite'),
    artistName: album.str('artist_name'),
    artistSlug: album.str('artist_slug'),
    language: album.str('language'),
  };
}

/**
 * Absent fields are written as null rather than left out, so each key is present in the output.
 */
function albumToJson(album: FavouriteAlbum): JsonObject {
  return {
    id: orNull(album.id),
    customer_id: orNull(album.customerId),
    album_id: orNull(album.albumId),
    album_order: orNull(album.albumOrder),
    album_artist_id: orNull(album.albumArtistId),
    album_name: orNull(album.albumName),
    audio_language_category_id: orNull(album.audioLanguageCategoryId),
    album_thumbnail: orNull(album.albumThumbnail),
    slug: orNull(album.slug),
    albumArtist: orNull(album.albumArtist),
    is_favourite: orNull(album.isFavourite),
    artist_name: orNull(album.artistName),
    artist_slug: orNull(album.artistSlug),
    language: orNull(album.language),
  };
}

export function readFavouriteAlbumModel(json: unknown): FavouriteAlbumModel {
  return readEnvelope(json, (response) => readLibraryPage(response, readAlbum));
}

export function favouriteAlbumModelToJson(model: FavouriteAlbumModel): JsonObject {
  return envelopeToJson(model, (page) => pageToJsonWithNulls(page, albumToJson));
}
