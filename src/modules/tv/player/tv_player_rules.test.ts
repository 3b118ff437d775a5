/*
 * Runs the player's pure rule functions on fixed inputs and compares their results, with no
 * player, page or fake behind them. Most rules are tables with one row per case. The speed test
 * instead feeds each result into the next call, and the subtitle test builds its input with
 * `Subtitle.fromJson`, so the JSON field names count too.
 */
import { Subtitle } from '@/shared/models/subtitle';
import {
  formatDuration,
  nextSpeed,
  playlistIdOf,
  seekTarget,
  speedLabel,
  subtitleAddressOf,
} from './tv_player_rules';

it.each([
  [true, '77', '77'],
  [true, undefined, '0'],
  [true, '', '0'],
  [false, '77', '0'],
  [undefined, '77', '0'],
])('opened from a playlist %j with id %j asks with playlist id %s', (fromPlaylist, id, expected) => {
  expect(playlistIdOf(fromPlaylist, id)).toBe(expected);
});

// 3,605,000 ms is 3605 s: 1 hour, 0 minutes, 5 s, with the hour left unpadded. 999 ms is rounded
// down, not up to a second.
it.each([
  [125_000, '02:05'],
  [3_599_000, '59:59'],
  [3_605_000, '1:00:05'],
  [0, '00:00'],
  [999, '00:00'],
])('%i ms reads %s', (milliseconds, text) => {
  expect(formatDuration(milliseconds)).toBe(text);
});

// Back from 4,000 would give -6,000, so it stops at 0. Only a forward step needs the duration, as
// its upper limit.
it.each([
  ['forward', 55_000, 60_000, 60_000],
  ['forward', 10_000, 60_000, 20_000],
  ['back', 4_000, 60_000, 0],
  ['back', 30_000, undefined, 20_000],
  ['back', undefined, 60_000, undefined],
  ['forward', 10_000, undefined, undefined],
] as const)('%s from %j in %j lands at %j', (direction, position, duration, target) => {
  expect(seekTarget(direction, position, duration)).toBe(target);
});

it('cycles the speed through 1.0x, 1.25x, 1.5x and 2.0x back to 1.0x', () => {
  const labels = [];
  let rate = 1.0;
  for (let press = 0; press < 4; press += 1) {
    rate = nextSpeed(rate);
    labels.push(speedLabel(rate));
  }
  expect(labels).toEqual(['1.25x', '1.5x', '2.0x', '1.0x']);
  // 0.75 is not in the list, so the cycle restarts at 1.0.
  expect(nextSpeed(0.75)).toBe(1.0);
});

it('takes the first subtitle track only, after the base address; none without a track', () => {
  const subtitle = (json: unknown) => Subtitle.fromJson(json);
  const track = (url: string) => ({ language: 'en', url, label: 'English', kind: 'subtitles' });
  expect(
    subtitleAddressOf(
      subtitle({ base_url: 'https://m/subs/', subtitle_list: [track('en.vtt'), track('hi.vtt')] }),
    ),
  ).toBe('https://m/subs/en.vtt');
  expect(subtitleAddressOf(subtitle({ subtitle_list: [track('https://m/en.vtt')] }))).toBe(
    'https://m/en.vtt',
  );
  expect(subtitleAddressOf(subtitle({ base_url: 'https://m/', subtitle_list: [] }))).toBeUndefined();
  expect(subtitleAddressOf(undefined)).toBeUndefined();
});
