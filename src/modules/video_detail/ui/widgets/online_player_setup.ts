/*
 * Turns the page's stream and view facts into the objects the player is built from.
 * onlineDataSource describes what to play, with its subtitles, cache, buffers and notification,
 * and onlineConfiguration describes how the player behaves and looks. Both only build values from
 * their arguments and the app's colours, so a later change of orientation or colour needs a new
 * configuration. The offline setup shares mediaNotification.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { VidoraConfiguration } from '@/shared/vidora_plus/configuration/vidora_configuration';
import { VidoraControlsConfiguration } from '@/shared/vidora_plus/configuration/vidora_controls_configuration';
import { VidoraDataSource } from '@/shared/vidora_plus/configuration/vidora_data_source';
import type { VidoraEventListener } from '@/shared/vidora_plus/configuration/vidora_event';
import { VidoraNotificationConfiguration } from '@/shared/vidora_plus/configuration/vidora_notification_configuration';
import { VidoraSubtitlesConfiguration } from '@/shared/vidora_plus/subtitles/vidora_subtitles_configuration';
import { VidoraSubtitlesSource } from '@/shared/vidora_plus/subtitles/vidora_subtitles_source';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import type { VidoraBufferingConfiguration } from '@/shared/vidora_plus/configuration/vidora_buffering_configuration';

/** The stream the page's player plays and how it is shown in the system's media controls. */
export interface OnlineStream {
  readonly url: string;
  readonly title: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly thumbnail?: string;
  /**
   * One address for each subtitle source. When absent, the data source gets undefined rather than
   * an empty list.
   */
  readonly subtitle?: readonly string[];
}

/** The system's media controls show the video's title and picture. */
export function mediaNotification(stream: {
  readonly title: string;
  readonly thumbnail?: string;
}): VidoraNotificationConfiguration {
  // offlineDataSource calls this as well, so a change here also shows for stored copies. A missing
  // thumbnail leaves the image undefined.
  return new VidoraNotificationConfiguration({
    showNotification: true,
    title: stream.title,
    author: 'Tovaro Mesha',
    imageUrl: stream.thumbnail,
    notificationChannelName: 'Video Playback',
    activityName: 'MainActivity',
  });
}

/** One network subtitle source per address; the headers travel only with the media requests. */
export function onlineDataSource(
  stream: OnlineStream,
  maxVideoHeight: number | undefined,
  bufferingConfiguration: VidoraBufferingConfiguration,
): VidoraDataSource {
  // The cache limits come to 5,242,880 in all and 1,048,576 for one file, room for five files of
  // the largest size. A missing `maxVideoHeight` is passed on as undefined.
  return new VidoraDataSource({
    url: stream.url,
    maxVideoHeight,
    headers: stream.headers,
    subtitles: stream.subtitle?.map((url) => new VidoraSubtitlesSource({ type: 'network', urls: [url] })),
    cacheConfiguration: { maxCacheSize: 5 * 1024 * 1024, maxCacheFileSize: 1024 * 1024 },
    notificationConfiguration: mediaNotification(stream),
    bufferingConfiguration,
  });
}

export interface OnlineConfigurationOptions {
  readonly autoPlay: boolean;
  readonly startAt?: Duration;
  /** `startAt` is the saved position, not one this view kept from its previous player. */
  readonly startAtIsSaved?: boolean;
  readonly eventListener: VidoraEventListener;
  readonly errorBuilder: (errorMessage: string) => ReactNode;
  /**
   * Decides only whether the options menu offers subtitles. The sources themselves come from
   * onlineDataSource, so the caller has to keep the two in step.
   */
  readonly hasSubtitles: boolean;
  readonly isLandscape: boolean;
  /**
   * Used with `isLandscape` for the control bar's height: 800 in portrait gives 800 * 0.035 = 28,
   * and 360 in landscape gives 360 * 0.1 = 36. The larger share in landscape makes up for the
   * lower screen.
   */
  readonly screenHeight: number;
}

/**
 * The page's player: kept alive by its owner (`allowDispose` off), independent of the app's
 * lifecycle, with the retry view as its error view.
 */
export function onlineConfiguration(options: OnlineConfigurationOptions): VidoraConfiguration {
  // Read when the configuration is built, so the colours have to be loaded by then; the played
  // part of the progress bar and its handle share it.
  const title = AppColors.css('title');
  // Several choices are the reverse of the offline player's: the picture is contained rather than
  // filling the frame, full screen goes by aspect ratio and not by orientation, and portrait-down
  // is among the orientations afterwards. With `followAppLifecycle` and `allowDispose` off,
  // pausing and releasing are left to the owner.
  return new VidoraConfiguration({
    autoPlay: options.autoPlay,
    startAt: options.startAt,
    startAtIsSaved: options.startAtIsSaved,
    aspectRatio: 16 / 9,
    errorBuilder: options.errorBuilder,
    allowScreenSleep: false,
    fullScreenOrientations: ['landscapeLeft', 'landscapeRight'],
    orientationsAfterFullScreen: ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
    eventListener: options.eventListener,
    fit: 'contain',
    autoFullScreenOrientation: false,
    autoFullScreenAspectRatio: true,
    followAppLifecycle: false,
    allowDispose: false,
    controlsConfiguration: new VidoraControlsConfiguration({
      controlBarColor: 'transparent',
      showFullScreenButton: false,
      showMuteButton: false,
      showPlayPauseButton: false,
      showAudioTracksOption: false,
      showPositionText: true,
      showProgressBar: true,
      showSkipButtons: true,
      showControls: true,
      showControlsOnInitialize: true,
      showOptionsMenu: true,
      showSpeedOption: true,
      showSubtitlesOption: options.hasSubtitles,
      progressPlayedColor: title,
      progressHandleColor: title,
      progressBufferedColor: 'rgba(158, 158, 158, 0.5)',
      progressBackgroundColor: 'rgba(0, 0, 0, 0.54)',
      controlsHideTime: Duration.zero,
      controlBarHeight: options.screenHeight * (options.isLandscape ? 0.1 : 0.035),
    }),
    subtitlesConfiguration: new VidoraSubtitlesConfiguration({
      fontSize: options.isLandscape ? 20 : 16,
      fontColor: 'white',
      outlineEnabled: false,
      outlineColor: 'black',
      outlineSize: 2,
      fontFamily: 'Roboto',
      leftPadding: 8,
      rightPadding: 8,
      bottomPadding: 20,
      alignment: 'bottomCenter',
      backgroundColor: 'rgba(0, 0, 0, 0.54)',
    }),
  });
}
