/*
 * Pins the switch at 1000 and the rounding: 1449 / 1000 is 1.449, which toFixed(1) writes as 1.4.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from './format_number';

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1449, '1.4k'],
    [1499, '1.5k'],
    [25300, '25.3k'],
    [2500000, '2500.0k'],
  ])('%i shows as %s', (count, shown) => {
    expect(formatNumber(count)).toBe(shown);
  });
});
