/*
 * Draws the three bars of the player's controls: options at the top, skip and play in the middle,
 * and position, buttons and seek bar at the bottom. The bars share one set of props: the
 * configuration decides what is drawn, the controls state supplies the latest player value and
 * handles most taps, and the controller tells whether the video is playing or in full screen. They
 * hold no state and subscribe to nothing here, so whoever renders them must do so again when the
 * player or the visibility changes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { log } from '@/shared/utils/logger';
import type { VidoraControlsConfiguration } from '../configuration/vidora_controls_configuration';
import type { VidoraController } from '../core/vidora_controller';
import { formatDuration } from '../utils/vidora_texts';
import { Duration } from '../video_player/duration';
import type { MaterialControlsState } from './material_controls_state';
import {
  Forward10Icon,
  FullScreenExitIcon,
  FullScreenIcon,
  PauseIcon,
  PlayIcon,
  Replay10Icon,
  ReplayIcon,
  SettingsIcon,
  VolumeOffIcon,
  VolumeUpIcon,
} from './player_icons';
import { isVideoFinished } from './player_value_state';
import { VidoraMaterialClickable } from './vidora_material_clickable';
import { progressColorsOf, VidoraMaterialVideoProgressBar } from './vidora_material_video_progress_bar';
import { showOptionsSheet } from './vidora_option_sheets';
import './vidora_material_controls.css';

const white = '#ffffff';
// The tap area of the middle buttons.
const middleButtonArea: CSSProperties = { width: 80, height: 80, maxWidth: '100%', maxHeight: '100%' };

export interface MaterialBarProps {
  /**
   * Shared by the bars: visibility, the latest player value, the tap handlers and the hide timer.
   */
  readonly state: MaterialControlsState;
  readonly controller: VidoraController;
  readonly configuration: VidoraControlsConfiguration;
}

/** Each bar fades over the configured time and, while hidden, takes no input and leaves the tab order. */
function fading(props: MaterialBarProps): { style: CSSProperties; inert: boolean } {
  // One flag drives both results, so a bar stops taking input as soon as its fade-out begins, not
  // when it ends. With the default of 600 ms it is still partly visible for that time but already
  // inert.
  const hidden = props.state.controlsNotVisible;
  return {
    style: {
      opacity: hidden ? 0 : 1,
      transition: `opacity ${props.configuration.controlsHideTime.inMilliseconds}ms`,
    },
    inert: hidden,
  };
}

/** The options button at the right end. */
export function MaterialTopBar(props: MaterialBarProps): ReactNode {
  const { controller, configuration } = props;
  const navigator = useNavigator();
  const { style, inert } = fading(props);
  // Used for both sides of the options button, which keeps it square and as high as the bar.
  const height = configuration.controlBarHeight;
  // The sheet opens asynchronously and nothing awaits it, so a failure is caught and logged here;
  // otherwise it would surface as an unhandled rejection.
  const openOptions = () =>
    showOptionsSheet(navigator, controller, configuration).catch((error: unknown) =>
      log.warn('⚠️ [VidoraControls] Options failed:', error),
    );
  return (
    <div className="vidora-controls__top" style={{ ...style, height }} inert={inert}>
      {configuration.showOptionsMenu && (
        <VidoraMaterialClickable label="Options" onTap={openOptions} style={{ width: height, height }}>
          {(configuration.optionsMenuIcon ?? SettingsIcon)({ color: white })}
        </VidoraMaterialClickable>
      )}
    </div>
  );
}

