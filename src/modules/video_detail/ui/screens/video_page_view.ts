import {
  VideoDetailError,
  VideoDetailLoaded,
  VideoDetailLoading,
  type VideoDetailState,
} from '../../bloc/video_detail_state';

/** What the video page shows. */
export type VideoPageView =
  /** No network and no downloaded copy. */
  | 'offline'
  /** The player started from the caller's data, the details under it as they arrive. */
  | 'immediate'
  | 'details'
  | 'skeleton'
  /** The details failed while the device is offline. */
  | 'noInternet'
  /** The details failed while the device is online: why, and Retry in place. */
  | 'error'
  /** A page opened from the downloads without a network: its downloaded copy. */
  | 'offlineContent'
  | 'nothing';

export interface VideoPageFacts {
  readonly detail: VideoDetailState;
  readonly isOffline: boolean;
  /** The last detail request failed while the connectivity check said offline. */
  readonly detailFailedOffline: boolean;
  /** The detail request waits for the connection's return. */
  readonly detailWaitsForConnection: boolean;
  readonly isDownloaded: boolean;
  readonly isFromDownloaded: boolean;
  readonly hasImmediatePlaybackData: boolean;
  readonly isReturningFromPip: boolean;
  /** The next page of related videos to ask for; 2 until a further page was asked for. */
  readonly nextPage: number;
}

/** The page's view for its state, first match winning (the skeleton only on the first load). */
export function chooseVideoPageView(facts: VideoPageFacts): VideoPageView {
  const { detail, isReturningFromPip } = facts;
  if (facts.isOffline && !facts.isDownloaded) return 'offline';
  const loaded = detail instanceof VideoDetailLoaded;
  const firstLoad = detail instanceof VideoDetailLoading && facts.nextPage === 2 && !isReturningFromPip;
  if (facts.isFromDownloaded) {
    if (isReturningFromPip && loaded) return 'details';
    // Offline, or with its details left for the connection (the next stored video of an auto-play).
    if (facts.isOffline || facts.detailWaitsForConnection) return 'offlineContent';
    if (firstLoad) return 'skeleton';
    if (loaded) return 'details';
    return detail instanceof VideoDetailError ? 'offlineContent' : 'nothing';
  }
  if (facts.hasImmediatePlaybackData) return 'immediate';
  if (isReturningFromPip && loaded) return 'details';
  if (firstLoad) return 'skeleton';
  if (loaded) return 'details';
  if (!(detail instanceof VideoDetailError)) return 'nothing';
  return facts.detailFailedOffline ? 'noInternet' : 'error';
}
