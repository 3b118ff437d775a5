/*
 * Draws the playback controls of the full player: the round play and pause button, and the row of
 * skip, step, repeat and shuffle buttons around it. The rendered state decides looks and enabled
 * flags, with transportButtons supplying the row's order. A press turns into an event for the
 * bloc, either directly for play and pause or through pressEvent for the others. Radio mode leaves
 * out the row and keeps the round button alone.
 */
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { ReactNode } from 'react';
import type { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import { Pause, Play } from '@/shared/audio_player/bloc/audio_player_event';
import type { AudioPlayerReady } from '@/shared/audio_player/bloc/audio_player_state';
import {
  Forward10Icon,
  PauseIcon,
  PlayIcon,
  Replay10Icon,
  RepeatIcon,
  ShuffleIcon,
  SkipNextIcon,
  SkipPreviousIcon,
} from '@/shared/vidora_plus/controls/player_icons';
import { Spinner } from '@/shared/widgets/spinner';
import { pressEvent, transportButtons, type TransportName } from './transport_buttons';

/**
 * The colour of the round button and of repeat and shuffle while they are on.
 */
export const playerOrange = '#ff9800';
/**
 * Used for disabled skip and step icons, and for repeat and shuffle while they are off.
 */
const grey = '#9e9e9e';

/**
 * The record type demands an entry for each transport name, playPause included, although the round
 * button takes its label from the localized texts.
 */
const labels: Record<TransportName, string> = {
  repeat: 'Repeat',
  previous: 'Previous',
  back10: 'Back 10 seconds',
  playPause: 'Play',
  forward10: 'Forward 10 seconds',
  next: 'Next',
  shuffle: 'Shuffle',
};

/** Whether a track is on its way but not sounding yet: the play button waits. */
export const isStarting = (state: AudioPlayerReady): boolean => state.isBuffering && !state.isPlaying;

/** The circular orange play and pause button; a spinner while the track is on its way or stalls. */
export function PlayPauseButton({
  state,
  bloc,
  size,
}: {
  state: AudioPlayerReady;
  bloc: AudioPlayerBloc;
  /**
   * The size of the icon; the circle is 26 pixels wider, so 30 gives a circle of 56.
   */
  size: number;
}): ReactNode {
  const texts = useAppLocalizations();
  // While starting, a plain span is drawn instead of a button, so there is nothing to press or
  // focus. It has the same class and dimensions as the button, which keeps the row from shifting
  // when playback begins.
  if (isStarting(state)) {
    return (
      <span
        className="audio-player__round"
        style={{ width: size + 26, height: size + 26, background: playerOrange }}
      >
        <Spinner size={size} stroke={3} colour="white" />
      </span>
    );
  }
  // From here on buffering implies playing, because the other combination has returned above. A
  // spinner inside this button therefore means a stall, and a press still sends Pause.
  return (
    <button
      type="button"
      className="audio-player__round"
      aria-label={state.isPlaying ? texts.pause : texts.playAudio}
      onClick={() => bloc.add(state.isPlaying ? new Pause() : new Play())}
      style={{ width: size + 26, height: size + 26, background: playerOrange }}
    >
      {state.isBuffering ? (
        <Spinner size={size} stroke={3} colour="white" />
      ) : state.isPlaying ? (
        <PauseIcon color="white" size={size} />
      ) : (
        <PlayIcon color="white" size={size} />
      )}
    </button>
  );
}

/** The transport row; in radio mode only the round play and pause button. */
export function PlayerControls({
  state,
  bloc,
  compact,
}: {
  state: AudioPlayerReady;
  bloc: AudioPlayerBloc;
  compact: boolean;
}): ReactNode {
  // Leaves before transportButtons is asked, and with a fixed icon size, so compact makes no
  // difference for the radio.
  if (state.isRadio) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PlayPauseButton state={state} bloc={bloc} size={30} />
      </div>
    );
  }
  // small is the minimum height of the row's plain buttons and the minimum width of repeat and
  // shuffle; large is the minimum width of the skips and steps. With play at 24 the round button
  // measures 50 pixels, with 30 it measures 56.
  const sizes = compact
    ? { skip: 24, step: 32, play: 24, shuffle: 20, small: 32, large: 36 }
    : { skip: 28, step: 40, play: 30, shuffle: 24, small: 40, large: 44 };
  // The enabled flag colours only the skip and step icons; repeat and shuffle take their colour
  // from their own mode.
  const icon = (name: TransportName, enabled: boolean): ReactNode => {
    const colour = enabled ? 'white' : grey;
    switch (name) {
      // Mode 0 is grey, mode 1 is orange with a small 1 laid over the icon, and mode 2 is orange
      // without the digit.
      case 'repeat':
        return (
          <span style={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
            <RepeatIcon
              color={state.repeatMode === 1 || state.repeatMode === 2 ? playerOrange : grey}
              size={sizes.shuffle}
            />
            {state.repeatMode === 1 && (
              <span
                data-testid="repeat-one"
                style={{ position: 'absolute', color: playerOrange, fontSize: 10, fontWeight: 700 }}
              >
                1
              </span>
            )}
          </span>
        );
      case 'previous':
        return <SkipPreviousIcon color={colour} size={sizes.skip} />;
      case 'back10':
        return <Replay10Icon color={colour} size={sizes.step} />;
      case 'forward10':
        return <Forward10Icon color={colour} size={sizes.step} />;
      case 'next':
        return <SkipNextIcon color={colour} size={sizes.skip} />;
      case 'shuffle':
        return <ShuffleIcon color={state.isShuffled ? playerOrange : grey} size={sizes.shuffle} />;
      // The row renders PlayPauseButton for this name and does not ask for an icon; the case
      // completes the switch over TransportName.
      case 'playPause':
        return null;
    }
  };
  // aria-pressed is set only for the two toggles and left undefined elsewhere, so the other
  // buttons are not announced as such. Repeat counts as pressed in any mode but 0.
  return (
    <div className="audio-player__controls" data-focus-group="audio-controls">
      {transportButtons(state).map(({ name, enabled }) =>
        name === 'playPause' ? (
          <PlayPauseButton key={name} state={state} bloc={bloc} size={sizes.play} />
        ) : (
          <button
            key={name}
            type="button"
            className="audio-player__button"
            aria-label={labels[name]}
            aria-pressed={
              name === 'shuffle' ? state.isShuffled : name === 'repeat' ? state.repeatMode !== 0 : undefined
            }
            data-repeat-mode={name === 'repeat' ? state.repeatMode : undefined}
            disabled={!enabled}
            onClick={() => {
              // Reads the bloc's state at the moment of the press rather than the rendered one, so
              // the event fits the latest state even if the row has not redrawn yet. When
              // pressEvent returns nothing, the press has no effect.
              const event = pressEvent(bloc.state, name);
              if (event) bloc.add(event);
            }}
            style={{
              minWidth: name === 'repeat' || name === 'shuffle' ? sizes.small : sizes.large,
              minHeight: sizes.small,
            }}
          >
            {icon(name, enabled)}
          </button>
        ),
      )}
    </div>
  );
}
