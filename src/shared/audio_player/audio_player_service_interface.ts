import type { Stream } from '@/platform/stream/broadcast_stream';
import type { AudioTrack } from './audio_track';

/** The play states the client announces. */
export type PlaybackStateText = 'playing' | 'paused' | 'stopped';

/**
 * What the client tells its state holder on its own: native track changes, repeat modes, and the
 * entry the native side moved to by itself that did not start.
 */
export interface AudioPlayerEvents {
  trackChanged(index: number, title: string | null): void;
  repeatModeChanged(mode: number): void;
  entryFailed(index: number, error: unknown): void;
}

/** The native audio client as the rest of the app uses it. Times are whole milliseconds. */
export interface AudioPlayerServiceInterface {
  audioPlayerBloc: AudioPlayerEvents | null;
  readonly isDisposed: boolean;
  initialize(): Promise<void>;
  loadPlaylist(tracks: AudioTrack[], initialIndex: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Makes entry `index` current and plays it as a skip does. */
  skipTo(index: number): Promise<void>;
  setRepeatMode(mode: number): Promise<void>;
  toggleShuffle(): Promise<void>;
  /** Turns shuffle off on both sides; nothing when it is off. */
  resetShuffle(): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  stop(): Promise<void>;
  release(): Promise<void>;
  dispose(): Promise<void>;
  readonly playlistStream: Stream<AudioTrack[]>;
  readonly currentIndexStream: Stream<number>;
  readonly playbackStateStream: Stream<PlaybackStateText>;
  readonly positionStream: Stream<number>;
  readonly durationStream: Stream<number>;
  readonly repeatModeStream: Stream<number>;
  readonly isShuffledStream: Stream<boolean>;
  readonly bufferingStream: Stream<boolean>;
}
