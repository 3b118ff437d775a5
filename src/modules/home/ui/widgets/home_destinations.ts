import type { RouteArguments } from '@/shared/navigation/route_table';
import type { TileData } from '@/shared/models/tile_data';
import type { JsonValue } from '@/shared/json/json_reader';
import type { BannerData, HomeVideoItem } from '../../models';

/**
 * A page the Home tab opens: the page's name, the route it belongs to where the route table has
 * one, and its arguments.
 */
export interface HomeDestination {
  readonly page: string;
  readonly route?: string;
  readonly args?: RouteArguments;
}

export const profileForm: HomeDestination = { page: 'MyProfileScreen', route: '/profile' };
export const allShorts: HomeDestination = { page: 'AllShortsScreen', route: '/all_shorts' };
export const allCategories: HomeDestination = {
  page: 'CategoryScreen',
  route: '/category',
  args: { isTv: false },
};

/** Whole seconds of a watch position as the service writes it: a number, a real number or a text. */
export function startPositionOf(playedSeconds: JsonValue | undefined): number | undefined {
  if (typeof playedSeconds === 'number')
    return Number.isFinite(playedSeconds) ? Math.trunc(playedSeconds) : undefined;
  if (typeof playedSeconds !== 'string' || !/^\s*[-+]?\d+\s*$/.test(playedSeconds)) return undefined;
  return Number.parseInt(playedSeconds, 10);
}

/**
 * The video page with what the row already holds, so playback can start at once. The subtitle
 * block is handed on as read; absent values stay absent.
 */
export function videoPage(
  item: HomeVideoItem,
  extra: {
    readonly videoId?: number;
    readonly title?: string;
    readonly initialPositionSeconds?: number;
  } = {},
): HomeDestination {
  return {
    page: 'VideoDetailScreen',
    route: '/video_detail',
    args: {
      videoId: extra.videoId ?? item.id ?? 0,
      title: extra.title ?? item.title ?? '',
      hlsPlaylistUrl: item.hlsPlaylistUrl,
      embedUrl: item.embedUrl,
      isEmbed: item.isEmbed,
      isLive: item.isLive,
      isShorts: item.isShorts,
      subtitles: item.subtitle,
      videoThumbnail: item.thumbnailImage,
      ...(extra.initialPositionSeconds !== undefined && {
        initialPositionSeconds: extra.initialPositionSeconds,
      }),
    },
  };
}

/** A live video needs a complete profile first. */
export function videoOrProfile(item: HomeVideoItem, isProfileComplete: boolean): HomeDestination {
  return item.isLive === 1 && !isProfileComplete ? profileForm : videoPage(item);
}

/** Where a banner leads by its type; null when the record its type needs is missing. */
export function bannerDestination(banner: BannerData, isProfileComplete: boolean): HomeDestination | null {
  const target = banner.target;
  switch (target.kind) {
    case 'video': {
      const video = target.video;
      if (!video) return null;
      if (video.isLive === 1 && !isProfileComplete) return profileForm;
      const page = videoPage(video, { videoId: banner.videoId ?? 0, title: video.title ?? '' });
      // A video that is not live gets every absent text and number filled in; the others go as read.
      const filled = video.isLive === 0 && {
        hlsPlaylistUrl: video.hlsPlaylistUrl ?? '',
        embedUrl: video.embedUrl ?? '',
        isEmbed: video.isEmbed ?? 0,
        isShorts: video.isShorts ?? 0,
        videoThumbnail: video.thumbnailImage ?? '',
      };
      return { ...page, args: { ...page.args, ...filled, fullscreen: true } };
    }
    case 'album':
      return target.album
        ? {
            page: 'AudioReleaseTracks',
            route: '/audio_album',
            args: { album_id: String(target.album.id ?? '') },
          }
        : null;
    case 'webseries':
      return target.webseries
        ? {
            page: 'WebSeriesDetailScreen',
            route: '/webseries',
            args: { webseries: target.webseries.id ?? 0 },
          }
        : null;
    case 'playlist':
      return target.playlist
        ? { page: 'PlaylistDetailView', route: '/playlist', args: { playlistId: target.playlist.id ?? 0 } }
        : null;
  }
}

/** The catalogue page a category tile opens; the first rule that holds wins. */
export function tileDestination(tile: TileData): HomeDestination {
  const id = tile.id ?? 0;
  const title = tile.title ?? '';
  if (tile.tileOrder === 1) return { page: 'AdminPlaylistGrid', args: { title } };
  const videoList: HomeDestination = {
    page: 'SubcategoryVideoScreen',
    args: { categoryId: id, title, isWebSeries: 0, isShorts: tile.isShorts ?? 0 },
  };
  if (tile.isLeafCategory === 1) return videoList;
  if (tile.isLeafCategory === 0 && tile.level === '1') {
    if (tile.isWebSeries === 0) return videoList;
    if (tile.isWebSeries === 1)
      return { page: 'ChildWebSeriesPage', args: { title, categoryId: id, section: 1 } };
  }
  return { page: 'SubCategoryScreen', args: { categoryId: id, title } };
}

/** A video opened on a TV: the TV player page, which TV mode gives the app's page table. */
export function tvVideoPage(
  videoId: number,
  title: string,
  playlist: { readonly isFromPlaylist: boolean; readonly playlistId: string } = {
    isFromPlaylist: false,
    playlistId: '',
  },
): HomeDestination {
  return { page: 'TvVideoDetailPage', args: { videoId, title, ...playlist } };
}

/** The video page with only the video's id and title: it fetches the rest itself. */
export function plainVideoPage(videoId: number, title: string, extra: RouteArguments = {}): HomeDestination {
  return { page: 'VideoDetailScreen', route: '/video_detail', args: { videoId, title, ...extra } };
}
