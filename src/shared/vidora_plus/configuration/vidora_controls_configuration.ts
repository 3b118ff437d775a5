/*
 * Gathers the switches, colours and sizes that the player's built-in controls read while they
 * draw. Callers pass just the values they want to change, and the constructor fills in the rest,
 * so `optionsMenuIcon` is the one field that can be absent afterwards. The fields are readonly and
 * set once, so a different look needs a new instance.
 */
import type { ReactNode } from 'react';
import { Duration } from '../video_player/duration';

/** An icon of the app's icon set. */
export type VidoraIcon = (props: { size?: number; color: string }) => ReactNode;

/** What the built-in controls show. Colours are CSS colour texts, heights CSS pixels. */
export class VidoraControlsConfiguration {
  /** Background of the middle row. */
  readonly controlBarColor: string;
  /**
   * Off unless asked for, like the mute button.
   */
  readonly showFullScreenButton: boolean;
  readonly showMuteButton: boolean;
  readonly showPositionText: boolean;
  readonly showProgressBar: boolean;
  /**
   * Governs the button in the bottom bar; the large centre button of the middle row is drawn
   * regardless.
   */
  readonly showPlayPauseButton: boolean;
  /**
   * When false, empty boxes of the same size take the buttons' place, so the centre button does
   * not move.
   */
  readonly showSkipButtons: boolean;
  readonly progressPlayedColor: string;
  readonly progressHandleColor: string;
  readonly progressBufferedColor: string;
  readonly progressBackgroundColor: string;
  /** Fade time of the controls, also the delay before they rebuild after a full-screen toggle. */
  readonly controlsHideTime: Duration;
  /** False: no controls are built at all. */
  readonly showControls: boolean;
  readonly showControlsOnInitialize: boolean;
  /** Top bar and bottom-bar buttons; the bottom bar is 20 taller. */
  readonly controlBarHeight: number;
  /**
   * False removes the button, while the top bar itself keeps its height.
   */
  readonly showOptionsMenu: boolean;
  readonly showSpeedOption: boolean;
  readonly showSubtitlesOption: boolean;
  readonly showAudioTracksOption: boolean;
  /** Absent: the controls' settings (gear) icon. */
  readonly optionsMenuIcon?: VidoraIcon;

  /**
   * The `??` fallbacks apply to undefined and null, so false, 0 and an empty text are kept as
   * given.
   */
  constructor(
    fields: {
      controlBarColor?: string;
      showFullScreenButton?: boolean;
      showMuteButton?: boolean;
      showPositionText?: boolean;
      showProgressBar?: boolean;
      showPlayPauseButton?: boolean;
      showSkipButtons?: boolean;
      progressPlayedColor?: string;
      progressHandleColor?: string;
      progressBufferedColor?: string;
      progressBackgroundColor?: string;
      controlsHideTime?: Duration;
      showControls?: boolean;
      showControlsOnInitialize?: boolean;
      controlBarHeight?: number;
      showOptionsMenu?: boolean;
      showSpeedOption?: boolean;
      showSubtitlesOption?: boolean;
      showAudioTracksOption?: boolean;
      optionsMenuIcon?: VidoraIcon;
    } = {},
  ) {
    this.controlBarColor = fields.controlBarColor ?? 'transparent';
    this.showFullScreenButton = fields.showFullScreenButton ?? false;
    this.showMuteButton = fields.showMuteButton ?? false;
    this.showPositionText = fields.showPositionText ?? true;
    this.showProgressBar = fields.showProgressBar ?? true;
    this.showPlayPauseButton = fields.showPlayPauseButton ?? true;
    this.showSkipButtons = fields.showSkipButtons ?? true;
    this.progressPlayedColor = fields.progressPlayedColor ?? '#ffffff';
    this.progressHandleColor = fields.progressHandleColor ?? '#ffffff';
    // The last two hex digits are the opacity: b3 is 179 of 255, about 70 %, and 99 below is 153
    // of 255, 60 %.
    this.progressBufferedColor = fields.progressBufferedColor ?? '#ffffffb3';
    this.progressBackgroundColor = fields.progressBackgroundColor ?? '#ffffff99';
    this.controlsHideTime = fields.controlsHideTime ?? Duration.fromMilliseconds(600);
    this.showControls = fields.showControls ?? true;
    this.showControlsOnInitialize = fields.showControlsOnInitialize ?? true;
    // With 48 the top bar is 48 high and the bottom bar 48 + 20 = 68.
    this.controlBarHeight = fields.controlBarHeight ?? 48;
    this.showOptionsMenu = fields.showOptionsMenu ?? true;
    this.showSpeedOption = fields.showSpeedOption ?? true;
    this.showSubtitlesOption = fields.showSubtitlesOption ?? false;
    this.showAudioTracksOption = fields.showAudioTracksOption ?? false;
    this.optionsMenuIcon = fields.optionsMenuIcon;
  }
}
