/*
 * Checks which list and starting index a page's playlist gets from each source it can come from,
 * and that without immediate playback data the caller's items are left unused.
 */
import { describe, expect, it } from 'vitest';
import { RelatedData } from '@/shared/models/related_data';
import { initialPlaylist } from './page_playlist';

/**
 * Video 101 sits last, at index 3, so `entries.slice(0, 3)` is a list without it and the index
 * falls back from -1 to 0.
 */
const entries = [7, 8, 9, 101].map((id) => new RelatedData({ id }));

describe('initialPlaylist', () => {
  it.each([
    ['the caller list at its index', { relatedVideos: entries, initialIndex: 2 }, true, 2],
    ['the immediate items at this video', { relatedVideosData: entries }, true, 3],
    ['the immediate items at 0 without this video', { relatedVideosData: entries.slice(0, 3) }, true, 0],
  ])('takes %s', (_, given, immediate, index) => {
    const args = { videoId: 101, initialIndex: 0, relatedVideos: [], relatedVideosData: [], ...given };
    const { playlist, currentIndex } = initialPlaylist(args, immediate);
    expect(playlist.length).toBeGreaterThan(0);
    expect(currentIndex).toBe(index);
  });

  it('waits for the detail without a list to play from', () => {
    const args = { videoId: 101, initialIndex: 0, relatedVideos: [], relatedVideosData: entries };
    expect(initialPlaylist(args, false)).toEqual({ playlist: [], currentIndex: -1 });
  });
});
