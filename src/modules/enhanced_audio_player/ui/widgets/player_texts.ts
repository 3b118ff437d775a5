import type { AudioTrack } from '@/shared/audio_player/audio_track';
import { AudioPlayerReady, type AudioPlayerState } from '@/shared/audio_player/bloc/audio_player_state';
import type { EnhancedAudioPlayerArgs } from '@/shared/audio_player/enhanced_audio_player_args';
import { appSettings } from '@/shared/config/app_settings';
import { currentTrackOf } from '@/shared/audio_player/current_track';

/** The current track of a ready state, if it has one. */
export const trackIn = (state: AudioPlayerState): AudioTrack | undefined =>
  state instanceof AudioPlayerReady ? currentTrackOf(state) : undefined;

/** The top bar: a downloaded track's title, else the album's name, else the opener's. */
export function topBarTitle(state: AudioPlayerState, args: EnhancedAudioPlayerArgs): string {
  const track = trackIn(state);
  if (track) {
    if (track.isDownloaded) return track.title;
    if (track.albumName) return track.albumName;
    return args.albumName ?? track.title;
  }
  return args.albumName ?? args.title ?? 'Unknown Title';
}

/** The artwork: the track's own picture, else the opener's. */
export function artworkOf(state: AudioPlayerState, args: EnhancedAudioPlayerArgs): string {
  const track = trackIn(state);
  return (track && track.thumbnailUrl) || args.image || '';
}

export function artistOf(state: AudioPlayerState, args: EnhancedAudioPlayerArgs): string {
  return trackIn(state)?.artistName ?? args.artistName ?? appSettings.defaultArtistName;
}
