/*
 * Lays out the full-screen audio player and connects it to the app's blocs and platform services.
 * Playback state comes from AudioPlayerBloc and is split by how often it changes: the screen
 * follows it without the position, while the progress bar and the transport row subscribe for
 * themselves. The work of an opening lies in PlayerSetUp, which gets everything it needs as
 * functions and reports back through its listeners and the two failure callbacks.
 */
import { useState, type ReactNode } from 'react';
import { getFiles } from '@/platform/files/files_instance';
import { getLifecycle } from '@/platform/lifecycle/lifecycle_instance';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocSelector } from '@/shared/bloc/bloc_hooks';
import { useListenable } from '@/shared/bloc/use_listenable';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import { Seek } from '@/shared/audio_player/bloc/audio_player_event';
import { AudioPlayerReady } from '@/shared/audio_player/bloc/audio_player_state';
import { AudioActivityBloc } from '@/shared/audio_player/continue_listening/audio_activity_bloc';
import type { EnhancedAudioPlayerArgs } from '@/shared/audio_player/enhanced_audio_player_args';
import { useStateWithoutPosition } from '@/shared/audio_player/use_state_without_position';
import { getAudioOfflineServer } from '@/shared/local_server/downloads_instance';
import { DisablePip } from '@/shared/miravel/pip_event';
import { PipBloc } from '@/shared/miravel/pip_bloc';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { ErrorIcon, TimerOffIcon, WifiOffIcon } from '@/shared/vidora_plus/controls/player_icons';
import { ArrowBackIcon } from '@/shared/widgets/controls/icons';
import { fixedWait } from '@/shared/utils/delay';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { useWindowWidth } from '@/shared/widgets/use_window_width';
import { AudioLyricsBloc } from '@/modules/audio_lyrics/bloc/audio_lyrics_bloc';
import { ActionButtons } from '../widgets/action_buttons';
import { AlbumArt } from '../widgets/album_art';
import { LyricsPanel } from '../widgets/lyrics_panel';
import { PlaybackSpeedButton } from '../widgets/playback_speed_button';
import { PlayerControls } from '../widgets/player_controls';
import { drawnByTransportRow } from '../widgets/transport_buttons';
import { topBarTitle } from '../widgets/player_texts';
import { SmoothAudioProgressBar } from '../widgets/smooth_audio_progress_bar';
import { PlayerSetUp, type PlayerErrorNotice } from './player_set_up';
import './enhanced_audio_player_screen.css';

/**
 * Keyed by the kind of a PlayerErrorNotice; a new kind needs an entry here, or the lookup below
 * yields undefined.
 */
const errorLooks = {
  network: { Icon: WifiOffIcon, background: 'red' },
  timeout: { Icon: TimerOffIcon, background: 'orange' },
  other: { Icon: ErrorIcon, background: 'red' },
} as const;

/**
 * Shows a playback error for five seconds with a button that runs the notice's own retry. It uses
 * no hooks, so PlayerSetUp can call it outside of rendering.
 */
function showPlayerError({ kind, text, retry }: PlayerErrorNotice): void {
  const { Icon, background } = errorLooks[kind];
  showSnackBar(text, {
    background,
    durationMs: 5000,
    icon: <Icon color="white" size={20} />,
    action: { label: 'Retry', onPress: retry },
  });
}

/** The transport row redraws when what it shows changes, not with every move of the position. */
function TransportRow({ bloc, compact }: { bloc: AudioPlayerBloc; compact: boolean }): ReactNode {
  // The selector picks what the row draws, and the row redraws on a change of that alone.
  const state = useBlocSelector(bloc, drawnByTransportRow);
  // The controls need the fields of a ready state, so nothing is drawn before the player reaches
  // one.
  return state instanceof AudioPlayerReady ? (
    <PlayerControls state={state} bloc={bloc} compact={compact} />
  ) : null;
}

/**
 * Turns a seek on the bar, given in milliseconds, into a Seek event. The bar gets the bloc itself
 * and so can follow the position without redrawing the screen.
 */
