import { emitsEqualStates } from '@/shared/bloc/bloc';
import type { AudioTrack } from '../audio_track';
import type { LoadPlaylist } from './audio_player_event';

/** Every state reaches the listeners, also one equal to the state before. */
export abstract class AudioPlayerState {
  readonly [emitsEqualStates] = true;
}

export class AudioPlayerInitial extends AudioPlayerState {}
export class AudioPlayerLoading extends AudioPlayerState {}
export class AudioPlayerError extends AudioPlayerState {}

export interface AudioPlayerSnapshot {
  readonly playlist: AudioTrack[];
  readonly currentIndex: number;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; zero until known. */
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isShuffled: boolean;
  readonly repeatMode: number;
  readonly isFirstSong: boolean;
  readonly isLastSong: boolean;
  readonly isAudioPlayerScreenOpen: boolean;
  readonly isRadio: boolean;
  readonly isBuffering: boolean;
}

/** The current picture of playback. */
export class AudioPlayerReady extends AudioPlayerState implements AudioPlayerSnapshot {
  readonly playlist: AudioTrack[];
  readonly currentIndex: number;
  readonly position: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isShuffled: boolean;
  readonly repeatMode: number;
  readonly isFirstSong: boolean;
  readonly isLastSong: boolean;
  readonly isAudioPlayerScreenOpen: boolean;
  readonly isRadio: boolean;
  readonly isBuffering: boolean;

  constructor(snapshot: Omit<AudioPlayerSnapshot, 'isBuffering'> & { readonly isBuffering?: boolean }) {
    super();
    this.playlist = snapshot.playlist;
    this.currentIndex = snapshot.currentIndex;
    this.position = snapshot.position;
    this.duration = snapshot.duration;
    this.isPlaying = snapshot.isPlaying;
    this.isShuffled = snapshot.isShuffled;
    this.repeatMode = snapshot.repeatMode;
    this.isFirstSong = snapshot.isFirstSong;
    this.isLastSong = snapshot.isLastSong;
    this.isAudioPlayerScreenOpen = snapshot.isAudioPlayerScreenOpen;
    this.isRadio = snapshot.isRadio;
    this.isBuffering = snapshot.isBuffering ?? false;
  }

  copyWith(changes: Partial<AudioPlayerSnapshot>): AudioPlayerReady {
    return new AudioPlayerReady({ ...this, ...changes });
  }
}

/**
 * A queue that could not load. `lastReadyState` is the snapshot before it; `failedLoad` is the load
 * itself, which a retry sends again.
 */
export abstract class AudioPlayerLoadFailure extends AudioPlayerState {
  constructor(
    readonly message: string,
    readonly lastReadyState: AudioPlayerReady | null,
    readonly failedLoad: LoadPlaylist | null = null,
  ) {
    super();
  }
}

/** Loading a queue failed for want of a network. */
export class AudioPlayerNetworkError extends AudioPlayerLoadFailure {}

export class AudioPlayerTimeoutError extends AudioPlayerLoadFailure {}

/** The media host answered, but with nothing that plays (an error status, a broken playlist). */
export class AudioPlayerLoadError extends AudioPlayerLoadFailure {}
