/*
 * Reads the detail answer of an audio playlist into typed models and writes such models back to
 * JSON. Reading goes down from the response to a page of tracks and then to each track's nested
 * audio, and writing follows the same path in reverse. Every model field is optional, so code that
 * uses a track must cope with missing values.
 */
import { JsonReader, type JsonObject, type JsonValue } from '@/shared/json/json_reader';
import { pageToJsonWithNulls } from '@/shared/json/page_json';
import { dateToJson, orNull, readDate, readLibraryPage, type LibraryPage } from './model_fields';

/**
 * The audio entry nested in a track, with its own numeric `id`; the ids of the track around it are
 * strings.
 */
export interface PlaylistAudio {
  readonly id?: number;
  readonly audioTitle?: string;
  readonly slug?: string;
  /**
   * Read raw, so it may be any JSON value; check its type before showing it as text.
   */
  readonly audioDescription?: JsonValue;
  readonly audioDuration?: string;
  readonly audioThumbnail?: string;
  readonly albumThumbnail?: string;
  readonly hlsPlaylistUrl?: string;
  readonly artistName?: string;
  readonly albumId?: number;
  /**
   * Kept as an integer, like `isLyrics`, so compare it with a number and not with `true`.
   */
  readonly isRadio?: number;
  readonly albumName?: string;
  readonly isLyrics?: number;
}

/** One track of an audio playlist; `audioId` is what its removal sends. */
export interface AudioPlaylistDetailData {
  /**
   * Comes from the key `_id` and names the track's entry in the playlist, not the audio.
   */
  readonly id?: string;
  readonly playlistId?: string;
  /**
   * A string, while `audio.id` is a number: `"7" === 7` is false, so convert one before comparing
   * the two.
   */
  readonly audioId?: string;
  readonly isActive?: number;
  /**
   * Carried as read; nothing here sorts the tracks by it.
   */
  readonly audioOrder?: number;
  readonly createdAt?: Date;
  readonly audio?: PlaylistAudio;
}

export interface AudioPlaylistDetailModel {
  readonly response?: {
    /** The playlist's descriptor, held as it came. */
    readonly playlistInfo?: JsonValue;
    readonly playlistAudios?: LibraryPage<AudioPlaylistDetailData>;
  };
}

/**
 * Each field has its counterpart in `audioToJson`; the two must change together or a value is
 * dropped when the model is written.
 */
function readAudio(audio: JsonReader): PlaylistAudio {
  return {
    id: audio.int('id'),
    audioTitle: audio.str('audio_title'),
    slug: audio.str('slug'),
    audioDescription: audio.raw('audio_description'),
    audioDuration: audio.str('audio_duration'),
    audioThumbnail: audio.str('audio_thumbnail'),
    albumThumbnail: audio.str('album_thumbnail'),
    hlsPlaylistUrl: audio.str('hls_playlist_url'),
    artistName: audio.str('artist_name'),
    albumId: audio.int('album_id'),
    isRadio: audio.int('is_radio'),
    albumName: audio.str('album_name'),
    isLyrics: audio.int('is_lyrics'),
  };
}

function audioToJson(audio: PlaylistAudio): JsonObject {
  return {
    id: orNull(audio.id),
    audio_title: orNull(audio.audioTitle),
    slug: orNull(audio.slug),
    audio_description: orNull(audio.audioDescription),
    audio_duration: orNull(audio.audioDuration),
    audio_thumbnail: orNull(audio.audioThumbnail),
    album_thumbnail: orNull(audio.albumThumbnail),
    hls_playlist_url: orNull(audio.hlsPlaylistUrl),
    artist_name: orNull(audio.artistName),
    album_id: orNull(audio.albumId),
    is_radio: orNull(audio.isRadio),
    album_name: orNull(audio.albumName),
    is_lyrics: orNull(audio.isLyrics),
  };
}

/**
 * The nested audio is handed to `readAudio` through `obj`, so the track's own fields do not depend
 * on it.
 */
function readTrack(track: JsonReader): AudioPlaylistDetailData {
  return {
    id: track.str('_id'),
    playlistId: track.str('playlist_id'),
    audioId: track.str('audio_id'),
    isActive: track.int('is_active'),
    audioOrder: track.int('audio_order'),
    createdAt: readDate(track, 'created_at'),
    audio: track.obj('audio', readAudio),
  };
}

/**
 * A track without audio is still written with the key `audio`, set to null, so the key does not
 * disappear.
 */
function trackToJson(track: AudioPlaylistDetailData): JsonObject {
  return {
    _id: orNull(track.id),
    playlist_id: orNull(track.playlistId),
    audio_id: orNull(track.audioId),
    is_active: orNull(track.isActive),
    audio_order: orNull(track.audioOrder),
    created_at: dateToJson(track.createdAt),
    audio: track.audio ? audioToJson(track.audio) : null,
  };
}

/**
 * Accepts any parsed JSON value, since `JsonReader.root` wraps it before the first field is read.
 */
export function readAudioPlaylistDetailModel(json: unknown): AudioPlaylistDetailModel {
  return {
    response: JsonReader.root(json).obj('response', (response) => ({
      playlistInfo: response.raw('playlist_info'),
      playlistAudios: response.obj('playlist_audios', (page) => readLibraryPage(page, readTrack)),
    })),
  };
}

/**
 * Missing levels become null instead of being left out: a model without a response gives `{
 * response: null }`, and a response without tracks has `playlist_audios: null`.
 */
export function audioPlaylistDetailModelToJson(model: AudioPlaylistDetailModel): JsonObject {
  const response = model.response;
  return {
    response: response
      ? {
          playlist_info: orNull(response.playlistInfo),
          playlist_audios: response.playlistAudios
            ? pageToJsonWithNulls(response.playlistAudios, trackToJson)
            : null,
        }
      : null,
  };
}