/** Skip back, play, pause or replay, skip forward. */
export function MaterialMiddleArea(props: MaterialBarProps): ReactNode {
  const { state, controller, configuration } = props;
  const { style, inert } = fading(props);
  // Takes precedence over `isPlaying` in both the label and the icon below, so a finished video
  // offers Replay even if the player still reports that it is playing.
  const finished = isVideoFinished(state.latestValue);
  // Read from the player itself rather than from `state.latestValue`; without a player it counts
  // as not playing, and the button shows Play.
  const isPlaying = controller.videoPlayerController?.value.isPlaying ?? false;
  // Builds either skip button. When they are switched off it returns an empty box of the same
  // area, so the row keeps three parts and the centre button stays in the middle.
  const skip = (label: string, onTap: () => void, icon: ReactNode) =>
    configuration.showSkipButtons ? (
      <VidoraMaterialClickable label={label} onTap={onTap} style={middleButtonArea}>
        {icon}
      </VidoraMaterialClickable>
    ) : (
      <div style={middleButtonArea} />
    );
  return (
    <div
      className="vidora-controls__middle"
      style={{ ...style, background: configuration.controlBarColor }}
      inert={inert}
    >
      {skip('Rewind 10 seconds', () => state.skipBack(), <Replay10Icon size={40} color={white} />)}
      <div className="vidora-controls__centre">
        <VidoraMaterialClickable
          label={finished ? 'Replay' : isPlaying ? 'Pause' : 'Play'}
          onTap={() => state.onCentreButtonTap()}
          style={middleButtonArea}
        >
          {finished ? (
            <ReplayIcon size={42} color={white} />
          ) : isPlaying ? (
            <PauseIcon size={42} color={white} />
          ) : (
            <PlayIcon size={42} color={white} />
          )}
        </VidoraMaterialClickable>
      </div>
      {skip('Forward 10 seconds', () => state.skipForward(), <Forward10Icon size={40} color={white} />)}
    </div>
  );
}

/** Play or pause, the position, mute and full screen above the seek bar. */
export function MaterialBottomBar(props: MaterialBarProps): ReactNode {
  const { state, controller, configuration } = props;
  const { style, inert } = fading(props);
  // May be absent; the position and the length then both fall back to zero, as does a length that
  // is not known.
  const value = state.latestValue;
  // While there is no player the seek bar is left out even if the configuration wants it, because
  // it needs a player to work on.
  const player = controller.videoPlayerController;
  const isPlaying = player?.value.isPlaying ?? false;
  // Written as a negated comparison so that a missing value counts as muted: no value gives 0, and
  // 0 > 0 is false, hence muted, while a volume of 0.5 gives unmuted.
  const muted = !((value?.volume ?? 0) > 0);
  // The mute and full-screen buttons are squares of the configured height, without the extra 20
  // the whole bar gets.
  const buttonSize = configuration.controlBarHeight;
  // The extra 20 makes room for the seek bar under the button row. Dragging on the seek bar
  // cancels the hide timer and the end of the drag starts it again, so the controls do not time
  // out under the user's finger; a tap restarts the timer.
  return (
    <div
      className="vidora-controls__bottom"
      style={{ ...style, height: configuration.controlBarHeight + 20 }}
      inert={inert}
    >
      <div className="vidora-controls__bottom-row">
        {configuration.showPlayPauseButton ? (
          <VidoraMaterialClickable
            label={isPlaying ? 'Pause' : 'Play'}
            testId="vidora_material_controls_play_pause_button"
            onTap={() => state.onPlayPause()}
            style={{ height: '100%', aspectRatio: '1' }}
          >
            {isPlaying ? <PauseIcon color={white} /> : <PlayIcon color={white} />}
          </VidoraMaterialClickable>
        ) : (
          <span />
        )}
        {configuration.showPositionText ? (
          <span className="vidora-controls__position">
            {formatDuration(value?.position ?? Duration.zero)} /{' '}
            {formatDuration(value?.duration ?? Duration.zero)}
          </span>
        ) : (
          <span />
        )}
        <span className="vidora-controls__spacer" />
        {configuration.showMuteButton && (
          <VidoraMaterialClickable
            label={muted ? 'Unmute' : 'Mute'}
            onTap={() => state.onMuteTap()}
            style={{ width: buttonSize, height: buttonSize }}
          >
            {muted ? <VolumeOffIcon color={white} /> : <VolumeUpIcon color={white} />}
          </VidoraMaterialClickable>
        )}
        {configuration.showFullScreenButton && (
          <VidoraMaterialClickable
            label={controller.isFullScreen ? 'Exit full screen' : 'Full screen'}
            onTap={() => state.onExpandCollapse()}
            style={{ width: buttonSize, height: buttonSize }}
          >
            {controller.isFullScreen ? (
              <FullScreenExitIcon color={white} />
            ) : (
              <FullScreenIcon color={white} />
            )}
          </VidoraMaterialClickable>
        )}
      </div>
      <div className="vidora-controls__progress-row">
        {configuration.showProgressBar && player && (
          <VidoraMaterialVideoProgressBar
            player={player}
            controller={controller}
            colors={progressColorsOf(configuration)}
            onDragStart={() => state.cancelHideTimer()}
            onDragEnd={() => state.startHideTimer()}
            onTapDown={() => state.cancelAndRestartTimer()}
          />
        )}
      </div>
    </div>
  );
}
