/*
 * Runs cutToLength below, at and above the limit, then cuts 'ab🙏c', whose 🙏 fills units 2 and 3,
 * at 3 and 4.
 */
import { cutToLength } from './text_limit';

describe('cutToLength', () => {
  it.each([
    ['a shorter text', 'Om', 5, 'Om'],
    ['a text of the limit', 'Shanti', 6, 'Shanti'],
    ['a longer text', 'Satsang bhajan', 7, 'Satsang'],
    ['a cut inside a character of two units', 'ab🙏c', 3, 'ab'],
    ['a cut after such a character', 'ab🙏c', 4, 'ab🙏'],
  ])('%s', (_name, text, limit, cut) => {
    expect(cutToLength(text, limit)).toBe(cut);
  });
});
