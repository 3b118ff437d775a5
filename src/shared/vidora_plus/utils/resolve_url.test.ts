/*
 * Checks URL resolution against a playlist address for the forms a reference can take, and the
 * error for a relative base.
 */
import { resolveUrl } from './resolve_url';

describe('resolveUrl', () => {
  const playlist = 'https://media.example/vod/subs/en/index.m3u8';

  // In the query case, cutting the base at its last "/" would land inside `token=ab/cd`. The query
  // is left aside first, so `index.m3u8` is the segment that gets replaced.
  it.each([
    ['a bare name', playlist, 'part1.vtt', 'https://media.example/vod/subs/en/part1.vtt'],
    ['an absolute URL', playlist, 'http://cdn.example/a/part1.vtt', 'http://cdn.example/a/part1.vtt'],
    ['a "/"-rooted path', playlist, '/captions/part1.vtt', 'https://media.example/captions/part1.vtt'],
    ['a "../" path', playlist, '../hi/part1.vtt', 'https://media.example/vod/subs/hi/part1.vtt'],
    ['a protocol-relative URL', playlist, '//cdn.example/part1.vtt', 'https://cdn.example/part1.vtt'],
    [
      'a bare name against an address whose query holds a "/"',
      'https://media.example/vod/index.m3u8?token=ab/cd',
      'part1.vtt',
      'https://media.example/vod/part1.vtt',
    ],
    [
      'a name with its own query',
      playlist,
      'part1.vtt?v=2',
      'https://media.example/vod/subs/en/part1.vtt?v=2',
    ],
  ])('resolves %s', (_, base, reference, expected) => {
    expect(resolveUrl(base, reference)).toBe(expected);
  });

  it('fails when the base is no absolute URL', () => {
    // Neither argument has a scheme, so there is nothing to build an absolute URL from.
    expect(() => resolveUrl('vod/index.m3u8', 'part1.vtt')).toThrow(TypeError);
  });
});
