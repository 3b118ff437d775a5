import { optionalFlag, optionalText, required, wholeNumberOf } from '@/shared/navigation/route_arguments';
import type { RouteArguments } from '@/shared/navigation/route_table';
import { mediaAddress } from '@/shared/utils/media_address';
import { RelatedData } from '@/shared/models/related_data';
import type { VideoPageArguments } from '../page_logic/video_page_arguments';

/**
 * The video page's arguments as the page reads them from the pushed `VideoPageArguments`: flags
 * as truth values, addresses checked, lists of entries only as pushed in memory. (A type, so that
 * it is route arguments.)
 */
export type VideoDetailArguments = {
  readonly videoId: number;
  readonly title: string;
  /** An absolute http(s) address, or empty. */
  readonly hlsPlaylistUrl: string;
  readonly videoThumbnail?: string;
  /** The first subtitle track's address. */
  readonly subtitleUrl?: string;
  readonly initialPositionSeconds?: number;
  readonly initialIndex: number;
  readonly relatedVideos: readonly RelatedData[];
  readonly relatedVideosData: readonly RelatedData[];
  readonly isLive: boolean;
  readonly isShorts: boolean;
  readonly isEmbed: boolean;
  readonly embedUrl: string;
  readonly isFromDownloaded: boolean;
  readonly isFromPlaylist: boolean;
  /** The text form of the playlist id sent with the detail request of a page opened from a playlist. */
  readonly newPlaylistId?: string;
  readonly playlistName?: string;
  readonly isFromQA: boolean;
  readonly isFullscreenpip: boolean;
  readonly isAutoPlayed: boolean;
  readonly isInitiallyLandscape: boolean;
  /** Kept with the route (and its history entry) as pushed. */
  readonly fullscreen: boolean;
};

/** 1 in the service's flag fields. */
const isOne = (args: RouteArguments, key: string) => wholeNumberOf(args[key]) === 1;

/**
 * The first track of a subtitle block: `base_url` followed by the track's `url`. The block comes as
 * the model pushed it or in its JSON form.
 */
function firstSubtitleUrl(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const block = value as Record<string, unknown>;
  const base = block.base_url ?? block.baseUrl;
  const tracks = block.subtitle_list ?? block.subtitleList;
  const first: unknown = Array.isArray(tracks) ? tracks[0] : undefined;
  const url =
    typeof first === 'object' && first !== null ? (first as Record<string, unknown>).url : undefined;
  return typeof base === 'string' && typeof url === 'string' ? mediaAddress(base + url) : undefined;
}

/** A list of entries as the caller pushed it; a copy kept by the history holds none. */
function entries(value: unknown): readonly RelatedData[] {
  return Array.isArray(value) ? value.filter((entry) => entry instanceof RelatedData) : [];
}

function textForm(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** Reads what a page was pushed with (`VideoPageArguments`, or an address's id alone). */
export function readVideoDetailArguments(args: RouteArguments | undefined): VideoDetailArguments {
  const given: Partial<Record<keyof VideoPageArguments, unknown>> & RouteArguments = args ?? {};
  return {
    videoId: required(args, 'videoId', wholeNumberOf),
    title: optionalText(args, 'title') || optionalText(args, 'videoName'),
    hlsPlaylistUrl: mediaAddress(given.hlsPlaylistUrl) ?? '',
    videoThumbnail: mediaAddress(given.videoThumbnail),
    subtitleUrl: firstSubtitleUrl(given.subtitles),
    initialPositionSeconds: wholeNumberOf(given.initialPositionSeconds),
    initialIndex: wholeNumberOf(given.initialIndex) ?? 0,
    relatedVideos: entries(given.relatedVideos),
    relatedVideosData: entries(given.relatedVideosData),
    isLive: isOne(given, 'isLive'),
    isShorts: isOne(given, 'isShorts'),
    isEmbed: isOne(given, 'isEmbed'),
    embedUrl: optionalText(args, 'embedUrl'),
    isFromDownloaded: optionalFlag(args, 'isFromDownloaded'),
    isFromPlaylist: optionalFlag(args, 'isFromPlaylist'),
    newPlaylistId: textForm(given.newPlaylistId),
    playlistName: optionalText(args, 'playlistName') || undefined,
    isFromQA: optionalFlag(args, 'isFromQA'),
    isFullscreenpip: optionalFlag(args, 'isFullscreenpip'),
    isAutoPlayed: optionalFlag(args, 'isAutoPlayed'),
    isInitiallyLandscape: optionalFlag(args, 'isInitiallyLandscape'),
    fullscreen: optionalFlag(args, 'fullscreen'),
  };
}

/** The page's own arguments that the pages opened from it carry on. */
export function carriedArguments(args: VideoDetailArguments) {
  return {
    isFromPlaylist: args.isFromPlaylist,
    newPlaylistId: args.newPlaylistId,
    isFromDownloaded: args.isFromDownloaded,
    isFromQA: args.isFromQA,
    playlistName: args.playlistName,
  };
}
