import type { Related } from '../models/related';
import { VideoDetailModel, VideoDetailResponse } from '../models/video_detail_model';
import { VideoInfo } from '../models/video_info';

/** New models that share every unchanged part with the one they come from. */

export function withVideoInfo(model: VideoDetailModel, videoInfo: VideoInfo): VideoDetailModel {
  return new VideoDetailModel({ response: new VideoDetailResponse({ ...model.response, videoInfo }) });
}

export function withRelated(model: VideoDetailModel, related: Related): VideoDetailModel {
  return new VideoDetailModel({ response: new VideoDetailResponse({ ...model.response, related }) });
}

/** The whole record with the new like and its count, which never goes below 0. */
export function liked(info: VideoInfo, isLiked: boolean): VideoInfo {
  const likeCount = Math.max(0, (info.likeCount ?? 0) + (isLiked ? 1 : -1));
  return new VideoInfo({ ...info, isLike: isLiked ? 1 : 0, likeCount });
}

export function favourite(info: VideoInfo, isFavourite: boolean): VideoInfo {
  return new VideoInfo({ ...info, isFavourite: isFavourite ? 1 : 0 });
}

/**
 * The list so far followed by the new page's items; the paging keys are the new page's, so the
 * page can tell when the list has ended.
 */
export function appendedRelated(current: Related, next: Related): Related {
  return {
    currentPage: next.currentPage,
    lastPage: next.lastPage,
    nextPageUrl: next.nextPageUrl,
    total: next.total,
    data: [...(current.data ?? []), ...(next.data ?? [])],
  };
}
