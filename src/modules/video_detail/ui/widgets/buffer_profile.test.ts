/*
 * Feeds lists of connections through networkQualityOf and bufferingConfigFor together and compares
 * the four buffer times, so a row fails when either the choice or its profile changes. Wi-Fi wins
 * wherever it stands in the list, and ethernet gets the mobile profile.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { bufferingConfigFor, networkQualityOf } from './buffer_profile';

describe('the buffer profile of the network', () => {
  it.each<[ConnectionKind[], number[]]>([
    [['wifi'], [12000, 60000, 2500, 5000]],
    [
      ['mobile', 'wifi'],
      [12000, 60000, 2500, 5000],
    ],
    [['mobile'], [8000, 45000, 1500, 3000]],
    [['ethernet'], [8000, 45000, 1500, 3000]],
    [['none'], [3000, 10000, 1000, 2000]],
    [[], [3000, 10000, 1000, 2000]],
  ])('%j → %j', (kinds, expected) => {
    const profile = bufferingConfigFor(networkQualityOf(kinds));
    expect([
      profile.minBufferMs,
      profile.maxBufferMs,
      profile.bufferForPlaybackMs,
      profile.bufferForPlaybackAfterRebufferMs,
    ]).toEqual(expected);
  });
});
