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
import { AudioPlayerReady, type AudioPlayerState } from '@/shared/audio_player/bloc/audio_player_state';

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

/**
 * What the row draws of a state: its position only as far as it enables the back step, so that
 * the position's own moves redraw nothing. A press reads the live state (`pressEvent`).
 */
export function drawnByTransportRow(state: AudioPlayerState): AudioPlayerState {
  return state instanceof AudioPlayerReady
    ? state.copyWith({ position: state.position >= stepMs ? stepMs : 0 })
    : state;
}

/** What pressing `name` sends in the player's live state; nothing when the button is disabled there. */
export function pressEvent(state: AudioPlayerState, name: TransportName): AudioPlayerEvent | null {
  if (!(state instanceof AudioPlayerReady)) return null;
  const button = transportButtons(state).find((entry) => entry.name === name);
  return button?.enabled ? button.event() : null;
}
