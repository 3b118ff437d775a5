/*
 * Adds the track list to the album model. `AlbumInfo` lets `Album` read and write the shared keys
 * and handles only `album_tracks` itself, turning each entry into an `AlbumTrack` with the reader
 * for that entry. Tracks follow the same pattern as albums: one read per key in the constructor,
 * and one matching write in `toJson`.
 */
import type { JsonObject, JsonReader, JsonValue } from '@/shared/json/json_reader';
import { Album } from './album';
import { audioDateTimeToJson, readAudioDateTime, type AudioDateTime } from './audio_date_time';

/** One track of an album, in album order. */
export class AlbumTrack {
  readonly id?: number;
  readonly audioTitle?: string;
  readonly slug?: string;
  readonly albumId?: number;
  /**
   * Text here, while `Album.genreId` is a number: a strict comparison of '5' with 5 is false, so
   * convert one side before matching a track to its album's genre.
   */
  readonly genreId?: string;
  readonly audioUrl?: string;
  readonly hlsPlaylistUrl?: string;
  readonly audioArtistId?: number;
  readonly audioThumbnail?: string;
  readonly albumThumbnail?: string;
  /** Any JSON value, kept as it came. */
  readonly audioDescription?: JsonValue;
  /** Minutes and seconds, as text. */
  readonly audioDuration?: string;
  /**
   * Read as an integer, unlike the album's own play count, which accepts any JSON value.
   */
  readonly playCount?: number;
  readonly isActive?: number;
  readonly createdAt?: AudioDateTime;
  readonly order?: number;
  readonly isFavourite?: number;
  readonly albumName?: string;
  readonly artistName?: string;
  readonly artistSlug?: string;
  readonly albumSlug?: string;
  readonly isRadio?: number;
  readonly isLyrics?: number;

  /**
   * Private, so a track comes only from a reader through `fromReader`.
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
    this.albumThumbnail = reader.str('album_thumbnail');
    // Kept raw, so a description that is an object or a list survives the round trip; code that
    // shows it must check for text first.
    this.audioDescription = reader.raw('audio_description');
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
  }

  static fromReader(reader: JsonReader): AlbumTrack {
    return new AlbumTrack(reader);
  }

  /**
   * Mirrors the constructor key by key, with null for what is absent. A key the constructor does
   * not read is not kept and does not reappear here.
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
      album_thumbnail: this.albumThumbnail ?? null,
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
    };
  }
}

/** An album with its tracks, in the order the service gives them. */
export class AlbumInfo extends Album {
  /**
   * Never undefined, unlike the inherited fields, so callers can loop over it without a check.
   */
  readonly albumTracks: readonly AlbumTrack[];

  /**
   * `super` must run first: it reads the album's keys from the same reader, and the language
   * forbids touching `this` before it returns.
   */
  private constructor(reader: JsonReader) {
    super(reader);
    // `fromReader` is passed without its class, which works because it names `AlbumTrack` and does
    // not use `this`. A missing list becomes an empty one, so "no tracks" and "no track key" look
    // the same afterwards.
    this.albumTracks = reader.list('album_tracks', AlbumTrack.fromReader) ?? [];
  }

  /**
   * Has to be called on `AlbumInfo`: `Album.fromReader` names its own class and would build an
   * album without tracks from the same answer.
   */
  static override fromReader(reader: JsonReader): AlbumInfo {
    return new AlbumInfo(reader);
  }

  /**
   * Takes the album's keys from `super` and adds the tracks in their stored order, each converted
   * to plain JSON. An album without tracks writes an empty list, not null.
   */
  override toJson(): JsonObject {
    return { ...super.toJson(), album_tracks: this.albumTracks.map((track) => track.toJson()) };
  }
}
