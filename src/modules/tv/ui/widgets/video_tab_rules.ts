import type { NewHomeState } from '@/modules/home/bloc/new_home_state';
import type { HomeDestination } from '@/modules/home/ui/widgets/home_destinations';
import { tvVideoPage } from '@/modules/home/ui/widgets/home_destinations';
import type { BannerData } from '@/modules/home/models';

/**
 * What the Video tab shows for a state: `load` asks for the dashboard once and shows the loader;
 * a failure with a dashboard at hand keeps it on screen with a notice; a failure without one shows
 * the error with Reload and asks for nothing by itself.
 */
export type VideoTabView = 'load' | 'loader' | 'error' | 'content' | 'empty';

export function videoTabView(state: NewHomeState): VideoTabView {
  const { videoData, isLoadingVideo, videoError } = state;
  if (!videoData && !isLoadingVideo && videoError === undefined) return 'load';
  if (isLoadingVideo) return 'loader';
  if (!videoData) return 'error';
  return (videoData.response?.bannerNew?.data?.length ?? 0) > 0 ? 'content' : 'empty';
}

/**
 * Where a banner leads on a TV: a video to the TV player page, a playlist to the curated
 * playlist's TV page, a series to its page; other kinds (albums have no TV page) lead nowhere.
 */
export function tvBannerDestination(banner: BannerData): HomeDestination | null {
  const target = banner.target;
  switch (target.kind) {
    case 'video':
      return tvVideoPage(banner.videoId ?? 0, target.video?.title ?? '');
    case 'playlist':
      return target.playlist
        ? { page: 'PlaylistDetailView', args: { playlistId: target.playlist.id ?? 0, isTV: true } }
        : null;
    case 'webseries':
      return target.webseries
        ? {
            page: 'WebSeriesDetailScreen',
            route: '/webseries',
            args: { webseries: target.webseries.id ?? 0 },
          }
        : null;
    case 'album':
      return null;
  }
}

/** The picture of a card of the new row: a short shows its poster. */
export function newRowPicture(item: {
  readonly isShorts?: number;
  readonly posterImage?: string;
  readonly thumbnailImage?: string;
}): string {
  return (item.isShorts !== 0 ? item.posterImage : item.thumbnailImage) ?? '';
}
