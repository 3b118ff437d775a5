/*
 * Reads the detail answer of one radio playlist into typed records. readRadioPlaylist opens the
 * envelope and hands the inner reader to Response, which builds PlaylistInfo, which in turn builds
 * one PlaylistTracks per track, with its Pivot inside. Each constructor reads its own level at
 * once, so a finished record keeps no reader. playlistItems takes the result and turns the tracks
 * into player items.
 */
import { readEnvelope, type Envelope } from '@/shared/json/envelope';
import type { JsonReader, JsonValue } from '@/shared/json/json_reader';
import { Data } from './quvo_exclusive_radio_response';

export class Pivot {
  readonly playlistId?: number;
  readonly audioId?: number;

  constructor(reader: JsonReader) {
    this.playlistId = reader.num('playlist_id');
    this.audioId = reader.num('audio_id');
  }
}

/** One track of a radio playlist. */
export class PlaylistTracks {
  /**
   * Numbers in this class are read with num and kept as they came; playlistItems cuts the ids and
   * the radio and lyrics flags to whole numbers.
   */
  readonly id?: number;
  readonly audioTitle?: string;
  readonly slug?: string;
  readonly albumId?: number;
  /**
   * Read as text, unlike the album and artist ids.
   */
  readonly genreId?: string;
  readonly audioUrl?: string;
  readonly hlsPlaylistUrl?: string;
  readonly audioArtistId?: number;
  /**
   * playlistItems does not use this picture; it gives each item the playlist's own thumbnail.
   */
  readonly audioThumbnail?: string;
  /**
   * The fields typed JsonValue are read with raw and have no fixed kind, so code that uses one
   * must check what it holds.
   */
  readonly audioDescription?: JsonValue;
  readonly audioDuration?: string;
  readonly playCount?: number;
  readonly publishedOn?: JsonValue;
  readonly recordedDate?: JsonValue;
  readonly audioYear?: JsonValue;
  readonly audioEvent?: JsonValue;
  readonly locationId?: JsonValue;
  readonly isActive?: number;
  readonly createdAt?: string;
  readonly order?: number;
  readonly radioName?: string;
  readonly trackid?: number;
  readonly isFavourite?: number;
  readonly albumName?: string;
  readonly artistName?: string;
  readonly artistSlug?: string;
  readonly albumSlug?: string;
  readonly isRadio?: number;
  readonly isLyrics?: number;
  readonly pivot?: Pivot;

  constructor(reader: JsonReader) {
    this.id = reader.num('id');
    this.audioTitle = reader.str('audio_title');
    this.slug = reader.str('slug');
    this.albumId = reader.num('album_id');
    this.genreId = reader.str('genre_id');
    this.audioUrl = reader.str('audio_url');
    this.hlsPlaylistUrl = reader.str('hls_playlist_url');
    this.audioArtistId = reader.num('audio_artist_id');
    this.audioThumbnail = reader.str('audio_thumbnail');
    this.audioDescription = reader.raw('audio_description');
    this.audioDuration = reader.str('audio_duration');
    this.playCount = reader.num('play_count');
    this.publishedOn = reader.raw('published_on');
    this.recordedDate = reader.raw('recorded_date');
    this.audioYear = reader.raw('audio_year');
    this.audioEvent = reader.raw('audio_event');
    this.locationId = reader.raw('location_id');
    this.isActive = reader.num('is_active');
    this.createdAt = reader.str('created_at');
    this.order = reader.num('order');
    this.radioName = reader.str('radio_name');
    this.trackid = reader.num('trackid');
    this.isFavourite = reader.num('is_favourite');
    this.albumName = reader.str('album_name');
    this.artistName = reader.str('artist_name');
    this.artistSlug = reader.str('artist_slug');
    this.albumSlug = reader.str('album_slug');
    this.isRadio = reader.num('is_radio');
    this.isLyrics = reader.num('is_lyrics');
    this.pivot = reader.obj('pivot', (inner) => new Pivot(inner));
  }
}

/** The playlist's own keys, then its release date and tracks. */
export class PlaylistInfo extends Data {
  readonly playlistReleaseDate?: string;
  /**
   * Absent when the answer has no list; playlistItems then treats the playlist as having no
   * tracks.
   */
  readonly playlistTracks?: readonly PlaylistTracks[];

  constructor(reader: JsonReader) {
    // Data reads the keys shared with the list answer from this same reader, so both answers give
    // them the same names and types.
    super(reader);
    this.playlistReleaseDate = reader.str('playlist_release_date');
    this.playlistTracks = reader.list('playlist_tracks', (track) => new PlaylistTracks(track));
  }
}

/**
 * Not the Response of the list answer: this one holds a single playlist_info object, that one a
 * page of playlists.
 */
export class Response {
  readonly playlistInfo?: PlaylistInfo;

  constructor(reader: JsonReader) {
    this.playlistInfo = reader.obj('playlist_info', (inner) => new PlaylistInfo(inner));
  }
}

/** The answer of `playlists_details`: one radio playlist with its tracks. */
export type RadioPlaylist = Envelope<Response>;

/** Fails with `JsonReadError` on a value of the wrong kind anywhere in the answer. */
export const readRadioPlaylist = (json: unknown): RadioPlaylist =>
  readEnvelope(json, (inner) => new Response(inner));
