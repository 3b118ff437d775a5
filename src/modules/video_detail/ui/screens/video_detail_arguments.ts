import {
  optionalFlag,
  optionalText,
  required,
  wholeNumberOf,
} from '../../../../app/navigator/route_arguments';
import type { RouteArguments } from '../../../../app/navigator/route_table';
import { appSettings } from '../../../../shared/config/app_settings';

/** The arguments of the video page that this page reads (a type, so that it is route arguments). */
export type VideoDetailArguments = {
  readonly videoId: number;
  readonly title: string;
  /** An absolute http(s) address, or empty. */
  readonly hlsPlaylistUrl: string;
  readonly videoThumbnail?: string;
  /** The first subtitle track's address. */
  readonly subtitleUrl?: string;
  readonly initialPositionSeconds?: number;
  readonly isLive: boolean;
  readonly isShorts: boolean;
  readonly isEmbed: boolean;
  readonly embedUrl: string;
  readonly isFromDownloaded: boolean;
  readonly isInitiallyLandscape: boolean;
};

/**
 * A media address of the service as an absolute http(s) address: a path is taken on the media
 * origin; anything else (another scheme, an unreadable text) gives nothing.
 */
export function mediaAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const url = new URL(value, `${appSettings.mediaOrigin}/`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** 1 in the service's flag fields. */
const isOne = (args: RouteArguments, key: string) => wholeNumberOf(args[key]) === 1;

/**
 * The first track of a subtitle block: `base_url` followed by the track's `url`. The block comes as
 * the model pushed it or, after a reload, as its copy in the history.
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

export function readVideoDetailArguments(args: RouteArguments | undefined): VideoDetailArguments {
  const given = args ?? {};
  return {
    videoId: required(args, 'videoId', wholeNumberOf),
    title: optionalText(args, 'title') || optionalText(args, 'videoName'),
    hlsPlaylistUrl: mediaAddress(given.hlsPlaylistUrl) ?? '',
    videoThumbnail: mediaAddress(given.videoThumbnail),
    subtitleUrl: firstSubtitleUrl(given.subtitles),
    initialPositionSeconds: wholeNumberOf(given.initialPositionSeconds),
    isLive: isOne(given, 'isLive'),
    isShorts: isOne(given, 'isShorts'),
    isEmbed: isOne(given, 'isEmbed'),
    embedUrl: optionalText(args, 'embedUrl'),
    isFromDownloaded: optionalFlag(args, 'isFromDownloaded'),
    isInitiallyLandscape: optionalFlag(args, 'isInitiallyLandscape'),
  };
}
