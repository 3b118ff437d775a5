import type { JsonObject } from '@/shared/json/json_reader';
import type { AudioAlbumModelClass, AudioModelClass } from '@/shared/models/audio';
import { loadAudioModels } from '@/shared/models/load_audio_models';
import { log } from '@/shared/utils/logger';
import { RecommendedVideos, Shorts, VideoModel } from '../models';
import { readSearchModelClass, type SearchModelClass } from '../models/search_model';
import type { HomeService, MoreVideosType } from '../service/home_service';
import { storeVideoCache } from './home_caches';

/**
 * The Home tab's answers as records. The dashboard is kept in `video_cache` whenever it arrives
 * with a `response`; an answer without one fails, so no cached copy is ever replaced by it.
 */
export class HomeRepository {
  constructor(private readonly service: HomeService) {}

  async getVideoData(): Promise<VideoModel> {
    try {
      const answer = await this.service.fetchVideos();
      const model = VideoModel.fromJson(answer);
      if (!model.response) throw new Error('Invalid video model data');
      await storeVideoCache(answer).catch((error: unknown) =>
        log.warn('⚠️ [HomeRepository] Failed to cache video data:', error),
      );
      return model;
    } catch (error) {
      log.error('❌ [HomeRepository] Failed to get video data:', error);
      throw error;
    }
  }

  async getPaginatedVideoRecommendedData(page: number, type: MoreVideosType): Promise<RecommendedVideos> {
    return readPage(`${type} page ${page}`, await this.service.fetchMoreVideos(page, type), (json) =>
      RecommendedVideos.fromJson(json),
    );
  }

  async getPaginatedVideoShortsData(page: number): Promise<Shorts> {
    return readPage(`shorts page ${page}`, await this.service.fetchMoreShorts(page), (json) =>
      Shorts.fromJson(json),
    );
  }

  async getAudioData(): Promise<AudioModelClass> {
    const [answer, { AudioModelClass }] = await Promise.all([this.service.fetchAudios(), loadAudioModels()]);
    const model = AudioModelClass.fromJson(answer);
    if (!model.response) throw new Error('Invalid audio home data');
    return model;
  }

  async getAudioAlbum(slug: string): Promise<AudioAlbumModelClass> {
    const [answer, { AudioAlbumModelClass }] = await Promise.all([
      this.service.fetchAudioAlbum(slug),
      loadAudioModels(),
    ]);
    return AudioAlbumModelClass.fromJson(answer);
  }

  /** The audio search's filter lists; an answer without `response` gives a record without one. */
  async fetchSearchData(): Promise<SearchModelClass> {
    return readSearchModelClass(await this.service.getSearchData());
  }
}

/** The page in the answer's `response`; items carry passphrases, so only counts are logged. */
function readPage<T extends { readonly data?: readonly unknown[] }>(
  what: string,
  answer: JsonObject,
  read: (json: unknown) => T,
): T {
  const page = read(answer.response);
  log.info(
    `📄 [HomeRepository] ${what}: status ${String(answer.statusCode)}, ${page.data?.length ?? 0} items`,
  );
  return page;
}
