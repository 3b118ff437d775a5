/*
 * Checks the three pure rules of the Video tab with tables: which view a state gives, where a
 * banner leads and which picture a new-row card shows. No component is rendered.
 */
import { NewHomeState } from '@/modules/home/bloc/new_home_state';
import { BannerData, VideoModel } from '@/modules/home/models';
import { newRowPicture, tvBannerDestination, videoTabView } from './video_tab_rules';

/**
 * Goes through fromJson, so the snake_case keys are parsed as they would be from a response.
 */
const dashboard = (banners: unknown[]) =>
  VideoModel.fromJson({ response: { banner_new: { data: banners } } });
const withBanner = dashboard([{ id: 1, type: 'video', video_id: 5 }]);

// An error alone gives 'error', but the same error beside a dashboard gives 'content': data at
// hand outranks the failure.
it.each([
  ['nothing loaded yet', {}, 'load'],
  ['loading', { isLoadingVideo: true }, 'loader'],
  ['a failure without a dashboard', { videoError: 'Offline' }, 'error'],
  ['a failure with a dashboard at hand', { videoError: 'Offline', videoData: withBanner }, 'content'],
  ['a dashboard', { videoData: withBanner }, 'content'],
  ['a dashboard without banners', { videoData: dashboard([]) }, 'empty'],
] as const)('%s shows %s', (_, fields, view) => {
  expect(videoTabView(new NewHomeState(fields))).toBe(view);
});

// A video banner without its record still opens, with id 0 and an empty title, whereas a playlist
// without its record leads nowhere.
it.each([
  [
    'video',
    { type: 'video', video_id: 5, videos: { title: 'Gita' } },
    { page: 'TvVideoDetailPage', args: { videoId: 5, title: 'Gita' } },
  ],
  [
    'video without its record',
    { type: 'video' },
    { page: 'TvVideoDetailPage', args: { videoId: 0, title: '' } },
  ],
  [
    'playlist',
    { type: 'playlist', playlists: { id: 31 } },
    { page: 'PlaylistDetailView', args: { playlistId: 31, isTV: true } },
  ],
  [
    'series',
    { type: 'webseries', webseries: { id: 8 } },
    { page: 'WebSeriesDetailScreen', args: { webseries: 8 } },
  ],
  ['album', { type: 'albums', albums: { id: 2 } }, null],
  ['playlist without its record', { type: 'playlist' }, null],
])('a %s banner leads to %j', (_, json, destination) => {
  // toMatchObject ignores further fields, such as the route of a series.
  const result = tvBannerDestination(BannerData.fromJson(json));
  if (destination === null) expect(result).toBeNull();
  else expect(result).toMatchObject(destination);
});

// Only an explicit isShorts of 0 selects the thumbnail; a missing flag counts as a short and gives
// 'p'.
it.each([
  [{ isShorts: 1, posterImage: 'p', thumbnailImage: 't' }, 'p'],
  [{ posterImage: 'p', thumbnailImage: 't' }, 'p'],
  [{ isShorts: 0, posterImage: 'p', thumbnailImage: 't' }, 't'],
  [{ isShorts: 0 }, ''],
])('the new row shows %j as %j', (item, picture) => {
  expect(newRowPicture(item)).toBe(picture);
});
