/*
 * Checks two rules of the value: copying ignores undefined fields, and the aspect ratio falls back
 * to 1.
 */
import { VideoPlayerValue } from './video_player_value';

describe('VideoPlayerValue', () => {
  it('never clears an error text through copyWith', () => {
    const failed = new VideoPlayerValue().copyWith({ errorDescription: 'Decoder error' });
    expect(failed.copyWith({ errorDescription: undefined, isPlaying: true }).errorDescription).toBe(
      'Decoder error',
    );
  });

  // 0 / 0 gives NaN and 1280 / 0 gives Infinity; both become 1.
  it.each([
    [undefined, 1],
    [{ width: 1280, height: 720 }, 1280 / 720],
    [{ width: 0, height: 0 }, 1],
    [{ width: 1280, height: 0 }, 1],
  ])('gives a size of %j the aspect ratio %s', (size, ratio) => {
    expect(new VideoPlayerValue({ size }).aspectRatio).toBe(ratio);
  });
});
