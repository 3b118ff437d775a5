import { AudioPlayerLoading, AudioPlayerReady, type AudioPlayerState } from './audio_player_state';

/** Whether the audio player is loading or holds a track queue in the shared native player. */
export const holdsTrackQueue = (state: AudioPlayerState): boolean =>
  state instanceof AudioPlayerLoading || (state instanceof AudioPlayerReady && state.playlist.length > 0);
