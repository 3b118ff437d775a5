/*
 * Checks when refreshedPlaylist takes over the related list and when it keeps the current one.
 */
import { describe, expect, it } from 'vitest';
import { RelatedData } from '@/shared/models/related_data';
import { refreshedPlaylist } from './playlist_refresh';

/**
 * Entries are compared by identity, so the "same list" row matches only because both arrays hold
 * these very objects.
 */
const a = new RelatedData({ id: 1 });
const b = new RelatedData({ id: 2 });
const c = new RelatedData({ id: 3 });

describe('refreshedPlaylist', () => {
  it('takes a longer related list and finds the video in it', () => {
    expect(refreshedPlaylist({ playlist: [a, b], currentIndex: 0 }, [a, b, c], 3, false)).toEqual({
      playlist: [a, b, c],
      currentIndex: 2,
    });
  });

  it.each([
    ['the same list', [a, b], false],
    ['an empty related list', [], false],
    ['a page opened from the downloads', [c], true],
  ])('keeps the playlist for %s', (_label, related, isFromDownloaded) => {
    const current = { playlist: [a, b], currentIndex: 1 };
    // toBe asks for the same object, not an equal copy: an unchanged playlist is answered with
    // current itself.
    expect(refreshedPlaylist(current, related, 2, isFromDownloaded)).toBe(current);
  });

  // Video 99 gives index -1, which Math.max(0, -1) raises to 0.
  it('stands at 0 when the video is not in the list', () => {
    expect(refreshedPlaylist({ playlist: [], currentIndex: -1 }, [a, b], 99, false).currentIndex).toBe(0);
  });
});
