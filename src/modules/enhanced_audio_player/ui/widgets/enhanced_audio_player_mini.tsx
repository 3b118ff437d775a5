/*
 * Shows a slim bar for the current track, with one large button that opens the full player and
 * four small ones that control playback. The player state first passes through miniPlayerTrack,
 * which decides whether there is a bar at all, and then through miniControls, which turns it into
 * a list of buttons. A press on one of those builds its event and adds it to the player's bloc,
 * whose next state redraws the bar. The decisions sit in plain functions outside the component, so
 * they can be checked without rendering.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useStateWithoutPosition } from '@/shared/audio_player/use_state_without_position';
import { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import {
  Pause,
  Play,
  SkipToNext,
  SkipToPrevious,
  StopPlayback,
  type AudioPlayerEvent,
} from '@/shared/audio_player/bloc/audio_player_event';
import { AudioPlayerReady } from '@/shared/audio_player/bloc/audio_player_state';
import type { AudioTrack } from '@/shared/audio_player/audio_track';
import { openEnhancedAudioPlayer } from '@/shared/audio_player/enhanced_audio_player_args';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import {
  PauseIcon,
  PlayIcon,
  SkipNextIcon,
  SkipPreviousIcon,
} from '@/shared/vidora_plus/controls/player_icons';
import { CloseIcon } from '@/shared/widgets/icon';
import { MarqueeText } from '@/shared/widgets/controls/marquee_text';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { currentTrackOf } from '@/shared/audio_player/current_track';
import { Spinner } from '@/shared/widgets/spinner';
import { isStarting } from './player_controls';
import './enhanced_audio_player_mini.css';

/** Whether the bar shows: a ready player with a current track, and no full-screen player open. */
export function miniPlayerTrack(state: unknown): AudioTrack | undefined {
  // Accepts an unknown value, so loading, error and initial states end here along with anything
  // else that is not ready. The open-screen flag keeps the bar from appearing together with the
  // full player.
  if (!(state instanceof AudioPlayerReady) || state.isAudioPlayerScreenOpen) return undefined;
  // An empty queue has no current track, so a ready player can still yield undefined and hide the
  // bar.
  return currentTrackOf(state);
}

/** The full player for the current track alone; the playback already under way carries on. */
export function openPlayerFor(navigator: NavigatorStack, track: AudioTrack): Promise<unknown> {
  // Only this track's own details are handed over. No queue is passed, so audioList stays
  // undefined in the args the full player receives.
  return openEnhancedAudioPlayer(navigator, {
    image: track.thumbnailUrl,
    title: track.title,
    artistName: track.artistName,
    audioUrl: track.audioUrl,
    audioId: track.id,
    hasLyrics: track.hasLyrics,
    albumId: track.albumId,
    albumName: track.albumName,
  });
}

/**
 * One button of the bar as plain data: the component draws it, and the rules for its label and
 * state stay in miniControls.
 */
export interface MiniControl {
  readonly name: 'previous' | 'playPause' | 'next' | 'close';
  readonly label: string;
  readonly enabled: boolean;
  /**
   * A factory rather than a finished event, so each press sends a new one. What it builds still
   * depends on the state the control was made from.
   */
  readonly event: () => AudioPlayerEvent;
}

/** The bar's four buttons; the radio and the ends of the queue turn the skips off. */
export function miniControls(state: AudioPlayerReady): readonly MiniControl[] {
  // The array order is the order on screen, since the component maps it as it stands. The skips
  // look only at isRadio and the first and last flags, not at repeatMode, so repeat all leaves
  // Previous off at the first entry.
  return [
    {
      name: 'previous',
      label: 'Previous',
      enabled: !state.isRadio && !state.isFirstSong,
      event: () => new SkipToPrevious(),
    },
    {
      name: 'playPause',
      label: state.isPlaying ? 'Pause' : isStarting(state) ? 'Loading' : 'Play',
      enabled: !isStarting(state),
      // Follows the same isPlaying flag as the label, so the two agree. A playing track that
      // stalls is labelled Pause, stays enabled and sends Pause; a buffering track that is not
      // playing is labelled Loading and disabled.
      event: () => (state.isPlaying ? new Pause() : new Play()),
    },
    {
      name: 'next',
      label: 'Next',
      enabled: !state.isRadio && !state.isLastSong,
      event: () => new SkipToNext(),
    },
    { name: 'close', label: 'Close', enabled: true, event: () => new StopPlayback() },
  ];
}

/** The slim bar of the current track above the tab bar; a tap opens the full player. */
export function EnhancedAudioPlayerMini({ navigator }: { navigator?: NavigatorStack | null }): ReactNode {
  const bloc = useBloc(AudioPlayerBloc);
  const state = useStateWithoutPosition(bloc);
  // Hooks must run on every render, so the nearest navigator is fetched even when one is passed
  // in; the prop wins where it is set.
  const nearest = useNavigator();
  const track = miniPlayerTrack(state);
  // The instanceof test repeats one inside miniPlayerTrack because TypeScript cannot narrow state
  // from the returned track. The early return has to stay below the hooks, or their order would
  // change when the bar comes and goes.
  if (!track || !(state instanceof AudioPlayerReady)) return null;
  // Keyed by control name, so adding a name to MiniControl does not compile until it has an icon
  // here.
  const icons: Record<MiniControl['name'], ReactNode> = {
    previous: <SkipPreviousIcon color="white" />,
    // A stall keeps Pause pressable, drawn as waiting.
    playPause: state.isBuffering ? (
      <Spinner size={20} stroke={2} colour="white" />
    ) : state.isPlaying ? (
      <PauseIcon color="white" />
    ) : (
      <PlayIcon color="white" />
    ),
    next: <SkipNextIcon color="white" />,
    close: <CloseIcon color="white" />,
  };
  // The opening area and the controls are sibling buttons, so pressing a control does not also
  // open the player. The marquee gets 250 ms per character but at least 4000 ms: a title of 10
  // characters takes 4000 ms, one of 40 takes 10000 ms.
  return (
    <div className="audio-mini" data-testid="audio-mini-player" data-focus-group="audio-mini">
      <button
        type="button"
        className="audio-mini__open"
        aria-label={`Open the player: ${track.title}`}
        onClick={() => void openPlayerFor(navigator ?? nearest, track)}
      >
        <NetworkPicture
          src={track.thumbnailUrl}
          style={{ width: 40, height: 40, borderRadius: 6, flex: 'none' }}
        />
        <span className="audio-mini__info">
          <MarqueeText
            text={track.title}
            durationMs={Math.max(4000, track.title.length * 250)}
            pauseMs={1000}
            style={{ color: 'white', fontSize: 14, fontWeight: 400 }}
          />
          <span className="audio-mini__artist">{track.artistName}</span>
        </span>
      </button>
      {miniControls(state).map(({ name, label, enabled, event }) => (
        <button
          key={name}
          type="button"
          className="audio-mini__control"
          aria-label={label}
          disabled={!enabled}
          onClick={() => bloc.add(event())}
        >
          {icons[name]}
        </button>
      ))}
    </div>
  );
}
