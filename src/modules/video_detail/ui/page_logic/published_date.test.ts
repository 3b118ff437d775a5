/*
 * Checks the written form of published dates and the inputs that give none.
 */
import { describe, expect, it } from 'vitest';
import { formatPublishedOn } from './published_date';

describe('formatPublishedOn', () => {
  it.each([
    ['2024-03-05T10:15:00.000Z', '5 Mar, 2024'],
    ['2024-09-15', '15 Sep, 2024'],
    ['2023-12-31T23:30:00Z', '31 Dec, 2023'],
    // The UTC date of an instant written with an offset.
    ['2024-01-01T02:00:00+05:30', '31 Dec, 2023'],
    ['2024-07-04T08:00:00', '4 Jul, 2024'],
  ])('%s is written %s', (publishedOn, shown) => {
    expect(formatPublishedOn(publishedOn)).toBe(shown);
  });

  // "2024-13-01" fits the pattern and fails only as an invalid Date; "05/03/2024" is stopped by
  // the pattern, before Date could read it in its own way.
  it.each([undefined, '', 'yesterday', '2024-13-01', '05/03/2024'])(
    'gives nothing for %j, so no date is made up',
    (publishedOn) => {
      expect(formatPublishedOn(publishedOn)).toBeUndefined();
    },
  );
});
