import type { VideoPlayerValue } from '../video_player/video_player_value';

export interface ProgressSpan {
  readonly start: number;
  readonly end: number;
}

/** Where the seek bar's parts lie along a track of the given width; the handle is centred on `playedEnd`. */
export interface ProgressBarGeometry {
  /** Null while the duration is unknown: then only the background track is drawn. */
  readonly playedEnd: number | null;
  readonly buffered: readonly ProgressSpan[];
}

/** Counted in whole milliseconds; a ratio that is not a number counts as 0, one past the end draws at the end. */
export function progressBarGeometry(value: VideoPlayerValue, width: number): ProgressBarGeometry {
  const { duration } = value;
  if (!duration) return { playedEnd: null, buffered: [] };
  const total = duration.inMilliseconds;
  const at = (milliseconds: number) => {
    const fraction = milliseconds / total;
    if (Number.isNaN(fraction)) return 0;
    return fraction > 1 ? width : fraction * width;
  };
  return {
    playedEnd: at(value.position.inMilliseconds),
    buffered: value.buffered.map((range) => ({
      start: at(range.start.inMilliseconds),
      end: at(range.end.inMilliseconds),
    })),
  };
}
