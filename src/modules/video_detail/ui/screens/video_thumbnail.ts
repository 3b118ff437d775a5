import { mediaAddress } from '@/shared/utils/media_address';
import type { VideoDetailArguments } from './video_detail_arguments';

/**
 * The picture shown before playback: the caller's, else that of the caller's item with this
 * video's id (ids compared as texts), else of its first item; an item without a thumbnail gives
 * its poster.
 */
export function chooseVideoThumbnail(
  args: Pick<VideoDetailArguments, 'videoId' | 'videoThumbnail' | 'relatedVideosData'>,
): string | undefined {
  if (args.videoThumbnail) return args.videoThumbnail;
  const items = args.relatedVideosData;
  const item = items.find((entry) => String(entry.id) === String(args.videoId)) ?? items[0];
  return item && mediaAddress(item.thumbnailImage ?? item.posterImage);
}
