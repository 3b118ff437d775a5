/*
 * Drives one shared audio player state holder from a panel of buttons and prints what comes back.
 * A button press sends player events to the holder, its next state re-renders the page, and the
 * state's name, message and fields are read from it. Two further listeners run beside that: one
 * keeps the last load failure, the other collects events from the native channel. The live stream
 * button goes around the holder with a service object of its own, so its effect on the native
 * player shows up here only through those same outputs.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { EventChannel } from '@/platform/channels/event_channel';
import { AndroidNativeAudioPlayerService } from '@/shared/audio_player/android_native_audio_player_service';
import { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import {
  LoadPlaylist,
  Pause,
  Play,
  Seek,
  SetPlaybackSpeed,
  SkipToNext,
  SkipToPrevious,
  StopPlayback,
  ToggleRepeat,
  ToggleShuffle,
  type AudioPlayerEvent,
} from '@/shared/audio_player/bloc/audio_player_event';
import {
  AudioPlayerError,
  AudioPlayerInitial,
  AudioPlayerLoadError,
  AudioPlayerLoadFailure,
  AudioPlayerLoading,
  AudioPlayerNetworkError,
  AudioPlayerReady,
  AudioPlayerTimeoutError,
  type AudioPlayerState,
} from '@/shared/audio_player/bloc/audio_player_state';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { devAlbum, devLongTrack } from '../../dev_audio_tracks';
import { DevDownloadRows } from './dev_download_rows';

const row = { display: 'flex', gap: 8, flexWrap: 'wrap', margin: '8px 0' } as const;
/**
 * Upper bound on the event log, counting the newest event.
 */
const keptEvents = 40;

function useNativeEvents(): string[] {
  const [events, setEvents] = useState<string[]>([]);
  useEffect(() => {
    // slice(1 - 40) is slice(-39), so the newest 39 lines stay and the new one makes 40 at most. A
    // shorter list passes through whole. The updater form matters because the effect runs once and
    // would otherwise hold the first, empty list.
    const subscription = new EventChannel('native_audio_events')
      .receiveBroadcastStream()
      .listen((event) => setEvents((earlier) => [...earlier.slice(1 - keptEvents), JSON.stringify(event)]));
    return () => subscription.cancel();
  }, []);
  return events;
}

// Written out: a production build shortens class names.
const stateNames: ReadonlyArray<[abstract new (...args: never[]) => AudioPlayerState, string]> = [
  [AudioPlayerInitial, 'AudioPlayerInitial'],
  [AudioPlayerLoading, 'AudioPlayerLoading'],
  [AudioPlayerReady, 'AudioPlayerReady'],
  [AudioPlayerError, 'AudioPlayerError'],
  [AudioPlayerNetworkError, 'AudioPlayerNetworkError'],
  [AudioPlayerTimeoutError, 'AudioPlayerTimeoutError'],
  [AudioPlayerLoadError, 'AudioPlayerLoadError'],
];
/**
 * The first row whose class matches wins, so row order matters wherever one class extends another.
 * A state with no row shows as 'unknown'.
 */
const nameOf = (state: AudioPlayerState) =>
  stateNames.find(([type]) => state instanceof type)?.[1] ?? 'unknown';

/**
 * Gives no rows at all unless the state is ready. Position and duration are held in milliseconds
 * and shown as whole seconds rounded down, so 61,900 becomes "61".
 */
function fieldsOf(state: AudioPlayerState): Array<[string, string]> {
  if (!(state instanceof AudioPlayerReady)) return [];
  // An empty playlist, or an index outside it, gives undefined here; the title then falls back to
  // an empty text.
  const entry = state.playlist[state.currentIndex];
  return [
    ['currentIndex', String(state.currentIndex)],
    ['title', entry?.title ?? ''],
    ['queueLength', String(state.playlist.length)],
    ['position', String(Math.floor(state.position / 1000))],
    ['duration', String(Math.floor(state.duration / 1000))],
    ['isPlaying', String(state.isPlaying)],
    ['isShuffled', String(state.isShuffled)],
    ['repeatMode', String(state.repeatMode)],
    ['isFirstSong', String(state.isFirstSong)],
    ['isLastSong', String(state.isLastSong)],
    ['isRadio', String(state.isRadio)],
    ['isBuffering', String(state.isBuffering)],
  ];
}

/**
 * A development page: the stand-in's album through the app's one audio player state holder, every
 * control of it, the state it publishes and the native events it hears.
 */
