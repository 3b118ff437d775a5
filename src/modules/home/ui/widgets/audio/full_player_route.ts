import type { AudioSubCategoryDatum } from '@/shared/models/audio';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';

/** The full audio player's route and what it is opened with. */
export const enhancedAudioPlayerRoute = '/enhanced-audio-player';

export interface EnhancedAudioPlayerArguments {
  readonly image: string;
  readonly title: string;
  readonly artistName: string;
  readonly audioUrl: string;
  readonly audioId: number;
  readonly hasLyrics: number;
  readonly audioList: readonly AudioSubCategoryDatum[];
  readonly initialIndex: number;
  readonly albumId: number;
  readonly albumName: string;
  readonly isFromDownloads: boolean;
  readonly isDownloaded: boolean;
  readonly startPositionSeconds?: number;
}

/** Every audio entry point plays through the full player; resolves when it closes. */
export function openFullAudioPlayer(
  navigator: NavigatorStack,
  args: EnhancedAudioPlayerArguments,
): Promise<unknown> {
  return navigator.push(enhancedAudioPlayerRoute, { ...args });
}

/** The player's arguments for `items` from `index`, the first fields taken from that item. */
export function playerArgumentsFor(
  items: readonly AudioSubCategoryDatum[],
  index: number,
  album: { readonly image: string; readonly albumId: number; readonly albumName: string },
): EnhancedAudioPlayerArguments {
  const item = items[index];
  return {
    image: album.image,
    title: item?.audioTitle ?? '',
    artistName: item?.artistName ?? '',
    audioUrl: item?.hlsPlaylistUrl ?? '',
    audioId: item?.id ?? 0,
    hasLyrics: item?.isLyrics ?? 0,
    audioList: items,
    initialIndex: index,
    albumId: album.albumId,
    albumName: album.albumName,
    isFromDownloads: false,
    isDownloaded: false,
  };
}
