/*
 * Builds what the page logic tests start from: a detail answer in the service's JSON form, a fake
 * source and a state holder that has already loaded. A test usually parses detailJson into a
 * model, hands it to fakeDetailSource and passes that source to loadedBloc.
 */
import { expect, vi } from 'vitest';
import { VideoDetailBloc, type VideoDetailSource } from '../../../bloc/video_detail_bloc';
import { FetchVideoDetail } from '../../../bloc/video_detail_event';
import { VideoDetailLoaded } from '../../../bloc/video_detail_state';
import type { Related } from '../../../models/related';
import { VideoDetailModel } from '../../../models/video_detail_model';

/** A detail answer as the service writes it, with `video_info` fields replaced by `info`. */
export function detailJson(info: Record<string, unknown> = {}, rest: Record<string, unknown> = {}) {
  // Both spreads come last and are shallow, so a key replaces the whole default value: a related
  // block in rest drops entries 201 and 202 together, and nothing is merged into them.
  return {
    response: {
      video_info: {
        id: 101,
        title: 'Morning Aarti',
        description: 'Sung at dawn',
        is_like: 0,
        like_count: 999,
        view_count: 25300,
        is_favourite: 0,
        published_on: '2024-03-05T10:15:00.000Z',
        season_name: '',
        comments_count: 3,
        is_embed: 0,
        is_live: 0,
        video_categories: [{ id: 11, title: 'Aarti', is_shorts: 0, is_web_series: 0 }],
        ...info,
      },
      comments: {
        current_page: 1,
        data: [{ _id: 'c1', comment: 'Jai ho', customer_details: { profile_picture: 'pic.png' } }],
      },
      related: {
        current_page: 1,
        data: [
          {
            id: 201,
            title: 'Evening Aarti',
            thumbnail_image: 't201.jpg',
            video_duration: '04:10',
            hls_playlist_url: 'h201.m3u8',
          },
          { id: 202, title: 'Night Bhajan', thumbnail_image: 't202.jpg', hls_playlist_url: 'h202.m3u8' },
        ],
        next_page_url: 'page-2',
      },
      ...rest,
    },
  };
}

/** A source whose calls tests answer by hand; every mark change succeeds unless told otherwise. */
export function fakeDetailSource(model: VideoDetailModel) {
  // getRelatedVideo has no implementation and returns undefined until a test gives it one. Using
  // satisfies checks the shape against VideoDetailSource but keeps the mock types, so tests can
  // still set answers and inspect calls.
  return {
    getVideoDetail: vi.fn(async () => model),
    getRelatedVideo: vi.fn<(videoId: string, page: number) => Promise<Related>>(),
    likeVideo: vi.fn(async () => {}),
    favoriteVideo: vi.fn(async () => {}),
    unfavoriteVideo: vi.fn(async () => {}),
    recordVideoAnalytics: vi.fn(async () => {}),
    recordVideowatchTime: vi.fn(async () => {}),
  } satisfies VideoDetailSource;
}

/** A state holder over `source` that has loaded its detail. */
export async function loadedBloc(source: VideoDetailSource): Promise<VideoDetailBloc> {
  const bloc = new VideoDetailBloc(source, () => true);
  bloc.add(new FetchVideoDetail(101, '0'));
  // The event is added without a promise to await, so the state is polled until the detail is
  // there; a load that never succeeds fails here.
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(VideoDetailLoaded));
  return bloc;
}
