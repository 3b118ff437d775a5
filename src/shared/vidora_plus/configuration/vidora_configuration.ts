import type { ReactNode } from 'react';
import { VidoraSubtitlesConfiguration } from '../subtitles/vidora_subtitles_configuration';
import type { Duration } from '../video_player/duration';
import { VidoraControlsConfiguration } from './vidora_controls_configuration';
import type { VidoraEventListener } from './vidora_event';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** How the picture fills the player area: the CSS `object-fit` values. */
export type VidoraFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/**
 * How one player looks and behaves; given to its controller once. Looping is always off, the
 * picture is never rotated, and leaving full screen restores the system overlays.
 */
export class VidoraConfiguration {
  /** Start playing as soon as the source is initialised. */
  readonly autoPlay: boolean;
  /** Position to seek to right after initialisation. */
  readonly startAt?: Duration;
  /**
   * `startAt` is a saved position: within the last 5 s of the video or past its end, the video was
   * finished there and starts again from the beginning.
   */
  readonly startAtIsSaved: boolean;
  /** Replaces the built-in error view of the controls. */
  readonly errorBuilder?: (errorMessage: string) => ReactNode;
  /** Outside full screen; absent means 16:9. */
  readonly aspectRatio?: number;
  /** False: the screen is kept awake while the player is in full screen. */
  readonly allowScreenSleep: boolean;
  /** Allowed in full screen when `autoFullScreenOrientation` is off. */
  readonly fullScreenOrientations: readonly DeviceOrientation[];
  readonly orientationsAfterFullScreen: readonly DeviceOrientation[];
  /** The controller's first event listener. */
  readonly eventListener?: VidoraEventListener;
  readonly subtitlesConfiguration: VidoraSubtitlesConfiguration;
  readonly controlsConfiguration: VidoraControlsConfiguration;
  readonly fit: VidoraFit;
  /** In full screen, derive orientations and aspect ratio from the video. */
  readonly autoFullScreenOrientation: boolean;
  /** In full screen, use the video's own aspect ratio. */
  readonly autoFullScreenAspectRatio: boolean;
  /** Pause in the background or while the player is hidden, resume afterwards. */
  readonly followAppLifecycle: boolean;
  /** False: `dispose` without force does nothing. */
  readonly allowDispose: boolean;

  constructor(
    fields: {
      autoPlay?: boolean;
      startAt?: Duration;
      startAtIsSaved?: boolean;
      errorBuilder?: (errorMessage: string) => ReactNode;
      aspectRatio?: number;
      allowScreenSleep?: boolean;
      fullScreenOrientations?: readonly DeviceOrientation[];
      orientationsAfterFullScreen?: readonly DeviceOrientation[];
      eventListener?: VidoraEventListener;
      subtitlesConfiguration?: VidoraSubtitlesConfiguration;
      controlsConfiguration?: VidoraControlsConfiguration;
      fit?: VidoraFit;
      autoFullScreenOrientation?: boolean;
      autoFullScreenAspectRatio?: boolean;
      followAppLifecycle?: boolean;
      allowDispose?: boolean;
    } = {},
  ) {
    this.autoPlay = fields.autoPlay ?? false;
    this.startAt = fields.startAt;
    this.startAtIsSaved = fields.startAtIsSaved ?? false;
    this.errorBuilder = fields.errorBuilder;
    this.aspectRatio = fields.aspectRatio;
    this.allowScreenSleep = fields.allowScreenSleep ?? true;
    this.fullScreenOrientations = fields.fullScreenOrientations ?? ['landscapeLeft', 'landscapeRight'];
    this.orientationsAfterFullScreen = fields.orientationsAfterFullScreen ?? [
      'portraitUp',
      'portraitDown',
      'landscapeLeft',
      'landscapeRight',
    ];
    this.eventListener = fields.eventListener;
    this.subtitlesConfiguration = fields.subtitlesConfiguration ?? new VidoraSubtitlesConfiguration();
    this.controlsConfiguration = fields.controlsConfiguration ?? new VidoraControlsConfiguration();
    this.fit = fields.fit ?? 'fill';
    this.autoFullScreenOrientation = fields.autoFullScreenOrientation ?? false;
    this.autoFullScreenAspectRatio = fields.autoFullScreenAspectRatio ?? false;
    this.followAppLifecycle = fields.followAppLifecycle ?? true;
    this.allowDispose = fields.allowDispose ?? true;
  }
}
