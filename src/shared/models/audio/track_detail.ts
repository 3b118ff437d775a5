import type { DataFields } from '@/shared/json/data_fields';
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { readPage, type Page } from '@/shared/json/page';
import { pageToJsonWithNulls } from '@/shared/json/page_json';

/** The members a related track shares with the requested one; `createdAt` stays the service's text. */
export class TrackData {
  readonly id?: number;
  readonly audioTitle?: string;
  readonly slug?: string;
  readonly albumId?: number;
  readonly genreId?: string;
  readonly audioUrl?: string;
  readonly hlsPlaylistUrl?: string;
  readonly audioArtistId?: number;
  readonly audioThumbnail?: string;
  readonly audioDescription?: string;
  readonly audioDuration?: string;
  readonly playCount?: number;
  readonly isActive?: number;
  readonly createdAt?: string;
  readonly order?: number;
  readonly isFavourite?: number;
  readonly albumName?: string;
  readonly artistName?: string;
  readonly artistSlug?: string;
  readonly albumSlug?: string;
  readonly isRadio?: number;
  readonly isLyrics?: number;

  constructor(fields: DataFields<TrackData> = {}) {
    Object.assign(this, fields);
  }

  static fromReader(reader: JsonReader): TrackData {
    return new TrackData(readTrackFields(reader));
  }

  toJson(): JsonObject {
    return writeTrackFields(this);
  }
}

/** The requested track in full; readers take the first entry of `trackDetails`. */
export class TrackDetails extends TrackData {
  // Declared only: the base constructor sets them, and a field definition here would reset them.
  declare readonly albumThumbnail?: string;
  /**
   * Not enumerable, so that logging or spreading a track never carries it; only `toJson` writes it
   * back, as the record's own form.
   */
  declare readonly passphrase?: string;

  constructor(fields: DataFields<TrackDetails> = {}) {
    const { passphrase, ...rest } = fields;
    super(rest);
    Object.defineProperty(this, 'passphrase', { value: passphrase, enumerable: false });
  }

  static override fromReader(reader: JsonReader): TrackDetails {
    return new TrackDetails({
      ...readTrackFields(reader),
      albumThumbnail: reader.str('album_thumbnail'),
      passphrase: reader.str('passphrase'),
    });
  }

  override toJson(): JsonObject {
    const { audio_description, ...rest } = writeTrackFields(this);
    const written: JsonObject = {};
    // The table order: the album cover after the track's picture, the passphrase after `order`.
    for (const [key, value] of Object.entries(rest)) {
      written[key] = value;
      if (key === 'audio_thumbnail') {
        written.album_thumbnail = this.albumThumbnail ?? null;
        written.audio_description = audio_description;
      }
      if (key === 'order') written.passphrase = this.passphrase ?? null;
    }
    return written;
  }
}

function readTrackFields(reader: JsonReader): DataFields<TrackData> {
  return {
    id: reader.int('id'),
    audioTitle: reader.str('audio_title'),
    slug: reader.str('slug'),
    albumId: reader.int('album_id'),
    genreId: reader.str('genre_id'),
    audioUrl: reader.str('audio_url'),
    hlsPlaylistUrl: reader.str('hls_playlist_url'),
    audioArtistId: reader.int('audio_artist_id'),
    audioThumbnail: reader.str('audio_thumbnail'),
    audioDescription: reader.str('audio_description'),
    audioDuration: reader.str('audio_duration'),
    playCount: reader.int('play_count'),
    isActive: reader.int('is_active'),
    createdAt: reader.str('created_at'),
    order: reader.int('order'),
    isFavourite: reader.int('is_favourite'),
    albumName: reader.str('album_name'),
    artistName: reader.str('artist_name'),
    artistSlug: reader.str('artist_slug'),
    albumSlug: reader.str('album_slug'),
    isRadio: reader.int('is_radio'),
    isLyrics: reader.int('is_lyrics'),
  };
}

function writeTrackFields(track: TrackData): JsonObject {
  return {
    id: track.id ?? null,
    audio_title: track.audioTitle ?? null,
    slug: track.slug ?? null,
    album_id: track.albumId ?? null,
    genre_id: track.genreId ?? null,
    audio_url: track.audioUrl ?? null,
    hls_playlist_url: track.hlsPlaylistUrl ?? null,
    audio_artist_id: track.audioArtistId ?? null,
    audio_thumbnail: track.audioThumbnail ?? null,
    audio_description: track.audioDescription ?? null,
    audio_duration: track.audioDuration ?? null,
    play_count: track.playCount ?? null,
    is_active: track.isActive ?? null,
    created_at: track.createdAt ?? null,
    order: track.order ?? null,
    is_favourite: track.isFavourite ?? null,
    album_name: track.albumName ?? null,
    artist_name: track.artistName ?? null,
    artist_slug: track.artistSlug ?? null,
    album_slug: track.albumSlug ?? null,
    is_radio: track.isRadio ?? null,
    is_lyrics: track.isLyrics ?? null,
  };
}

/** A page of tracks related to the requested one; its `data` stays unset when the answer had none. */
export type RelatedTracks = Page<TrackData>;

/** The track answer's payload; keys it did not carry are left out when written back. */
export class TrackDetailResponse {
  /** Unset, not empty, when the answer had no list. */
  readonly trackDetails?: readonly TrackDetails[];
  readonly relatedTracks?: RelatedTracks;

  constructor(fields: DataFields<TrackDetailResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromReader(reader: JsonReader): TrackDetailResponse {
    return new TrackDetailResponse({
      trackDetails: reader.list('track_details', TrackDetails.fromReader),
      relatedTracks: reader.obj('related_tracks', (page) => readPage(page, TrackData.fromReader)),
    });
  }

  toJson(): JsonObject {
    return {
      ...(this.trackDetails && { track_details: this.trackDetails.map((track) => track.toJson()) }),
      ...(this.relatedTracks && {
        related_tracks: pageToJsonWithNulls(this.relatedTracks, (track) => track.toJson()),
      }),
    };
  }
}

/** The answer of the track detail request. */
export class TrackDetail {
  constructor(readonly response?: TrackDetailResponse) {}

  static fromJson(json: unknown): TrackDetail {
    return new TrackDetail(JsonReader.root(json).obj('response', TrackDetailResponse.fromReader));
  }

  toJson(): JsonObject {
    return this.response ? { response: this.response.toJson() } : {};
  }
}
