import type { WindowSize } from '@/platform/device/device';
import type { VidoraConfiguration } from '../configuration/vidora_configuration';
import { calculateAspectRatio } from '../utils/vidora_texts';

const sixteenByNine = 16 / 9;

export interface PlayerAreaInput {
  readonly isFullScreen: boolean;
  readonly configuration: Pick<
    VidoraConfiguration,
    'aspectRatio' | 'autoFullScreenOrientation' | 'autoFullScreenAspectRatio'
  >;
  /** The picture's own ratio; absent without a low-level player. */
  readonly videoAspectRatio: number | undefined;
  readonly screen: WindowSize;
}

/**
 * The ratio of the player area: in full screen the video's own (with either automatic option) or
 * the screen's; outside it the configured one; 16:9 where none is given.
 */
export function playerAspectRatio({
  isFullScreen,
  configuration,
  videoAspectRatio,
  screen,
}: PlayerAreaInput): number {
  if (isFullScreen) {
    return configuration.autoFullScreenOrientation || configuration.autoFullScreenAspectRatio
      ? (videoAspectRatio ?? 1)
      : calculateAspectRatio(screen);
  }
  return configuration.aspectRatio ?? sixteenByNine;
}