export function DevAudioScreen(): ReactNode {
  const bloc = useBloc(AudioPlayerBloc);
  const state = useBlocState(bloc);
  // A failed load is followed at once by the silent queue's snapshot: the failure is kept apart.
  const [failure, setFailure] = useState<AudioPlayerLoadFailure | null>(null);
  // Listens to the stream itself, since React may fold two states published back to back into one
  // render that shows only the second. Just a new loading state clears the failure; a ready state
  // leaves it on screen.
  useEffect(() => {
    const subscription = bloc.stream.listen((next) => {
      if (next instanceof AudioPlayerLoadFailure) setFailure(next);
      else if (next instanceof AudioPlayerLoading) setFailure(null);
    });
    return () => subscription.cancel();
  }, [bloc]);
  const events = useNativeEvents();
  const navigator = useNavigator();
  // Adds the events in argument order, which is why the album buttons pass the playlist first and
  // Play after it.
  const send = (...sent: AudioPlayerEvent[]) => sent.forEach((event) => bloc.add(event));
  // Counts as 0 outside the ready state, so "End − 2 s" then seeks to 0. With a duration of
  // 180,000 it seeks to 178,000, and with 1,500 the lower bound again gives 0.
  const duration = state instanceof AudioPlayerReady ? state.duration : 0;
  const position = state instanceof AudioPlayerReady ? state.position : 0;
  // Rebuilt on every render, so the seek buttons work from the position last rendered. Labels are
  // also the React keys and must stay unique. Playlist indexes start at zero: "Load at 2" passes
  // 1.
  const buttons: Array<[string, () => void]> = [
    ['Play album', () => send(new LoadPlaylist(devAlbum(), 0), new Play())],
    ['Load at 2', () => send(new LoadPlaylist(devAlbum(), 1), new Play())],
    ['Load at 3', () => send(new LoadPlaylist(devAlbum(), 2), new Play())],
    ['Play', () => send(new Play())],
    ['Pause', () => send(new Pause())],
    ['−10 s', () => send(new Seek(Math.max(0, position - 10_000)))],
    ['+10 s', () => send(new Seek(position + 10_000))],
    ['Previous', () => send(new SkipToPrevious())],
    ['Next', () => send(new SkipToNext())],
    ['End − 2 s', () => send(new Seek(Math.max(0, duration - 2000)))],
    ['Shuffle', () => send(new ToggleShuffle())],
    ['Repeat', () => send(new ToggleRepeat())],
    ['Speed 1.5', () => send(new SetPlaybackSpeed(1.5))],
    ['Stop', () => send(new StopPlayback())],
    ['Long track', () => send(new LoadPlaylist(devLongTrack(), 0), new Play())],
    [
      'Live stream',
      () => {
        // The stop is handed to the state holder without waiting for its outcome before the radio
        // source is requested. A rejected request is dropped, so it leaves no message from here.
        send(new StopPlayback());
        // As the radio does: a client object of its own on the same native player.
        void new AndroidNativeAudioPlayerService().setRadioSource().catch(() => {});
      },
    ],
    ['Open video', () => void navigator.push('/video_detail', openVideo)],
  ];
  // Tests for the property instead of a class, so whichever state carries a message shows it and
  // the others give an empty line.
  const message = 'message' in state ? String(state.message) : '';
  return (
    <main
      data-testid="dev-audio"
      style={{ padding: 16, background: '#fff', color: '#000', minHeight: '100%' }}
    >
      <h1 style={{ fontSize: 18 }}>Audio test panel</h1>
      <div role="group" aria-label="Audio controls" style={row}>
        {buttons.map(([label, action]) => (
          <button key={label} type="button" onClick={action}>
            {label}
          </button>
        ))}
      </div>
      <p>
        State: <output data-testid="audio-state">{nameOf(state)}</output>
      </p>
      <p data-testid="audio-message">{message}</p>
      <p>
        Last failed load: <output data-testid="audio-failure">{failure ? nameOf(failure) : ''}</output>{' '}
        <span data-testid="audio-failure-message">{failure?.message ?? ''}</span>
      </p>
      <dl style={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', gap: '2px 12px' }}>
        {fieldsOf(state).map(([name, value]) => (
          <div key={name} style={{ display: 'contents' }}>
            <dt>{name}</dt>
            <dd data-field={name}>{value}</dd>
          </div>
        ))}
      </dl>
      <h2 style={{ fontSize: 16 }}>Downloads</h2>
      <DevDownloadRows />
      <h2 style={{ fontSize: 16 }}>Native events</h2>
      <ol data-testid="native-audio-events" style={{ fontFamily: 'monospace', fontSize: 12 }}>
        {events.map((event, index) => (
          <li key={index}>{event}</li>
        ))}
      </ol>
    </main>
  );
}

/**
 * Declared below the component, yet usable there, because it is read only when the button is
 * clicked, long after the module has been evaluated.
 */
const openVideo = {
  videoId: 102,
  title: 'Gita Series, Episode 3',
  hlsPlaylistUrl: '/media/vod/master.m3u8',
  videoThumbnail: '/images/thumbnail.png',
};
