/*
 * Tests reading a video id out of stored text, and building the watch and embed addresses from an
 * id. The accepted and refused inputs are tables, so a new address form needs just a row. The
 * embed address is parsed back and compared by parameter, which leaves their order free.
 */
import { describe, expect, it } from 'vitest';
import { youTubeEmbedUrl } from './youtube_embed';
import { youTubeIdOf, youTubeWatchUrl } from './youtube_id';

describe('youTubeIdOf', () => {
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [' a_b-C1d2E3f ', 'a_b-C1d2E3f'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42', 'dQw4w9WgXcQ'],
    ['http://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ])('%j names %s', (embedUrl, id) => {
    expect(youTubeIdOf(embedUrl)).toBe(id);
  });

  // Ids of 10 and 12 characters fail the exact length of 11. The `%22` is decoded to a quote
  // before the id is checked, and `/extra` adds a second path segment to the short link.
  it.each([
    undefined,
    '',
    'dQw4w9WgXc',
    'dQw4w9WgXcQQ',
    'dQw4w9WgX"Q',
    '../../evil',
    'https://evil.example/watch?v=dQw4w9WgXcQ',
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ%22onload',
    'javascript:alert(1)//dQw4w9WgXcQ',
    'https://youtu.be/dQw4w9WgXcQ/extra',
  ])('%j names no video', (embedUrl) => {
    expect(youTubeIdOf(embedUrl)).toBeUndefined();
  });
});

describe('YouTube addresses', () => {
  it('builds the watch page over HTTPS', () => {
    expect(youTubeWatchUrl('a_b-C1d2E3f')).toBe('https://www.youtube.com/watch?v=a_b-C1d2E3f');
  });

  it.each([
    [false, null],
    [true, '0'],
  ])('gives the player its options (live %s: fs %s)', (isLive, fs) => {
    const url = new URL(
      youTubeEmbedUrl('https://yt.example.invalid', 'dQw4w9WgXcQ', {
        isLive,
        appOrigin: 'https://app.example.invalid',
      }),
    );
    expect(url.pathname).toBe('/embed/dQw4w9WgXcQ');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '1',
      controls: '1',
      mute: '0',
      cc_load_policy: '0',
      cc_lang_pref: 'en',
      loop: '0',
      start: '0',
      playsinline: '1',
      enablejsapi: '1',
      origin: 'https://app.example.invalid',
    });
    // A parameter that is not set reads as null, so a recorded video must have no `fs` at all.
    expect(url.searchParams.get('fs')).toBe(fs);
  });
});
