/*
 * Pins the boundaries of the two predicates that `MaterialControlsState` uses to decide which
 * values reach hidden controls, with one table row per case giving a name, a value and the
 * expected answer.
 */
import { Duration } from '../video_player/duration';
import { DurationRange } from '../video_player/duration_range';
import { VideoPlayerValue } from '../video_player/video_player_value';
import { isLoading, isVideoFinished } from './player_value_state';

/**
 * Detached from its class, so the factory must not need a `this` from the call.
 */
const ms = Duration.fromMilliseconds;

describe('isVideoFinished', () => {
  // A zero position or duration never counts as finished, even at 10 s of 0 ms. The 9,999 and
  // 10,000 ms rows fix the comparison as inclusive.
  it.each([
    ['no value', undefined, false],
    ['no duration', new VideoPlayerValue({ position: ms(5000) }), false],
    ['0 ms of 0 ms', new VideoPlayerValue({ position: ms(0), duration: ms(0) }), false],
    ['0 ms of 10 s', new VideoPlayerValue({ position: ms(0), duration: ms(10_000) }), false],
    ['10 s of 0 ms', new VideoPlayerValue({ position: ms(10_000), duration: ms(0) }), false],
    ['just before the end', new VideoPlayerValue({ position: ms(9_999), duration: ms(10_000) }), false],
    ['at the end', new VideoPlayerValue({ position: ms(10_000), duration: ms(10_000) }), true],
    ['past the end', new VideoPlayerValue({ position: ms(10_500), duration: ms(10_000) }), true],
  ])('%s: %s', (_, value, finished) => {
    expect(isVideoFinished(value)).toBe(finished);
  });
});

describe('isLoading', () => {
  // One range from 0; `isLoading` reads just the end of the last range.
  const buffered = (endMs: number) => [new DurationRange(ms(0), ms(endMs))];
  // The limit is 20,000 ms ahead: 15,000 − 10,000 = 5,000 loads, 35,000 − 10,000 = 25,000 does
  // not.
  it.each([
    ['no value', undefined, false],
    ['not prepared yet', new VideoPlayerValue(), true],
    [
      'stalled with 5 s buffered ahead',
      new VideoPlayerValue({
        duration: ms(60_000),
        position: ms(10_000),
        isPlaying: true,
        isBuffering: true,
        buffered: buffered(15_000),
      }),
      true,
    ],
    [
      'stalled with 25 s buffered ahead',
      new VideoPlayerValue({
        duration: ms(60_000),
        position: ms(10_000),
        isPlaying: true,
        isBuffering: true,
        buffered: buffered(35_000),
      }),
      false,
    ],
    [
      'paused while buffering',
      new VideoPlayerValue({ duration: ms(60_000), isBuffering: true, buffered: buffered(1_000) }),
      false,
    ],
    [
      'buffering with nothing buffered',
      new VideoPlayerValue({ duration: ms(60_000), isPlaying: true, isBuffering: true }),
      false,
    ],
  ])('%s: %s', (_, value, loading) => {
    // `toBe` demands a real boolean, so returning undefined for a missing value would fail.
    expect(isLoading(value)).toBe(loading);
  });
});
