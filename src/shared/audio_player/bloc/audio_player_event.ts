/*
 * Gives the audio player its vocabulary of events: small messages whose readonly fields carry what
 * a request needs. Events without fields share one empty shape, so only their class tells `Play`
 * from `Pause`. Positions travel in milliseconds, as in the player's snapshots.
 */
import type { AudioTrack } from '../audio_track';

export abstract class AudioPlayerEvent {}

export class LoadPlaylist extends AudioPlayerEvent {
  /**
   * A failed load keeps this whole event as `failedLoad`, so a retry repeats the same tracks,
   * start index and radio flag.
   */
  constructor(
    readonly tracks: AudioTrack[],
    readonly initialIndex: number,
    readonly isRadio = false,
  ) {
    super();
  }
}

export class Play extends AudioPlayerEvent {}
export class Pause extends AudioPlayerEvent {}

export class Seek extends AudioPlayerEvent {
  /** Milliseconds. */
  constructor(readonly position: number) {
    super();
  }
}

/** The two skips, handled one at a time so each starts from the entry the other left playing. */
export abstract class QueueSkip extends AudioPlayerEvent {}
export class SkipToNext extends QueueSkip {}
export class SkipToPrevious extends QueueSkip {}

export class ToggleShuffle extends AudioPlayerEvent {}
export class ToggleRepeat extends AudioPlayerEvent {}

export class SetPlaybackSpeed extends AudioPlayerEvent {
  constructor(readonly speed: number) {
    super();
  }
}

export class SetRepeatMode extends AudioPlayerEvent {
  constructor(readonly mode: number) {
    super();
  }
}

export class TrackChanged extends AudioPlayerEvent {
  constructor(
    readonly index: number,
    readonly title: string | null,
  ) {
    super();
  }
}

export class StopPlayback extends AudioPlayerEvent {}
export class AudioPlayerScreenOpened extends AudioPlayerEvent {}
export class AudioPlayerScreenClosed extends AudioPlayerEvent {}
