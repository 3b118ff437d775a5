import type { RelatedData } from '@/shared/models/related_data';
import type { PagePlaylist } from '../page_logic/playlist_refresh';
import type { VideoDetailArguments } from './video_detail_arguments';

/**
 * The playlist a page starts with: the caller's list at `initialIndex`; else, for a page that
 * plays at once, the caller's items at this video's entry (ids as texts; 0 when it is missing);
 * else none until the detail brings its related videos.
 */
export function initialPlaylist(
  args: Pick<VideoDetailArguments, 'videoId' | 'initialIndex' | 'relatedVideos' | 'relatedVideosData'>,
  hasImmediatePlaybackData: boolean,
): PagePlaylist {
  if (args.relatedVideos.length > 0) {
    return { playlist: [...args.relatedVideos], currentIndex: args.initialIndex };
  }
  const items: readonly RelatedData[] = args.relatedVideosData;
  if (hasImmediatePlaybackData && items.length > 0) {
    const index = items.findIndex((entry) => String(entry.id) === String(args.videoId));
    return { playlist: [...items], currentIndex: Math.max(0, index) };
  }
  return { playlist: [], currentIndex: -1 };
}
