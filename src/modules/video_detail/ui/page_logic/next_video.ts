import { log } from '@/shared/utils/logger';
import type { RelatedData } from '@/shared/models/related_data';
import { entryArguments, type CarriedArguments, type VideoPageArguments } from './video_page_arguments';

export const noRelatedVideosText = 'No related videos available';
export const videoNotFoundText = 'Video not found in playlist';
export const noMoreRelatedVideosText = 'No more related videos';
export const noDownloadedVideosText = 'No downloaded videos available';
export const endOfPlaylistText = 'End of playlist';

/** How long an empty related list is given to arrive before the end of a video gives up. */
export const relatedListGraceMs = 800;

type NextVideoChoice =
  { readonly kind: 'play'; readonly index: number } | { readonly kind: 'toast'; readonly text: string };

/**
 * Which entry plays after the video `videoId`: the one after it, the first again after the last
 * when auto-play is on; a video missing from the list counts as standing before the first when
 * auto-play is on. Ids are compared as numbers, then as texts.
 */
function chooseNextVideo(
  playlist: readonly RelatedData[],
  videoId: number,
  autoPlay: boolean,
): NextVideoChoice {
  if (playlist.length === 0) return { kind: 'toast', text: noRelatedVideosText };
  let current = playlist.findIndex((entry) => entry.id === videoId);
  if (current === -1) current = playlist.findIndex((entry) => String(entry.id) === String(videoId));
  if (current === -1 && !autoPlay) return { kind: 'toast', text: videoNotFoundText };
  const next = current + 1;
  if (next < playlist.length) return { kind: 'play', index: next };
  return autoPlay ? { kind: 'play', index: 0 } : { kind: 'toast', text: noMoreRelatedVideosText };
}

export interface NextVideoRequest {
  readonly videoId: number;
  readonly autoPlay: boolean;
  /** The page's playlist as it stands. */
  readonly playlist: readonly RelatedData[];
  /** The related list of the loaded detail, read afresh at each call; empty without one. */
  readonly loadedRelated: () => readonly RelatedData[];
  readonly current: CarriedArguments;
  readonly isLandscape: boolean;
  readonly wait: (ms: number) => Promise<void>;
  /** Releases the one live player; called only once a new page is about to replace this one. */
  readonly releaseLivePlayer: () => Promise<void>;
  readonly replacePage: (args: VideoPageArguments) => void;
  readonly showToast: (text: string) => void;
  /** Only for a page opened from the downloads: the downloaded videos, its playlist when it has none. */
  readonly downloadedPlaylist?: () => Promise<readonly RelatedData[]>;
}

/** A page opened from the downloads plays them in order and ends at the last. */
async function chooseNextDownloaded(
  request: NextVideoRequest,
  downloaded: () => Promise<readonly RelatedData[]>,
): Promise<{ playlist: readonly RelatedData[]; choice: NextVideoChoice }> {
  const playlist = request.playlist.length > 0 ? request.playlist : await downloaded();
  if (playlist.length === 0) return { playlist, choice: { kind: 'toast', text: noDownloadedVideosText } };
  const current = playlist.findIndex((entry) => entry.id === request.videoId);
  const next = current + 1;
  return {
    playlist,
    choice:
      next < playlist.length ? { kind: 'play', index: next } : { kind: 'toast', text: endOfPlaylistText },
  };
}

/**
 * Replaces the page by the next entry of its playlist, or says why nothing plays. The detail's
 * related list, when it has one, is the playlist; an empty one is given a moment to arrive. The
 * live player is released only when a page replaces this one, so that a page that stays keeps it.
 */
export async function playNextVideo(request: NextVideoRequest): Promise<void> {
  const { videoId, autoPlay, current } = request;
  const readPlaylist = () => {
    const related = request.loadedRelated();
    return related.length > 0 ? [...related] : request.playlist;
  };
  let playlist: readonly RelatedData[];
  let choice: NextVideoChoice;
  if (request.downloadedPlaylist) {
    ({ playlist, choice } = await chooseNextDownloaded(request, request.downloadedPlaylist));
  } else {
    playlist = readPlaylist();
    if (playlist.length === 0) {
      await request.wait(relatedListGraceMs);
      playlist = readPlaylist();
    }
    choice = chooseNextVideo(playlist, videoId, autoPlay);
  }
  if (choice.kind === 'toast') {
    request.showToast(choice.text);
    return;
  }
  try {
    await request.releaseLivePlayer();
  } catch (error) {
    log.error('Error resetting PiP manager: ', error);
  }
  request.replacePage({
    ...entryArguments(playlist[choice.index], choice.index, current),
    relatedVideos: playlist,
    relatedVideosData: playlist,
    isAutoPlayed: true,
    isFromPlaylist: current.isFromPlaylist,
    newPlaylistId: current.newPlaylistId,
    playlistName: current.playlistName,
    isInitiallyLandscape: request.isLandscape,
  });
}