function ProgressBar({ bloc }: { bloc: AudioPlayerBloc }): ReactNode {
  return <SmoothAudioProgressBar player={bloc} onSeek={(positionMs) => bloc.add(new Seek(positionMs))} />;
}

/** The full-screen audio player of one opening. */
export function EnhancedAudioPlayerScreen({ args }: { args: EnhancedAudioPlayerArgs }): ReactNode {
  const player = useBloc(AudioPlayerBloc);
  const activity = useBloc(AudioActivityBloc);
  const lyrics = useBloc(AudioLyricsBloc);
  const pip = useBloc(PipBloc);
  const navigator = useNavigator();
  // The position is drawn by the progress bar and the transport row alone.
  const state = useStateWithoutPosition(player);
  // A width of 399 is compact, 400 is not. The transport row and the action buttons get the same
  // answer.
  const compact = useWindowWidth() < 400;
  // Held here and not in the panel, which gets both the value and its setter.
  const [isTextFormat, setTextFormat] = useState(false);
  // Belongs to the mounted screen rather than to one render. The functions passed in are the only
  // way it reaches blocs, files, clock and snack bars from here.
  const setUp = useMountedInstance(
    () =>
      new PlayerSetUp(args, {
        player,
        activity,
        lyrics,
        // Clears the picture-in-picture flag before pausing, and does so even when there is no
        // controller. The pause isn't awaited, and its failure is swallowed so that it can't hold
        // up the audio.
        leaveVideo: () => {
          const manager = pip.controllerManager;
          manager.isPipModeActive = false;
          void manager.currentController?.pause().catch(() => undefined);
        },
        // Only adds the event; the bloc handles it in its own time.
        disablePip: () => pip.add(new DisablePip()),
        // The lifecycle is looked up when the function is called, not while the screen is being
        // built.
        afterFirstFrame: () => getLifecycle().afterFirstFrame(),
        observeLifecycle: (observer) => getLifecycle().addObserver(observer),
        offline: {
          // Paths go through unchanged to the platform's file service, which is likewise looked up
          // at each call.
          exists: (path) => getFiles().exists(path),
          makeDirectory: (path) => getFiles().makeDirectory(path),
          server: getAudioOfflineServer(),
          // The text names the reason for the wait and is not shown by this screen.
          sleep: (ms) => fixedWait(ms, 'loopback server start for the downloaded copies'),
          // Wall-clock time in milliseconds, the same unit as sleep takes.
          now: () => Date.now(),
        },
        // Offline failures get a plain message without a retry button, unlike the player errors.
        showOfflineFailure: (text) => showSnackBar(text, { background: 'red' }),
        showPlayerError,
      }),
  );
  // Redraws the screen when the set-up reports a change. The object itself stays the same, so
  // passing it to the lyrics panel would not show a change on its own.
  useListenable(setUp);
  // False until the player is ready, so the progress bar and the speed button are already there
  // while a track loads and go away only once a radio stream is known.
  const isRadio = state instanceof AudioPlayerReady && state.isRadio;
  return (
    <div className="audio-player" data-testid="enhanced-audio-player">
      <header className="audio-player__top">
        <button
          type="button"
          className="audio-player__button"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <ArrowBackIcon color="white" />
        </button>
        <h1 className="audio-player__title">{topBarTitle(state, args)}</h1>
        <span style={{ width: 40 }} />
      </header>
      <main className="audio-player__column">
        <AlbumArt state={state} args={args} />
        <div className="audio-player__gap" />
        <div className="audio-player__deck">
          {!isRadio && <ProgressBar bloc={player} />}
          {!isRadio && <PlaybackSpeedButton bloc={player} />}
          <TransportRow bloc={player} compact={compact} />
          <ActionButtons state={state} args={args} compact={compact} />
        </div>
        <LyricsPanel
          state={state}
          args={args}
          setUp={setUp}
          isTextFormat={isTextFormat}
          onTextFormat={setTextFormat}
        />
      </main>
    </div>
  );
}
