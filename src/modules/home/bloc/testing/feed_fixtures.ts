import { vi } from 'vitest';
import type { JsonObject } from '@/shared/json/json_reader';
import { AudioModelClass } from '@/shared/models/audio';
import { RecommendedVideos, Shorts, VideoModel } from '../../models';
import type { HomeFeedRepository } from '../new_home_bloc';

/** Small dashboards and pages for the home state holders' tests. */

/** A video item with everything the video page needs, a passphrase and subtitles included. */
export const videoItem = (id: number): JsonObject => ({
  id,
  title: `Video ${id}`,
  slug: `video-${id}`,
  video_duration: '1:00',
  thumbnail_image: `/t/${id}.png`,
  poster_image: `/p/${id}.png`,
  is_live: 0,
  is_shorts: 0,
  hls_playlist_url: `/v/${id}.m3u8`,
  subtitle: { base_url: '/subs/', subtitle_list: [] },
  passphrase: `pass-${id}`,
  is_embed: 0,
  embed_url: null,
});

export interface ListPageKeys {
  readonly current_page?: number | null;
  readonly next_page_url?: string | null;
}

/** A page of a dashboard list; by default page 1 with a next page. */
export const listPage = (ids: readonly number[], keys: ListPageKeys = {}): JsonObject => ({
  current_page: 1,
  next_page_url: '/more?page=2',
  ...keys,
  data: ids.map(videoItem),
  category_name: 'Row',
  type: 'row',
});

export interface DashboardShape {
  readonly banners?: number;
  readonly new?: JsonObject;
  readonly shorts?: JsonObject;
  readonly recommended_videos?: JsonObject;
}

/** The dashboard answer as the service sends it, envelope included. */
export function dashboardAnswer({ banners = 1, ...lists }: DashboardShape = {}): JsonObject {
  const data = Array.from({ length: banners }, (_, index) => ({
    id: index + 1,
    title: `Banner ${index + 1}`,
  }));
  return { error: false, statusCode: 200, response: { banner_new: { current_page: 1, data }, ...lists } };
}

export const dashboard = (shape?: DashboardShape) => VideoModel.fromJson(dashboardAnswer(shape));

export const recommendedPage = (ids: readonly number[], keys?: ListPageKeys) =>
  RecommendedVideos.fromJson(listPage(ids, keys));

export const shortsPage = (ids: readonly number[], keys?: ListPageKeys) =>
  Shorts.fromJson(listPage(ids, keys));

/** An audio home with `categories` category groups. */
export const audioHome = (categories = 1) =>
  AudioModelClass.fromJson({
    response: {
      audio_categories: Array.from({ length: categories }, (_, index) => ({
        category_name: `Group ${index + 1}`,
        audio_main_category: [{ id: index + 1, title: `Category ${index + 1}` }],
      })),
    },
  });

/** A repository whose answers each test scripts. */
export function fakeFeedRepository() {
  return {
    getVideoData: vi.fn<HomeFeedRepository['getVideoData']>(),
    getAudioData: vi.fn<HomeFeedRepository['getAudioData']>(),
    getPaginatedVideoRecommendedData: vi.fn<HomeFeedRepository['getPaginatedVideoRecommendedData']>(),
    getPaginatedVideoShortsData: vi.fn<HomeFeedRepository['getPaginatedVideoShortsData']>(),
  } satisfies HomeFeedRepository;
}

/** Lets every handler run to its end (fake repositories answer at once). */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
