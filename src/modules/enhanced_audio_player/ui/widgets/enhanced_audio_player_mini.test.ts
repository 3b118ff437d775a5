/*
 * Checks the mini player's plain functions without rendering the bar: when it has a track to show,
 * which buttons are enabled, which event each sends and what opening the full player passes on.
 * The cases share three tracks and a builder that makes a playing state at a chosen index, which
 * each case then alters through its overrides.
 */
import { AudioTrack } from '@/shared/audio_player/audio_track';
import { Pause, Play, StopPlayback } from '@/shared/audio_player/bloc/audio_player_event';
import {
  AudioPlayerError,
  AudioPlayerInitial,
  AudioPlayerLoading,
  AudioPlayerReady,
  AudioPlayerNetworkError,
  type AudioPlayerState,
} from '@/shared/audio_player/bloc/audio_player_state';
import {
  EnhancedAudioPlayerArgs,
  enhancedAudioPlayerRoute,
} from '@/shared/audio_player/enhanced_audio_player_args';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import { miniControls, miniPlayerTrack, openPlayerFor } from './enhanced_audio_player_mini';

/**
 * Each id is one above its index, so index 1 is the track with id 2, title T2 and picture p2. No
 * artist or album name is given, which is why the last test expects both as empty strings.
 */
const tracks = [1, 2, 3].map(
  (id) =>
    new AudioTrack({
      id,
      title: `T${id}`,
      audioUrl: `u${id}`,
      thumbnailUrl: `p${id}`,
      albumId: 51,
      hasLyrics: 1,
    }),
);

/**
 * Builds a playing, non-radio state with the full player closed. The first and last flags follow
 * from the index: index 2 of three tracks gives isFirstSong false and isLastSong true.
 */
function ready(
  playlist: AudioTrack[],
  index: number,
  changes: Partial<AudioPlayerReady> = {},
): AudioPlayerReady {
  // The changes are spread last, so a case can override any default, the derived flags included.
  return new AudioPlayerReady({
    playlist,
    currentIndex: index,
    position: 5_000,
    duration: 60_000,
    isPlaying: true,
    isShuffled: false,
    repeatMode: 0,
    isFirstSong: index === 0,
    isLastSong: index === playlist.length - 1,
    isAudioPlayerScreenOpen: false,
    isRadio: false,
    ...changes,
  });
}

/**
 * Reduces the controls to a map from name to enabled, so one toEqual compares the whole set and
 * also fails on a missing or extra button.
 */
const enabledOf = (state: AudioPlayerReady) =>
  Object.fromEntries(miniControls(state).map((control) => [control.name, control.enabled]));

describe('the mini player', () => {
  // The first four cases are not built as ready states. The empty queue is ready but has no
  // current track, and the last case has a track that stays hidden because the full player is
  // already open.
  it.each<[string, AudioPlayerState]>([
    ['nothing loaded', new AudioPlayerInitial()],
    ['loading', new AudioPlayerLoading()],
    ['an error', new AudioPlayerError()],
    ['a load failure', new AudioPlayerNetworkError('offline', null)],
    ['an empty queue', ready([], 0)],
    ['the full player open', ready(tracks, 1, { isAudioPlayerScreenOpen: true })],
  ])('shows no bar with %s', (_case, state) => {
    expect(miniPlayerTrack(state)).toBeUndefined();
  });

  it('shows the current track otherwise', () => {
    expect(miniPlayerTrack(ready(tracks, 1))?.id).toBe(2);
  });

  // Repeat all does not turn Previous on at the first entry, and the radio turns both skips off
  // even in the middle of the queue. A queue of one is first and last at once, so it loses both.
  it.each([
    ['the first entry, repeat all', ready(tracks, 0, { repeatMode: 2 }), { previous: false, next: true }],
    ['the last entry', ready(tracks, 2), { previous: true, next: false }],
    ['a queue of one', ready(tracks.slice(0, 1), 0), { previous: false, next: false }],
    ['the radio', ready(tracks, 1, { isRadio: true }), { previous: false, next: false }],
    ['the middle', ready(tracks, 1), { previous: true, next: true }],
  ])('at %s turns the skips on or off', (_case, state, skips) => {
    expect(enabledOf(state)).toEqual({ ...skips, playPause: true, close: true });
  });

  it('plays, pauses and closes', () => {
    // The non-null assertion makes a misspelt name throw here instead of letting the test pass
    // without an event.
    const event = (state: AudioPlayerReady, name: string) =>
      miniControls(state)
        .find((control) => control.name === name)!
        .event();
    expect(event(ready(tracks, 1), 'playPause')).toBeInstanceOf(Pause);
    expect(event(ready(tracks, 1, { isPlaying: false }), 'playPause')).toBeInstanceOf(Play);
    expect(event(ready(tracks, 1), 'close')).toBeInstanceOf(StopPlayback);
  });

  // Buffering changes the label and disables the button only while isPlaying is false; a silent
  // track that is not buffering offers Play.
  it.each([
    ['playing', { isPlaying: true }, 'Pause', true],
    ['on its way', { isPlaying: false, isBuffering: true }, 'Loading', false],
    ['silent', { isPlaying: false }, 'Play', true],
  ])('names the play button for a track %s', (_, changes, label, enabled) => {
    const control = miniControls(ready(tracks, 1, changes)).find(({ name }) => name === 'playPause');
    expect(control).toMatchObject({ label, enabled });
  });

  it('opens the full player for the current track alone, with no queue or start position', async () => {
    const push = vi.fn(async () => undefined);
    await openPlayerFor({ push } as unknown as NavigatorStack, tracks[1]);

    const [[route, args]] = push.mock.calls as unknown as [[string, { player: EnhancedAudioPlayerArgs }]];
    expect(route).toBe(enhancedAudioPlayerRoute);
    expect(args.player).toEqual(
      new EnhancedAudioPlayerArgs({
        image: 'p2',
        title: 'T2',
        artistName: '',
        audioUrl: 'u2',
        audioId: 2,
        hasLyrics: 1,
        albumId: 51,
        albumName: '',
      }),
    );
    // toEqual treats an undefined property like an absent one, so the missing queue is stated
    // separately.
    expect(args.player.audioList).toBeUndefined();
  });
});
