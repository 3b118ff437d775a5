/*
 * Pins how a receiver's display name splits into title and subtitle: "A - B - C" gives "C" over
 * "A", and a name without a hyphen keeps its outer spaces in the title only.
 */
import { describe, expect, it } from 'vitest';
import { deviceDisplayName, devicePrefix } from './device_names';

describe('receiver names', () => {
  it.each([
    ['Chromecast - Living Room', 'Living Room', 'Chromecast'],
    ['Chromecast-Living Room', 'Living Room', 'Chromecast'],
    ['A - B - C', 'C', 'A'],
    ['Bedroom TV', 'Bedroom TV', 'Bedroom TV'],
    [' Bedroom TV ', ' Bedroom TV ', 'Bedroom TV'],
    ['', 'Unknown Device', 'Unknown'],
  ])('%j is shown as %j over %j', (name, title, subtitle) => {
    expect(deviceDisplayName(name)).toBe(title);
    expect(devicePrefix(name)).toBe(subtitle);
  });
});
