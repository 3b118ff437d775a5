import { AudioTrack } from '@/shared/audio_player/audio_track';
import type { EnhancedAudioPlayerArgs } from '@/shared/audio_player/enhanced_audio_player_args';
import type { AudioSubCategoryDatum } from '@/shared/models/audio/audio_sub_category_datum';

/**
 * The queue entries the full player builds. The online form plays the service's stream; the
 * fallback form is the same with empty texts in place of the "Unknown …" ones; the offline form
 * plays a downloaded copy from the loopback address.
 */
export type TrackForm = 'online' | 'fallback';

const nonEmpty = (text: string | undefined) => (text ? text : undefined);

export function trackOf(
  item: AudioSubCategoryDatum,
  args: EnhancedAudioPlayerArgs,
  form: TrackForm,
): AudioTrack {
  const unknown = (text: string) => (form === 'online' ? text : '');
  return new AudioTrack({
    id: item.id ?? 0,
    title: item.audioTitle ?? unknown('Unknown Title'),
    artistName: item.artistName ?? unknown('Unknown Artist'),
    albumName: item.albumName ?? args.albumName ?? unknown('Unknown Album'),
    thumbnailUrl: nonEmpty(item.audioThumbnail) ?? args.image ?? '',
    audioUrl: item.hlsPlaylistUrl ?? '',
    hasLyrics: item.isLyrics ?? 0,
    albumId: item.albumId ?? args.albumId ?? 0,
    isDownloaded: args.isDownloaded,
  });
}

/** The offline form: the item's downloaded copy at `loopbackUrl`, its playlist file at `offlinePath`. */
export function offlineTrackOf(
  item: AudioSubCategoryDatum,
  args: EnhancedAudioPlayerArgs,
  loopbackUrl: string,
  offlinePath: string,
): AudioTrack {
  return trackOf(item, args, 'online').copyWith({
    id: item.id ?? args.audioId ?? 0,
    audioUrl: loopbackUrl,
    offlinePath,
    isOffline: true,
  });
}

/** The one track of the arguments themselves, when no queue is given. */
export function singleTrackOf(args: EnhancedAudioPlayerArgs): AudioTrack {
  return new AudioTrack({
    id: args.audioId ?? 0,
    title: args.title ?? 'Unknown Title',
    artistName: args.artistName ?? 'Unknown Artist',
    albumName: args.albumName ?? 'Unknown Album',
    thumbnailUrl: args.image ?? '',
    audioUrl: args.audioUrl ?? '',
    hasLyrics: args.hasLyrics ?? 0,
    albumId: args.albumId ?? 0,
    isDownloaded: args.isDownloaded,
  });
}

/** Whole seconds to start at: only a value whose text is a whole number above 0. */
export function startSecondsOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const seconds = Number(text);
  return seconds > 0 ? seconds : undefined;
}
