import type { Subtitle } from '@/shared/models/subtitle';
import type { RelatedData } from '@/shared/models/related_data';

/**
 * The arguments a video page is pushed with (the route reads them with `readVideoDetailArguments`).
 * Only the id and the title are required; with an HLS address (or an embedded video's reference)
 * the page plays at once while its details load. Flags given as absent count as false; the `is*`
 * marks are integers, 1 meaning yes.
 */
export interface VideoPageArguments {
  readonly videoId: number;
  readonly title: string;
  readonly hlsPlaylistUrl?: string;
  readonly isEmbed?: number;
  readonly embedUrl?: string;
  readonly isLive?: number;
  readonly isShorts?: number;
  readonly initialPositionSeconds?: number;
  readonly initialIndex?: number;
  readonly relatedVideos?: readonly RelatedData[];
  readonly relatedVideosData?: readonly RelatedData[];
  readonly videoThumbnail?: string;
  readonly subtitles?: Subtitle;
  readonly isFromDownloaded?: boolean;
  readonly isFromPlaylist?: boolean;
  readonly newPlaylistId?: string | number;
  readonly playlistName?: string;
  readonly isFromQA?: boolean;
  readonly isFullscreenpip?: boolean;
  readonly isAutoPlayed?: boolean;
  readonly isInitiallyLandscape?: boolean;
  /** The route was pushed as a full-screen page; kept with the route, the page reads nothing of it. */
  readonly fullscreen?: boolean;
}

/** The page's own arguments that every page opened from it carries on. */
export type CarriedArguments = Pick<
  VideoPageArguments,
  'isFromPlaylist' | 'newPlaylistId' | 'isFromDownloaded' | 'isFromQA' | 'playlistName'
>;

/**
 * The page for one entry of a list (a related card, a series row, the next video), started at 0 s
 * from the entry's own data so that it plays at once.
 */
export function entryArguments(
  entry: RelatedData,
  index: number,
  current: Pick<CarriedArguments, 'isFromDownloaded' | 'isFromQA'>,
): VideoPageArguments {
  return {
    videoId: entry.id ?? 0,
    title: entry.title ?? '',
    initialIndex: index,
    initialPositionSeconds: 0,
    videoThumbnail: entry.thumbnailImage ?? entry.posterImage,
    hlsPlaylistUrl: entry.hlsPlaylistUrl,
    isLive: entry.isLive ?? 0,
    isShorts: entry.isShorts ?? 0,
    isEmbed: entry.isEmbed ?? 0,
    embedUrl: entry.embedUrl ?? '',
    subtitles: entry.subtitle,
    isFromDownloaded: current.isFromDownloaded,
    isFromQA: current.isFromQA,
  };
}
