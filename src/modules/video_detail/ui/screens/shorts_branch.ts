import type { RelatedData } from '@/shared/models/related_data';
import { VideoDetailLoaded, type VideoDetailState } from '../../bloc/video_detail_state';
import type { VideoDetailArguments } from './video_detail_arguments';

/** What the shorts player of the page starts from. */
export interface ShortsBranch {
  readonly shortId: string;
  readonly title: string;
  readonly thumbnail?: string;
  readonly hlsUrl: string;
  readonly isFavourite: boolean;
  readonly related: readonly RelatedData[];
}

/**
 * The page's shorts content: none when the video is not a short, 'skeleton' while no stream
 * address is known yet, else the player's inputs. The address comes from the page, the detail, or
 * the related entry that carries the page's id; the related list from the page until the detail
 * brings its own.
 */
export function shortsBranch(
  args: VideoDetailArguments,
  detail: VideoDetailState,
): ShortsBranch | 'skeleton' | null {
  const info = detail instanceof VideoDetailLoaded ? detail.videoDetail.response?.videoInfo : undefined;
  if (!args.isShorts && info?.isShorts !== 1) return null;
  const loadedRelated =
    detail instanceof VideoDetailLoaded ? detail.videoDetail.response?.related?.data : undefined;
  const related =
    loadedRelated ?? (args.relatedVideos.length > 0 ? args.relatedVideos : args.relatedVideosData);
  const ownEntry = related.find((item) => item.id === args.videoId);
  const hlsUrl = args.hlsPlaylistUrl || info?.hlsPlaylistUrl || ownEntry?.hlsPlaylistUrl || '';
  if (hlsUrl === '') return 'skeleton';
  return {
    shortId: String(args.videoId),
    title: args.title || info?.title || ownEntry?.title || '',
    thumbnail: args.videoThumbnail ?? info?.thumbnailImage ?? ownEntry?.thumbnailImage,
    hlsUrl,
    isFavourite: (info?.isFavourite ?? ownEntry?.isFavourite) === 1,
    related,
  };
}
