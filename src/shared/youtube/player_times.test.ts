import { describe, expect, it } from 'vitest';
import { playerTimes } from './player_times';

describe('playerTimes', () => {
  it.each([
    [0, 0, { position: '0:00', remaining: '-0:00', progress: 0 }],
    [65.9, 130, { position: '1:05', remaining: '-1:04', progress: 65.9 / 130 }],
    [3725, 7200, { position: '1:02:05', remaining: '-57:55', progress: 3725 / 7200 }],
    // A position the API reports past the length is held at the end.
    [140, 130, { position: '2:10', remaining: '-0:00', progress: 1 }],
  ])('at %s s of %s s', (position, duration, times) => {
    expect(playerTimes(position, duration)).toEqual(times);
  });
});
