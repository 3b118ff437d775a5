/*
 * Drives playNextVideo through requests whose callbacks only record what happened, so no player,
 * timer or router is involved. endVideo serves pages that play from a related list, and can swap
 * that list during the wait to imitate one that arrives late. endDownloaded serves pages opened
 * from the downloads, where the page's own or the stored videos decide. The tests then compare the
 * arguments given to replacePage, the toast, the waits and whether the player was released.
 */
import { describe, expect, it, vi } from 'vitest';
import { Subtitle } from '@/shared/models/subtitle';
import { RelatedData } from '@/shared/models/related_data';
import {
  endOfPlaylistText,
  noDownloadedVideosText,
  noMoreRelatedVideosText,
  noRelatedVideosText,
  playNextVideo,
  relatedListGraceMs,
  videoNotFoundText,
  type NextVideoRequest,
} from './next_video';
import type { VideoPageArguments } from './video_page_arguments';

const subtitle = Subtitle.fromJson({
  base_url: 'https://media.example.invalid/subs/',
  subtitle_list: [{ language: 'en', url: 'a.vtt', label: 'English', kind: 'subtitles' }],
});

const entry = (id: number, extra: Partial<RelatedData> = {}) =>
  new RelatedData({
    id,
    title: `Video ${id}`,
    thumbnailImage: `https://img.example.invalid/${id}.jpg`,
    hlsPlaylistUrl: `https://media.example.invalid/${id}/master.m3u8`,
    ...extra,
  });

/**
 * Positions matter here: entry 2 carries the subtitle block and the live flag, and entry 3 has a
 * poster but no thumbnail, which the tests on carried fields and on the image fallback rely on.
 */
const three = [
  entry(1),
  entry(2, { subtitle, isLive: 1 }),
  entry(3, { thumbnailImage: undefined, posterImage: 'p3.jpg' }),
];

/**
 * What one run left behind. Either opened or toast is set, since playNextVideo returns right after
 * showing a toast.
 */
interface Outcome {
  readonly opened?: VideoPageArguments;
  readonly toast?: string;
  readonly released: boolean;
  readonly waited: number[];
}

async function endVideo(
  videoId: number,
  autoPlay: boolean,
  related: { now: readonly RelatedData[]; later?: readonly RelatedData[] },
): Promise<Outcome> {
  const waited: number[] = [];
  // loadedRelated reads this variable through a closure, so reassigning it in wait changes what
  // the second read returns.
  let list = related.now;
  const outcome: { opened?: VideoPageArguments; toast?: string; released: boolean } = { released: false };
  const request: NextVideoRequest = {
    videoId,
    autoPlay,
    playlist: [],
    loadedRelated: () => list,
    current: {
      isFromQA: true,
      isFromDownloaded: false,
      playlistName: 'Morning',
      isFromPlaylist: true,
      newPlaylistId: 9,
    },
    isLandscape: true,
    // Resolves at once and notes the milliseconds instead of sleeping. Without a later list the
    // second read finds the same one again.
    wait: async (ms) => {
      waited.push(ms);
      list = related.later ?? list;
    },
    releaseLivePlayer: async () => {
      outcome.released = true;
    },
    // playNextVideo calls this outside its try block, so a failed expectation here rejects the run
    // and fails the test.
    replacePage: (args) => {
      // The player is free before the new page takes over.
      expect(outcome.released).toBe(true);
      outcome.opened = args;
    },
    showToast: (text) => {
      outcome.toast = text;
    },
  };
  await playNextVideo(request);
  return { ...outcome, waited };
}

