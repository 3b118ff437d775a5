import {
  Pause,
  Play,
  Seek,
  SkipToNext,
  SkipToPrevious,
  ToggleRepeat,
  ToggleShuffle,
  type AudioPlayerEvent,
} from '@/shared/audio_player/bloc/audio_player_event';
import type { AudioPlayerReady } from '@/shared/audio_player/bloc/audio_player_state';

export type TransportName = 'repeat' | 'previous' | 'back10' | 'playPause' | 'forward10' | 'next' | 'shuffle';

export interface TransportButton {
  readonly name: TransportName;
  readonly enabled: boolean;
  /** What pressing it sends; a disabled button sends nothing. */
  readonly event: () => AudioPlayerEvent;
}

const stepMs = 10_000;

/** The seven buttons of the transport row for a ready player, in their order. */
export function transportButtons(state: AudioPlayerReady): readonly TransportButton[] {
  const { position, duration, isPlaying, isShuffled, repeatMode, isFirstSong, isLastSong } = state;
  return [
    { name: 'repeat', enabled: true, event: () => new ToggleRepeat() },
    { name: 'previous', enabled: !isFirstSong || repeatMode !== 0, event: () => new SkipToPrevious() },
    { name: 'back10', enabled: Math.trunc(position / 1000) >= 10, event: () => new Seek(position - stepMs) },
    { name: 'playPause', enabled: true, event: () => (isPlaying ? new Pause() : new Play()) },
    // Never past the end: a seek beyond the duration would leave the engine in between.
    {
      name: 'forward10',
      enabled: true,
      event: () => new Seek(duration > 0 ? Math.min(position + stepMs, duration) : position + stepMs),
    },
    { name: 'next', enabled: isShuffled || !isLastSong || repeatMode > 0, event: () => new SkipToNext() },
    { name: 'shuffle', enabled: true, event: () => new ToggleShuffle() },
  ];
}
