import { VidoraConfiguration } from '@/shared/vidora_plus/configuration/vidora_configuration';
import { VidoraControlsConfiguration } from '@/shared/vidora_plus/configuration/vidora_controls_configuration';
import { VidoraDataSource } from '@/shared/vidora_plus/configuration/vidora_data_source';
import type { VidoraEventListener } from '@/shared/vidora_plus/configuration/vidora_event';
import { VidoraSubtitlesConfiguration } from '@/shared/vidora_plus/subtitles/vidora_subtitles_configuration';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import { mediaNotification } from './online_player_setup';

/** The stored copy's address on the loopback server. */
export const localStreamUrl = (port: number) => `http://127.0.0.1:${port}/playlist.m3u8`;

/**
 * A stored copy served on the loopback address: no request headers (nothing leaves the device), no
 * subtitles, no cache and no quality cap, the default buffers; the media notification as online.
 */
export function offlineDataSource(
  url: string,
  stream: { readonly title: string; readonly thumbnail?: string },
): VidoraDataSource {
  return new VidoraDataSource({
    url,
    notificationConfiguration: mediaNotification(stream),
  });
}

/**
 * The offline player: plays at once from the start position, fills its frame, follows the app's
 * life cycle and is released with its view; the built-in error view and controls, without a
 * subtitles option; portrait-down is never offered after full screen.
 */
export function offlineConfiguration(options: {
  readonly startAt: Duration;
  readonly eventListener: VidoraEventListener;
}): VidoraConfiguration {
  return new VidoraConfiguration({
    autoPlay: true,
    startAt: options.startAt,
    allowScreenSleep: false,
    fullScreenOrientations: ['landscapeLeft', 'landscapeRight'],
    orientationsAfterFullScreen: ['portraitUp', 'landscapeLeft', 'landscapeRight'],
    eventListener: options.eventListener,
    controlsConfiguration: new VidoraControlsConfiguration({ showSubtitlesOption: false }),
    fit: 'fill',
    autoFullScreenOrientation: true,
    autoFullScreenAspectRatio: false,
    followAppLifecycle: true,
    allowDispose: true,
    subtitlesConfiguration: new VidoraSubtitlesConfiguration({
      fontSize: 14,
      fontColor: 'white',
      outlineEnabled: true,
      outlineColor: 'black',
      outlineSize: 2,
      fontFamily: 'Roboto',
      leftPadding: 8,
      rightPadding: 8,
      bottomPadding: 20,
      alignment: 'bottomCenter',
      backgroundColor: 'transparent',
    }),
  });
}

export const wholeSecondsFrom = (seconds: number | undefined) =>
  Duration.fromMilliseconds(Math.trunc(seconds ?? 0) * 1000);
