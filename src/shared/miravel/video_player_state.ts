/*
 * Holds an immutable picture of the player and carries it through JSON and back. `toJson` writes
 * the position as milliseconds and the mode as text, and `fromJson` reverses both. Missing values
 * travel as undefined into the constructor, which is the one place where the defaults are set.
 */
import { JsonReader } from '@/shared/json/json_reader';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import { PipModeExtension, type PipMode } from './pip_mode';

/** A snapshot of the live player, as picture-in-picture keeps and stores it. */
export class VideoPlayerState {
  readonly videoUrl: string;
  readonly position: Duration;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  /** 0 to 1. */
  readonly volume: number;
  readonly currentMode: PipMode;
  readonly currentVideoId?: number;
  readonly playlistPosition: number;

  constructor(
    fields: {
      videoUrl?: string;
      position?: Duration;
      isPlaying?: boolean;
      isBuffering?: boolean;
      volume?: number;
      currentMode?: PipMode;
      currentVideoId?: number;
      playlistPosition?: number;
    } = {},
  ) {
    this.videoUrl = fields.videoUrl ?? '';
    this.position = fields.position ?? Duration.zero;
    this.isPlaying = fields.isPlaying ?? false;
    this.isBuffering = fields.isBuffering ?? false;
    // `??` replaces only null and undefined, so a muted player's 0 stays 0 instead of becoming
    // full volume.
    this.volume = fields.volume ?? 1;
    this.currentMode = fields.currentMode ?? 'disabled';
    // Has no default: undefined means that no video id is known, and `toJson` writes it as null.
    this.currentVideoId = fields.currentVideoId;
    this.playlistPosition = fields.playlistPosition ?? 0;
  }

  /** Whole seconds of the position, as logs print it. */
  get positionSeconds(): number {
    // Cuts the fraction off rather than rounding: 42,900 ms gives 42.
    return Math.trunc(this.position.inMilliseconds / 1000);
  }

  /** Fails with a `JsonReadError` on a value of the wrong type; a missing or null key takes its default. */
  static fromJson(json: unknown): VideoPlayerState {
    const reader = JsonReader.root(json);
    // Milliseconds, matching `toJson`. The undefined check below keeps a missing position away
    // from the conversion and lets the constructor use zero.
    const positionMs = reader.int('position');
    return new VideoPlayerState({
      videoUrl: reader.str('videoUrl'),
      position: positionMs === undefined ? undefined : Duration.fromMilliseconds(positionMs),
      isPlaying: reader.bool('isPlaying'),
      isBuffering: reader.bool('isBuffering'),
      volume: reader.num('volume'),
      currentMode: modeFromText(reader.str('currentMode')),
      currentVideoId: reader.int('currentVideoId'),
      playlistPosition: reader.int('playlistPosition'),
    });
  }

  toJson(): Record<string, string | number | boolean | null> {
    return {
      videoUrl: this.videoUrl,
      position: this.position.inMilliseconds,
      isPlaying: this.isPlaying,
      isBuffering: this.isBuffering,
      volume: this.volume,
      currentMode: PipModeExtension.toText(this.currentMode),
      currentVideoId: this.currentVideoId ?? null,
      playlistPosition: this.playlistPosition,
    };
  }

  toString(): string {
    return `VideoPlayerState(url: ${this.videoUrl}, position: ${this.positionSeconds}s, playing: ${this.isPlaying}, mode: ${PipModeExtension.toText(this.currentMode)}, videoId: ${this.currentVideoId ?? 'null'})`;
  }
}

/** The stored snapshot names its mode in the text form ("PipMode.inApp"). */
function modeFromText(text: string | undefined): PipMode {
  // Compares with the output of `toText`, the same call `toJson` writes with, so the two
  // directions cannot drift apart. The match is exact: a bare "inApp" without its prefix is not
  // recognised.
  if (text === PipModeExtension.toText('inApp')) return 'inApp';
  if (text === PipModeExtension.toText('native')) return 'native';
  // Missing and unknown texts end here as well, so an unfamiliar mode does not make the whole
  // snapshot unreadable.
  return 'disabled';
}
