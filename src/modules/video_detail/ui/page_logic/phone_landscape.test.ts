/*
 * Checks isPhoneLandscape with plain sizes and device flags, so no real window is read. The
 * conditions for orientation, short side, touch and device kind each have a row that fails on that
 * one alone.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneLandscape } from './phone_landscape';

const phone = { isPhone: true, isTouch: true };

describe('the full-height layout of the video page', () => {
  // The limit is exclusive: 1000 by 600 has a short side of 600, and 600 < 600 is false, while 412
  // passes.
  it.each([
    ['a phone turned sideways', true, { width: 844, height: 390 }, phone],
    ['a larger phone turned sideways', true, { width: 915, height: 412 }, phone],
    ['a phone upright', false, { width: 390, height: 844 }, phone],
    ['a square window', false, { width: 500, height: 500 }, phone],
    ['a short side of 600', false, { width: 1000, height: 600 }, phone],
    [
      'a narrow desktop window turned wide',
      false,
      { width: 844, height: 390 },
      { isPhone: true, isTouch: false },
    ],
    ['a tablet held sideways', false, { width: 1024, height: 768 }, { isPhone: false, isTouch: true }],
    ['a small tablet held sideways', false, { width: 960, height: 540 }, { isPhone: false, isTouch: true }],
    ['a desktop window', false, { width: 1280, height: 720 }, { isPhone: false, isTouch: false }],
  ])('%s: %s', (_, expected, window, device) => {
    expect(isPhoneLandscape(window, device)).toBe(expected);
  });
});
