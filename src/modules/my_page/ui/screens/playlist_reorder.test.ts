/*
 * Checks the pure list and date helpers with small hand-made playlists, keeping the new order of
 * the entries apart from the numbers sent to the service.
 */
import type { VideoPlaylistData } from '../../models/video_playlist_listing_model';
import { formatPlaylistDate, moveEntry, orderNumbers } from './playlist_reorder';

/**
 * Ids follow the starting place, so `v1` can be traced after a move whatever its number.
 */
const entries = (orders: (number | undefined)[]): VideoPlaylistData[] =>
  orders.map((videoOrder, index) => ({ videoId: `v${index + 1}`, videoOrder }));

describe('moving a playlist entry', () => {
  it('puts the first of five onto the fourth place and renumbers all from 1', () => {
    const moved = moveEntry(entries([1, 2, 3, 4, 5]), 0, 3);
    // Taking `v1` out leaves `v2 v3 v4 v5`; inserting at index 3 then puts it behind `v4`.
    expect(moved.map((entry) => entry.videoId)).toEqual(['v2', 'v3', 'v4', 'v1', 'v5']);
    expect(moved.map((entry) => entry.videoOrder)).toEqual([1, 2, 3, 4, 5]);
  });

  // With `[2, 2, 3]` both places read 2, so the places 1 and 2 are sent instead.
  it.each<[string, (number | undefined)[], number, number, { oldIndex: number; newIndex: number }]>([
    ['the entries own numbers', [1, 2, 3, 4, 5], 0, 3, { oldIndex: 1, newIndex: 4 }],
    ['numbers that are not places', [10, 20, 30], 2, 0, { oldIndex: 30, newIndex: 10 }],
    ['no numbers: the places from 1', [undefined, undefined, undefined], 0, 2, { oldIndex: 1, newIndex: 3 }],
    ['one number missing', [1, undefined, 3], 1, 2, { oldIndex: 2, newIndex: 3 }],
    ['equal numbers: the places from 1', [2, 2, 3], 0, 1, { oldIndex: 1, newIndex: 2 }],
  ])('sends %s', (_, orders, from, to, sent) => {
    expect(orderNumbers(entries(orders), from, to)).toEqual(sent);
  });
});

describe('formatPlaylistDate', () => {
  // `Date` counts months from 0, so 2 is March. Dates are built and read in local time, so 23:59
  // stays on its day in any time zone.
  it.each<[string, Date | undefined, string]>([
    ['a date and time', new Date(2024, 2, 5, 10, 20, 30), '05 March 2024'],
    ['the last day of a year', new Date(2023, 11, 31, 23, 59), '31 December 2023'],
    ['no date', undefined, ''],
    ['an invalid date', new Date(Number.NaN), ''],
  ])('writes %s', (_, createdAt, text) => {
    expect(formatPlaylistDate({ createdAt })).toBe(text);
  });

  it('writes nothing without playlist info', () => {
    expect(formatPlaylistDate(undefined)).toBe('');
  });
});
