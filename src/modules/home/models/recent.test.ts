/*
 * Checks that the playback position passes through unconverted in both directions, and that null
 * is read as undefined but written as null again.
 */
import { RecentData } from './recent';

describe('RecentData played_seconds', () => {
  it.each([
    ['an integer', 120, 120],
    ['a real number', 45.5, 45.5],
    ['a text', '300', '300'],
    ['a list', [1, 2], [1, 2]],
    ['null', null, undefined],
  ])('keeps %s as it came', (_, sent, read) => {
    const item = RecentData.fromJson({ id: 1, played_seconds: sent });
    expect(item.playedSeconds).toEqual(read);
    expect(item.toJson().played_seconds).toEqual(sent);
  });
});
