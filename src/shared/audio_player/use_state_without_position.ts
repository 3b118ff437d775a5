import { useBlocSelector } from '@/shared/bloc/bloc_hooks';
import type { StateStreamable } from '@/shared/bloc/bloc';
import { AudioPlayerReady, type AudioPlayerState } from './bloc/audio_player_state';

const withoutPosition = (state: AudioPlayerState): AudioPlayerState =>
  state instanceof AudioPlayerReady ? state.copyWith({ position: 0 }) : state;

/**
 * The player's state for a view that draws no position (its `position` reads zero): the snapshots
 * that only move the position, several a second while playing, redraw nothing.
 */
export function useStateWithoutPosition(bloc: StateStreamable<AudioPlayerState>): AudioPlayerState {
  return useBlocSelector(bloc, withoutPosition);
}
