import type { AudioTrack } from './audio_track';
import type { AudioPlayerReady } from './bloc/audio_player_state';

/** The track at the snapshot's index, when the index lies in its queue. */
export function currentTrackOf(state: AudioPlayerReady): AudioTrack | undefined {
  return state.currentIndex >= 0 && state.currentIndex < state.playlist.length
    ? state.playlist[state.currentIndex]
    : undefined;
}
