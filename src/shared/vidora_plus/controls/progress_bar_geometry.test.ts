/*
 * Checks how times turn into pixel offsets on a 200 px track, including an unknown duration, a
 * zero duration and a position past the end.
 */
import { Duration } from '../video_player/duration';
import { DurationRange } from '../video_player/duration_range';
import { VideoPlayerValue } from '../video_player/video_player_value';
import { progressBarGeometry } from './progress_bar_geometry';

const ms = Duration.fromMilliseconds;

describe('progressBarGeometry', () => {
  it('draws only the background track while the duration is unknown', () => {
    // The 3 s position is ignored: without a duration there is no ratio to place it by.
    expect(progressBarGeometry(new VideoPlayerValue({ position: ms(3000) }), 200)).toEqual({
      playedEnd: null,
      buffered: [],
    });
  });

  // 15,000 / 60,000 × 200 = 50; 90,000 gives 1.5, which is capped at the full width.
  it.each([
    ['a quarter in', 15_000, 50],
    ['at the end', 60_000, 200],
    ['beyond the duration, at the end', 90_000, 200],
    ['at the start', 0, 0],
  ])('puts the handle %s', (_, positionMs, x) => {
    const value = new VideoPlayerValue({ duration: ms(60_000), position: ms(positionMs) });
    expect(progressBarGeometry(value, 200).playedEnd).toBe(x);
  });

  it('counts a ratio that is not a number as 0', () => {
    // 0 / 0 is NaN, which would otherwise end up as a coordinate.
    const value = new VideoPlayerValue({
      duration: Duration.zero,
      position: Duration.zero,
      buffered: [new DurationRange(Duration.zero, Duration.zero)],
    });
    expect(progressBarGeometry(value, 200)).toEqual({ playedEnd: 0, buffered: [{ start: 0, end: 0 }] });
  });

  it('places each buffered range in order', () => {
    const value = new VideoPlayerValue({
      duration: ms(60_000),
      buffered: [new DurationRange(ms(0), ms(6_000)), new DurationRange(ms(30_000), ms(45_000))],
    });
    // 6,000 / 60,000 × 200 = 20; likewise 30,000 gives 100 and 45,000 gives 150.
    expect(progressBarGeometry(value, 200).buffered).toEqual([
      { start: 0, end: 20 },
      { start: 100, end: 150 },
    ]);
  });
});
