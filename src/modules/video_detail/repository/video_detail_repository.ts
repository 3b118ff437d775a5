import { createDio } from '@/services/create_dio';
import { JsonReader, JsonReadError } from '@/shared/json/json_reader';
import { log } from '@/shared/utils/logger';
import { VideoDetailBloc } from '../bloc/video_detail_bloc';
import { readRelated, type Related } from '../models/related';
import type { VideoDetailModel } from '../models/video_detail_model';
import { VideoDetailService } from '../service/video_detail_service';
import { takePrefetchedDetail } from './detail_prefetch';

/** Between the video page's state holder and its service; it adds the reading of related pages. */
export class VideoDetailRepository {
  constructor(
    private readonly service: VideoDetailService,
    private readonly isMounted: () => boolean,
  ) {}

  /**
   * The chain every user builds afresh: a client from `createDio`, the service, the repository.
   * `isMounted` answers whether the screen that made it is still shown.
   */
  static create(isMounted: () => boolean): VideoDetailRepository {
    return new VideoDetailRepository(new VideoDetailService(createDio(), isMounted), isMounted);
  }

  /** A new state holder over this repository, for the same screen. */
  createBloc(): VideoDetailBloc {
    return new VideoDetailBloc(this, this.isMounted);
  }

  /** The answer a link asked for early, when it fits; else a request of its own. */
  async getVideoDetail(videoId: number, playlistId: string): Promise<VideoDetailModel> {
    return (
      (await takePrefetchedDetail(videoId, playlistId)) ?? this.service.fetchVideoDetail(videoId, playlistId)
    );
  }

  /** The page's `response` read as a related page; a missing or unreadable one fails. */
  async getRelatedVideo(videoId: string, page: number): Promise<Related> {
    try {
      const reader = JsonReader.root(await this.service.fetchRelatedVideos(videoId, page));
      const related = reader.obj('response', readRelated);
      if (!related) throw new JsonReadError('response', 'object', 'nothing');
      log.info(
        `📄 [VideoDetailRepository] Related page ${related.currentPage}: ${related.data?.length} items`,
      );
      return related;
    } catch (error) {
      log.error('🚨 API Request Failed: ', error);
      throw error;
    }
  }

  likeVideo(videoId: number, status: boolean): Promise<void> {
    return this.service.likeVideo(videoId, status);
  }

  favoriteVideo(videoSlug: string): Promise<void> {
    return this.service.favoriteVideo(videoSlug);
  }

  unfavoriteVideo(videoSlug: string): Promise<void> {
    return this.service.unfavoriteVideo(videoSlug);
  }

  recordVideoAnalytics(videoId: number, seconds: number): Promise<void> {
    return this.service.addVideoAnalytics(videoId, seconds);
  }

  recordVideowatchTime(startTime: number, endTime: number): Promise<void> {
    return this.service.addVideowatchTime(startTime, endTime);
  }

  getWatchDuration(videoId: number): Promise<number> {
    return this.service.fetchWatchDuration(videoId);
  }
}
