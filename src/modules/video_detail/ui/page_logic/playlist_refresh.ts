import type { RelatedData } from '@/shared/models/related_data';

export interface PagePlaylist {
  readonly playlist: readonly RelatedData[];
  readonly currentIndex: number;
}

/**
 * The page's playlist after a new detail state: the detail's related list when it is non-empty
 * and differs from the playlist entry by entry (a further page arrived), positioned at the entry
 * whose id matches the video's, else 0. A page opened from the downloads keeps its own list.
 */
export function refreshedPlaylist(
  current: PagePlaylist,
  related: readonly RelatedData[],
  videoId: number,
  isFromDownloaded: boolean,
): PagePlaylist {
  if (isFromDownloaded || related.length === 0) return current;
  const same =
    current.playlist.length === related.length &&
    current.playlist.every((entry, index) => entry === related[index]);
  if (same) return current;
  const index = related.findIndex((entry) => String(entry.id) === String(videoId));
  return { playlist: [...related], currentIndex: Math.max(0, index) };
}
