/*
 * Checks how the loosely typed arguments a page is pushed with become the strict ones it reads. An
 * id alone yields the defaults, a full push keeps its values with media paths made absolute, and
 * unusable values fall back instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { appSettings } from '@/shared/config/app_settings';
import { Subtitle } from '@/shared/models/subtitle';
import { RelatedData } from '@/shared/models/related_data';
import { readVideoDetailArguments } from './video_detail_arguments';

const entries = [new RelatedData({ id: 7 }), new RelatedData({ id: 8 })];
const onMedia = (path: string) => `${appSettings.mediaOrigin}${path}`;
/**
 * The expected address joins the base with the first entry, '/subs/' + 'en.vtt'; the second entry
 * is there to show that it is ignored.
 */
const subtitleJson = { base_url: '/subs/', subtitle_list: [{ url: 'en.vtt' }, { url: 'hi.vtt' }] };
const track = { language: 'en', url: 'en.vtt', label: 'English', kind: 'subtitles' };

describe('readVideoDetailArguments', () => {
  it('reads an id alone (a link, a notification) as a page that waits for its detail', () => {
    // The text '42' must come out as the number 42. `toEqual` treats a key holding undefined like
    // a missing key, so the undefined entries list the optional fields without proving that the
    // keys exist.
    expect(readVideoDetailArguments({ videoId: '42' })).toEqual({
      videoId: 42,
      title: '',
      hlsPlaylistUrl: '',
      videoThumbnail: undefined,
      subtitleUrl: undefined,
      initialPositionSeconds: undefined,
      initialIndex: 0,
      relatedVideos: [],
      relatedVideosData: [],
      isLive: false,
      isShorts: false,
      isEmbed: false,
      embedUrl: '',
      isFromDownloaded: false,
      isFromPlaylist: false,
      newPlaylistId: undefined,
      playlistName: undefined,
      isFromQA: false,
      isFullscreenpip: false,
      isAutoPlayed: false,
      isInitiallyLandscape: false,
      fullscreen: false,
    });
  });

  it('reads everything a page pushes for the next video', () => {
    // Position 0 must stay 0 and not turn into undefined, and the numeric playlist id 42 must come
    // out as the text '42'.
    const args = readVideoDetailArguments({
      videoId: 8,
      title: 'Satsang 2',
      hlsPlaylistUrl: '/media/vod/master.m3u8',
      videoThumbnail: '/images/thumbnail.png',
      subtitles: Subtitle.fromJson({ base_url: '/subs/', subtitle_list: [track] }),
      initialPositionSeconds: 0,
      initialIndex: 1,
      relatedVideos: entries,
      relatedVideosData: entries,
      isLive: 0,
      isEmbed: 0,
      isFromPlaylist: true,
      newPlaylistId: 42,
      playlistName: 'Morning playlist',
      isFromQA: true,
      isAutoPlayed: true,
      isInitiallyLandscape: true,
    });
    expect(args).toMatchObject({
      hlsPlaylistUrl: onMedia('/media/vod/master.m3u8'),
      videoThumbnail: onMedia('/images/thumbnail.png'),
      subtitleUrl: onMedia('/subs/en.vtt'),
      initialPositionSeconds: 0,
      initialIndex: 1,
      relatedVideos: entries,
      relatedVideosData: entries,
      isFromPlaylist: true,
      newPlaylistId: '42',
      playlistName: 'Morning playlist',
      isFromQA: true,
      isAutoPlayed: true,
      isInitiallyLandscape: true,
    });
  });

  it.each([
    [
      'a subtitle block in its JSON form',
      { subtitles: subtitleJson },
      { subtitleUrl: onMedia('/subs/en.vtt') },
    ],
    ['lists copied by the history', { relatedVideos: [{ id: 7 }] }, { relatedVideos: [] }],
    ['a script address', { hlsPlaylistUrl: 'javascript:alert(1)' }, { hlsPlaylistUrl: '' }],
    ['flags as texts', { isFromQA: 'true', isEmbed: '1' }, { isFromQA: false, isEmbed: true }],
  ])('reads %s', (_, given, expected) => {
    // Each row names just the fields it is about. The plain `{ id: 7 }` is no `RelatedData`
    // instance, so it is filtered out; 'true' does not count as a flag, while '1' is read as the
    // whole number 1.
    expect(readVideoDetailArguments({ videoId: 5, ...given })).toMatchObject(expected);
  });
});