describe('playNextVideo', () => {
  // Video 3 stands at index 2, so the next index 3 is past the end and auto-play wraps to 0. Video
  // 99 is not found, and -1 + 1 gives 0 as well.
  it.each([
    ['on', true, 1, 1],
    ['off', false, 1, 1],
    ['on', true, 3, 0],
    ['on', true, 99, 0],
  ])('auto-play %s, video %i: opens the entry at index %i', async (_label, autoPlay, videoId, index) => {
    const { opened, toast, released } = await endVideo(videoId, autoPlay, { now: three });
    expect(toast).toBeUndefined();
    expect(released).toBe(true);
    expect(opened).toMatchObject({
      videoId: three[index].id,
      initialIndex: index,
      isAutoPlayed: true,
      initialPositionSeconds: 0,
      hlsPlaylistUrl: three[index].hlsPlaylistUrl,
    });
  });

  // With auto-play on only an empty list ends in a toast, hence the empty list in the third row.
  // The rows with an empty list name no later one, so it is still empty after the wait.
  it.each([
    ['off, video missing', false, 99, { now: three }, videoNotFoundText],
    ['off, last video', false, 3, { now: three }, noMoreRelatedVideosText],
    ['on, list still empty after the grace', true, 1, { now: [] }, noRelatedVideosText],
    ['off, list still empty after the grace', false, 1, { now: [] }, noRelatedVideosText],
  ])('auto-play %s: toast, and the player is kept', async (_label, autoPlay, videoId, related, text) => {
    const { opened, toast, released } = await endVideo(videoId, autoPlay, related);
    expect(toast).toBe(text);
    expect(opened).toBeUndefined();
    expect(released).toBe(false);
  });

  it('gives an empty related list one grace period to arrive', async () => {
    const { opened, waited } = await endVideo(1, true, { now: [], later: three });
    expect(waited).toEqual([relatedListGraceMs]);
    expect(opened?.videoId).toBe(2);
  });

  // The title, live flag and subtitles come from entry 2, while the playlist fields and origin
  // flags come from the request's current arguments.
  it('hands the new page the entry flags, subtitle block, playlist and the carried arguments', async () => {
    const { opened } = await endVideo(1, true, { now: three });
    expect(opened).toMatchObject({
      title: 'Video 2',
      isLive: 1,
      subtitles: subtitle,
      relatedVideos: three,
      relatedVideosData: three,
      isFromQA: true,
      isFromDownloaded: false,
      isFromPlaylist: true,
      newPlaylistId: 9,
      playlistName: 'Morning',
      isInitiallyLandscape: true,
    });
  });

  it('uses the poster when the entry has no thumbnail, and finds ids stored as text', async () => {
    // The cast puts texts where the type says number, so the strict comparison finds nothing and
    // the lookup by String has to match: "2" is at index 1, and index 2 opens.
    const textIds = three.map(
      (item) => new RelatedData({ ...item, id: String(item.id) as unknown as number }),
    );
    const { opened } = await endVideo(2, false, { now: textIds });
    expect(opened?.videoThumbnail).toBe('p3.jpg');
    expect(opened?.initialIndex).toBe(2);
  });

  it('still replaces the page when releasing the player fails', async () => {
    const replacePage = vi.fn();
    await playNextVideo({
      videoId: 1,
      autoPlay: true,
      playlist: three,
      // An empty related list falls back to the page's own playlist, so entry 2 follows video 1
      // without a wait.
      loadedRelated: () => [],
      current: {},
      isLandscape: false,
      wait: async () => {},
      // playNextVideo catches and logs this rejection; if it escaped, replacePage would not be
      // reached and the viewer would stay on the ended video.
      releaseLivePlayer: () => Promise.reject(new Error('gone')),
      replacePage,
      showToast: vi.fn(),
    });
    expect(replacePage).toHaveBeenCalledWith(expect.objectContaining({ videoId: 2 }));
  });
});

describe('playNextVideo on a page opened from the downloads', () => {
  // Auto-play is on in these runs, yet the last video ends in a toast: the downloads branch does
  // not read the flag and does not wrap to the first entry.
  async function endDownloaded(
    videoId: number,
    playlist: readonly RelatedData[],
    stored: readonly RelatedData[],
  ) {
    const outcome: { opened?: VideoPageArguments; toast?: string; waited: number[] } = { waited: [] };
    await playNextVideo({
      videoId,
      autoPlay: true,
      playlist,
      // A loaded detail's related list never replaces the downloaded videos.
      loadedRelated: () => three,
      current: { isFromQA: false, isFromDownloaded: true, isFromPlaylist: false },
      isLandscape: false,
      wait: async (ms) => void outcome.waited.push(ms),
      releaseLivePlayer: async () => undefined,
      replacePage: (args) => void (outcome.opened = args),
      showToast: (text) => void (outcome.toast = text),
      downloadedPlaylist: async () => stored,
    });
    return outcome;
  }

  // In the second row the page's list holds 1 and 3 and the stored one 1 and 2. Opening 3 shows
  // that stored videos count only when the page has no list.
  it.each([
    ['the next stored video', 1, [], [entry(1), entry(2)], 2, undefined],
    ['its own list first', 1, [entry(1), entry(3)], [entry(1), entry(2)], 3, undefined],
    ['nothing after the last', 2, [], [entry(1), entry(2)], undefined, endOfPlaylistText],
    ['nothing without stored videos', 1, [], [], undefined, noDownloadedVideosText],
  ])('plays %s', async (_, videoId, playlist, stored, openedId, toast) => {
    const outcome = await endDownloaded(videoId, playlist, stored);
    // The empty waits belong to the rule: the grace period is for related lists, not for
    // downloads.
    expect([outcome.opened?.videoId, outcome.toast, outcome.waited]).toEqual([openedId, toast, []]);
    if (outcome.opened) expect(outcome.opened).toMatchObject({ isFromDownloaded: true });
  });
});
