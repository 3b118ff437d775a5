/*
 * Pins down which view `chooseVideoPageView` picks for a given combination of page facts. Each
 * table row pairs a title and a set of facts with the expected view name, and one shared body runs
 * them all. The facts start from a common baseline, so a row spells out just what sets its case
 * apart. Rows are independent: no player, bloc or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  VideoDetailError,
  VideoDetailInitial,
  VideoDetailLoaded,
  VideoDetailLoading,
  type VideoDetailState,
} from '../../bloc/video_detail_state';
import { VideoDetailModel } from '../../models/video_detail_model';
import { chooseVideoPageView, type VideoPageFacts, type VideoPageView } from './video_page_view';

/**
 * Built once and shared by the rows, so the function under test must not modify them. The loaded
 * state comes from an empty object, which means `fromJson` has to accept input without any fields.
 */
const states: Record<string, VideoDetailState> = {
  initial: new VideoDetailInitial(),
  loading: new VideoDetailLoading(),
  loaded: new VideoDetailLoaded(VideoDetailModel.fromJson({})),
  error: new VideoDetailError('Failed'),
};

/**
 * The baseline is an online page with no stored copy. `changes` is spread last so that it
 * overrides these defaults: `facts('loading')` keeps `nextPage` at 2 and expects the skeleton,
 * while `{ nextPage: 3 }` expects nothing.
 */
const facts = (detail: keyof typeof states, changes: Partial<VideoPageFacts> = {}): VideoPageFacts => ({
  detail: states[detail],
  isOffline: false,
  detailFailedOffline: false,
  detailWaitsForConnection: false,
  isDownloaded: false,
  isFromDownloaded: false,
  hasImmediatePlaybackData: false,
  isReturningFromPip: false,
  nextPage: 2,
  ...changes,
});

describe('chooseVideoPageView', () => {
  // Rows that combine facts fix their precedence: a loaded detail with `isOffline` gives 'offline'
  // even with immediate data, but adding `isDownloaded` instead gives 'details'.
  it.each<[string, VideoPageFacts, VideoPageView]>([
    // Online page.
    ['immediate data while loading', facts('loading', { hasImmediatePlaybackData: true }), 'immediate'],
    ['immediate data after an error', facts('error', { hasImmediatePlaybackData: true }), 'immediate'],
    ['the first load', facts('loading'), 'skeleton'],
    ['a later load', facts('loading', { nextPage: 3 }), 'nothing'],
    [
      'a load while returning from picture-in-picture',
      facts('loading', { isReturningFromPip: true }),
      'nothing',
    ],
    ['a loaded detail', facts('loaded'), 'details'],
    ['a loaded detail on return', facts('loaded', { isReturningFromPip: true }), 'details'],
    ['an error while online', facts('error'), 'error'],
    ['an error while offline', facts('error', { detailFailedOffline: true }), 'noInternet'],
    ['the initial state', facts('initial'), 'nothing'],
    [
      'offline, not downloaded',
      facts('loaded', { isOffline: true, hasImmediatePlaybackData: true }),
      'offline',
    ],
    ['offline with a downloaded copy', facts('loaded', { isOffline: true, isDownloaded: true }), 'details'],
    // Page opened from the downloads.
    [
      'downloads: offline',
      facts('loading', { isFromDownloaded: true, isOffline: true, isDownloaded: true }),
      'offlineContent',
    ],
    [
      'downloads: returning with a detail',
      facts('loaded', {
        isFromDownloaded: true,
        isDownloaded: true,
        isOffline: true,
        isReturningFromPip: true,
      }),
      'details',
    ],
    ['downloads: the first load', facts('loading', { isFromDownloaded: true }), 'skeleton'],
    [
      'downloads: a loaded detail',
      facts('loaded', { isFromDownloaded: true, hasImmediatePlaybackData: true }),
      'details',
    ],
    ['downloads: an error', facts('error', { isFromDownloaded: true }), 'offlineContent'],
    ['downloads: the initial state', facts('initial', { isFromDownloaded: true }), 'nothing'],
    [
      'downloads: the details waiting for the connection',
      facts('initial', {
        isFromDownloaded: true,
        hasImmediatePlaybackData: true,
        detailWaitsForConnection: true,
      }),
      'offlineContent',
    ],
  ])('%s shows %s', (_, given, expected) => {
    expect(chooseVideoPageView(given)).toBe(expected);
  });
});
