import type { VideoPlayerValue } from '../video_player/video_player_value';

// Buffered less than this far ahead while buffering counts as loading.
const loadingAheadMs = 20_000;

/** At or past the end of a known, non-zero duration, away from 0. */
export function isVideoFinished(value: VideoPlayerValue | undefined): boolean {
  if (!value?.duration) return false;
  const position = value.position.inMilliseconds;
  const duration = value.duration.inMilliseconds;
  return position !== 0 && duration !== 0 && position >= duration;
}

/** Not yet prepared, or stalled while playing with little buffered ahead. */
export function isLoading(value: VideoPlayerValue | undefined): boolean {
  if (!value) return false;
  if (!value.isPlaying && !value.duration) return true;
  const bufferedEnd = value.buffered.at(-1)?.end;
  if (!bufferedEnd) return false;
  const ahead = bufferedEnd.inMilliseconds - value.position.inMilliseconds;
  return value.isPlaying && value.isBuffering && ahead < loadingAheadMs;
}
