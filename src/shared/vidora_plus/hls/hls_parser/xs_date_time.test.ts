/*
 * Checks that date-times with and without a zone become the right UTC instant, and that malformed
 * ones throw.
 */
import { ParserException } from './hls_exceptions';
import { parseXsDateTime } from './xs_date_time';

describe('parseXsDateTime', () => {
  // Months count from 0 in `Date.UTC`, so 2 is March. A positive offset is subtracted: 10:00 at
  // +05:30 is 04:30 UTC, and 10:00 at -0800 is 18:00.
  it.each([
    ['Z', '2024-03-01T10:00:00Z', Date.UTC(2024, 2, 1, 10)],
    ['a positive offset', '2024-03-01T10:00:00+05:30', Date.UTC(2024, 2, 1, 4, 30)],
    ['a negative offset without a colon', '2024-03-01T10:00:00-0800', Date.UTC(2024, 2, 1, 18)],
    ['a one-digit hour offset', '2024-03-01T10:00:00+5:30', Date.UTC(2024, 2, 1, 4, 30)],
    ['no zone, read as UTC', '2024-03-01T10:00:00', Date.UTC(2024, 2, 1, 10)],
    ['a fraction, which is dropped', '2024-03-01t10:00:00.987z', Date.UTC(2024, 2, 1, 10)],
    ['a comma before the fraction', '2024-03-01T10:00:00,5+00:00', Date.UTC(2024, 2, 1, 10)],
  ])('reads a time with %s', (_, text, instant) => {
    expect(parseXsDateTime(text)).toBe(instant);
  });

  // These lack a time, use a blank for the "T", shorten the year to two digits, or are empty.
  it.each(['2024-03-01', '2024-03-01 10:00:00Z', '24-03-01T10:00:00Z', ''])('rejects %j', (text) => {
    expect(() => parseXsDateTime(text)).toThrow(new ParserException(`Invalid date/time format: ${text}`));
  });
});
