/*
 * Drives `AudioPlayerBloc` against a fake audio client and checks three records side by side: the
 * states it emits, the calls that reach the client, and the listening positions it reports.
 * `setUp` rebuilds the shared variables before each test. Most tests bring the bloc to a known
 * queue with `loaded`, which also empties the three records, then add events, let pending promises
 * finish with `settle`, and read the records. Failures are planted in `service.failures` under the
 * name of the client operation, and loads can be parked through `service.holdLoads`, so that
 * another event overtakes them.
 */
import { PlatformException } from '@/platform/channels/channel_errors';
import { AudioActivityBloc } from '../continue_listening/audio_activity_bloc';
import { ContinueListeningModelClass } from '../continue_listening/continue_listening_model';
import type { ContinueWatchingRepository } from '../continue_listening/continue_watching_repository';
import { FakeAudioService } from '../testing/fake_audio_service';
import { track } from '../testing/fake_native_audio';
import { AudioPlayerBloc } from './audio_player_bloc';
import {
  AudioPlayerScreenOpened,
  LoadPlaylist,
  Pause,
  Play,
  Seek,
  SkipToNext,
  SkipToPrevious,
  StopPlayback,
  ToggleRepeat,
  ToggleShuffle,
  TrackChanged,
} from './audio_player_event';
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
} from './audio_player_state';

let service: FakeAudioService;
let reports: Array<[number, number]>;
let bloc: AudioPlayerBloc;
let states: AudioPlayerState[];
let randoms: number[];

function setUp() {
  service = new FakeAudioService();
  reports = [];
  const repository = {
    // The cast below lets this single method stand in for the whole repository, so a test that
    // makes the activity bloc call another of its methods needs that method added here first.
    saveAudioActivity: async (audioId: number, seconds: number) => {
      reports.push([audioId, seconds]);
      return new ContinueListeningModelClass(undefined);
    },
  } as ContinueWatchingRepository;
  randoms = [];
  // The closure looks up `randoms` at each draw rather than capturing the array, so a test may
  // assign a new list after the bloc exists. Once the list is used up, draws give 0.
  bloc = new AudioPlayerBloc(service, new AudioActivityBloc(repository), () => randoms.shift() ?? 0);
  states = [];
  bloc.stream.listen((state) => states.push(state));
}

beforeEach(setUp);

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * one `settle` carries a handler through its chain of resolved awaits. A load parked in
 * `holdLoads` stays pending across it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const three = () => [track(1), track(2), track(3)];
const last = () => states[states.length - 1];
/**
 * Narrows the state for field checks; a bloc left in another state fails the test with that
 * state's class name instead of a puzzling undefined field.
 */
const ready = () => {
  const state = bloc.state;
  if (!(state instanceof AudioPlayerReady)) throw new Error(`not ready: ${state.constructor.name}`);
  return state;
};

/**
 * The arrays are emptied in place after the load has settled, so what a test later finds in them
 * comes from its own events. The load's own Loading state, snapshot and `loadPlaylist` call are
 * gone by then.
 */
async function loaded(tracks = three(), index = 0) {
  bloc.add(new LoadPlaylist(tracks, index));
  await settle();
  states.length = 0;
  reports.length = 0;
  service.calls.length = 0;
}

describe('service announcements', () => {
  it.each([
    ['position', () => service.position.add(5000), { position: 5000 }],
    ['duration', () => service.duration.add(60_000), { duration: 60_000 }],
    ['play state', () => service.state.add('playing'), { isPlaying: true }],
    ['repeat mode', () => service.repeat.add(2), { repeatMode: 2 }],
    ['shuffle', () => service.shuffle.add(true), { isShuffled: true }],
    ['buffering', () => service.buffering.add(true), { isBuffering: true }],
    ['index', () => service.index$.add(0), { currentIndex: 0, isFirstSong: true }],
  ])('publish the %s in a snapshot, twice for two equal announcements', (_, announce, fields) => {
    announce();
    announce();
    // There is no `settle` before this check: an announcement has to travel through the stream and
    // the event handler to an emitted state synchronously. Equal snapshots must not be merged
    // either, hence two separate objects.
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
    expect(states[1]).toBeInstanceOf(AudioPlayerReady);
    expect(states[1]).toMatchObject({ playlist: [], ...fields });
  });
});

describe('LoadPlaylist', () => {
  it.each([
    [0, true, true],
    [1, true, true],
    [3, true, false],
  ])('of %i tracks at 0 ends with first %s and last %s', async (length, first, lastSong) => {
    bloc.add(new LoadPlaylist(three().slice(0, length), 0));
    // Read before any await, because the handler runs up to its first await inside `add` and
    // Loading has to be out by then. With an empty queue both flags end true, since
    // `updateFirstLastSongState` treats length 0 as first and last at once.
    expect(states[0]).toBeInstanceOf(AudioPlayerLoading);
    await settle();
    expect(last()).toMatchObject({ currentIndex: 0, isFirstSong: first, isLastSong: lastSong });
  });

  it.each([
    [
      'a time-out',
      new PlatformException('timeout', 'x'),
      AudioPlayerTimeoutError,
      'Loading timed out. Please check your internet connection and try again.',
    ],
    [
      'no network',
      new PlatformException('network', 'x'),
      AudioPlayerNetworkError,
      'No internet connection. Please check your network and try again.',
    ],
    [
      'a refused connection',
      new Error('CONNECTION refused'),
      AudioPlayerNetworkError,
      'Network error: Please check your connection and try again.',
    ],
    [
      'anything else',
      new PlatformException('source', 'HTTP 500'),
      AudioPlayerLoadError,
      'This audio cannot be played right now. Please try again.',
    ],
  ])('failing with %s says so, then keeps the failed queue silent', async (_, failure, type, message) => {
    // Searches from the front of `states`, so it finds the failure of the current round only
    // because `loaded` empties the list between the two rounds below.
    const failedState = () => states.find((state) => state instanceof AudioPlayerLoadFailure);
    service.failures.loadPlaylist = failure;
    const load = new LoadPlaylist(three(), 0);
    bloc.add(load);
    await settle();
    expect(failedState()).toBeInstanceOf(type);
    // Nothing was ready before this first load, so there is no earlier snapshot to carry. The
    // failure does carry the very load event, which is what a retry sends again.
    expect(failedState()).toMatchObject({ message, lastReadyState: null, failedLoad: load });
    // The controls stay on the queue that failed, which does not claim to play.
    expect(last()).toBeInstanceOf(AudioPlayerReady);
    // The failure state is followed at once by a snapshot, so the last state is a Ready one and
    // the failure has to be searched for in the list.
    expect(last()).toMatchObject({ currentIndex: 0, isPlaying: false, isBuffering: false });
    expect((last() as AudioPlayerReady).playlist).toBe(load.tracks);

    delete service.failures.loadPlaylist;
    await loaded();
    // Second round, now with a ready state beforehand: the handler picks up that snapshot before
    // it emits Loading, and the failure must hand it back.
    const snapshot = bloc.state;
    service.failures.loadPlaylist = failure;
    bloc.add(new LoadPlaylist(three(), 1));
    await settle();
    expect(failedState()).toMatchObject({ lastReadyState: snapshot });
  });

  it('plays only once the service says so, and waits with the loading flag until then', async () => {
    // Starts from a playing queue, so that the false `isPlaying` checked later shows that the new
    // load itself took the flag down.
    service.state.add('playing');
    await settle();
    service.holdLoads = [];
    bloc.add(new LoadPlaylist(three(), 0));
    await settle();
    bloc.add(new Play());
    await settle();
    // Play emits no snapshot while the state is Loading, so an index announcement is used to
    // publish the mirror and make its flags visible in the middle of the load.
    service.index$.add(0);
    expect(last()).toMatchObject({ isPlaying: false, isBuffering: true });
    service.holdLoads.forEach((resolve) => resolve());
    await settle();
    // Finishing the load is not enough to end the wait: its snapshot copies the mirror, where
    // `isBuffering` stays true until the client announces a playback state.
    expect(last()).toMatchObject({ isPlaying: false, isBuffering: true });
    service.state.add('playing');
    expect(last()).toMatchObject({ isPlaying: true, isBuffering: false });
  });

  it('a Play after a failed load loads that queue again, not the one before it', async () => {
    await loaded([track(7)], 0);
    service.failures.loadPlaylist = new PlatformException('source', 'HTTP 500');
    const failing = [track(1), track(2)];
    bloc.add(new LoadPlaylist(failing, 1));
    await settle();
    delete service.failures.loadPlaylist;
    service.calls.length = 0;
    bloc.add(new Play());
    await settle();
    // Play hands the remembered event to the load handler and returns, so the client sees a load
    // of 2 tracks at index 1 and no separate `play` call.
    expect(service.calls).toEqual([['loadPlaylist', 2, 1]]);
    expect(ready()).toMatchObject({ currentIndex: 1, playlist: failing });
    bloc.add(new Play());
    await settle();
    // The successful reload left no failed load behind, so this second Play goes to the client as
    // a plain `play`.
    expect(service.calls.map(([operation]) => operation)).toEqual(['loadPlaylist', 'play']);
  });

  // Only the load's own last step takes the radio flag: a snapshot with it set is that step's.
  it.each([
    ['a stop', () => new StopPlayback()],
    ['a newer queue', () => new LoadPlaylist([track(9)], 0)],
  ])('adopts nothing of a queue that %s overtakes while it loads', async (_, overtake) => {
    service.holdLoads = [];
    bloc.add(new LoadPlaylist(three(), 1, true));
    await settle();
    // Raises the queue generation while the first load is parked. When that load resumes, its own
    // number no longer matches and it returns before touching the mirror.
    bloc.add(overtake());
    await settle();
    service.holdLoads.forEach((resolve) => resolve());
    await settle();
    expect(states.some((state) => state instanceof AudioPlayerReady && state.isRadio)).toBe(false);
  });
});

describe('handlers', () => {
  it('emit nothing for a failed Seek and an error for a failed Play', async () => {
    await loaded();
    service.failures.seek = new Error('x');
    bloc.add(new Seek(3000));
    await settle();
    // A failed seek must leave the mirrored position alone as well as the state, so not even an
    // unchanged snapshot is expected.
    expect(states).toEqual([]);
    service.failures.play = new Error('x');
    bloc.add(new Play());
    await settle();
    expect(last()).toBeInstanceOf(AudioPlayerError);
  });

  it('StopPlayback keeps repeat and the screen flag and turns shuffle off on both sides', async () => {
    await loaded();
    bloc.add(new AudioPlayerScreenOpened());
    bloc.add(new ToggleShuffle());
    bloc.add(new ToggleRepeat());
    bloc.add(new ToggleRepeat());
    await settle();
    bloc.add(new StopPlayback());
    await settle();
    expect(bloc.state).toBeInstanceOf(AudioPlayerInitial);
    expect(service.isShuffled).toBe(false);
    // The initial state carries no playback fields. This event publishes the mirror as a snapshot,
    // which shows that repeat mode 2 outlived the stop while the queue and shuffle were reset.
    bloc.add(new AudioPlayerScreenOpened());
    expect(ready()).toMatchObject({
      repeatMode: 2,
      isShuffled: false,
      isAudioPlayerScreenOpen: true,
      playlist: [],
    });
  });

  it.each([
    ['a load over another', () => bloc.add(new LoadPlaylist(three(), 0))],
    ['a pause', () => bloc.add(new Pause())],
    ['a stop', () => bloc.add(new StopPlayback())],
    ['a skip forward', () => bloc.add(new SkipToNext())],
    ['a skip back', () => bloc.add(new SkipToPrevious())],
  ])('report the position in whole seconds on %s', async (_, send) => {
    await loaded(three(), 1);
    // 59,900 ms is 59.9 s and is rounded down to 59. The entry at index 1 has id 2, and each
    // handler reports before it changes the state or the index, so the pair is `[2, 59]` even for
    // skips and loads.
    service.position.add(59_900);
    send();
    await settle();
    expect(reports).toEqual([[2, 59]]);
  });

  it('report nothing for an empty queue, for Play and for Seek', async () => {
    await loaded([]);
    bloc.add(new Pause());
    await loaded();
    // With no failed load waiting, Play goes straight to the client and Seek just moves the
    // mirrored position, so neither passes through `savePosition`.
    bloc.add(new Play());
    bloc.add(new Seek(1000));
    await settle();
    expect(reports).toEqual([]);
  });

  it('publish nothing after close, which disposes the client', async () => {
    await loaded();
    await bloc.close();
    // Closing cancels the stream subscriptions before it disposes the client, so this late
    // position finds no listener and adds no event.
    service.position.add(1000);
    expect(states).toEqual([]);
    expect(service.isDisposed).toBe(true);
  });
});

describe('queue navigation', () => {
  // Each case gives its name, the starting setup, the skips to send, the index expected at the end
  // and the client calls expected in order. `repeat` counts toggles from 0, so it equals the
  // resulting mode.
  type Case = [
    string,
    { length?: number; index: number; repeat?: number; shuffle?: boolean; random?: number[] },
    Array<'next' | 'previous'>,
    number,
    string[],
  ];
  // `skipToNext` is expected when the target is `(current + 1) % length`, as in 2 to 0 of three,
  // and `skipTo` otherwise. The shuffled pass goes 0, 2, 1: from 0 the neighbour is 1, from 2 it
  // is 0, so both moves need `skipTo`. With repeat off the third Next finds the pass done and
  // calls nothing.
  it.each<Case>([
    ['next at the end, repeat off', { index: 2 }, ['next'], 2, []],
    ['next at the end, repeat one', { index: 2, repeat: 1 }, ['next'], 2, ['seek', 'play']],
    ['next at the end, repeat all', { index: 2, repeat: 2 }, ['next'], 0, ['skipToNext']],
    ['next in the middle, repeat one', { index: 1, repeat: 1 }, ['next'], 2, ['skipToNext']],
    [
      'a shuffled pass, repeat off',
      { index: 0, shuffle: true, random: [0.9, 0] },
      ['next', 'next', 'next'],
      1,
      ['skipTo', 'skipTo'],
    ],
    [
      'a shuffled pass, repeat all',
      { index: 0, shuffle: true, repeat: 2, random: [0.9, 0, 0] },
      ['next', 'next', 'next'],
      0,
      ['skipTo', 'skipTo', 'skipTo'],
    ],
    ['shuffle with one entry', { length: 1, index: 0, shuffle: true }, ['next'], 0, []],
    ['previous at the start, repeat off', { index: 0 }, ['previous'], 0, []],
    ['previous at the start, repeat one', { index: 0, repeat: 1 }, ['previous'], 2, ['skipToPrevious']],
    ['previous while shuffled', { index: 2, shuffle: true }, ['previous'], 1, ['skipToPrevious']],
  ])('%s', async (_, setup, moves, index, calls) => {
    await loaded(three().slice(0, setup.length ?? 3), setup.index);
    if (setup.shuffle) bloc.add(new ToggleShuffle());
    for (let step = 0; step < (setup.repeat ?? 0); step++) bloc.add(new ToggleRepeat());
    await settle();
    // Set after the setup events have settled, so the listed draws are left for the skips under
    // test.
    randoms = [...(setup.random ?? [])];
    service.calls.length = 0;
    // The skips are added without waiting in between. They share one sequential handler, so each
    // starts from the index the one before it left.
    for (const move of moves) bloc.add(move === 'next' ? new SkipToNext() : new SkipToPrevious());
    await settle();
    expect(ready()).toMatchObject({
      currentIndex: index,
      isFirstSong: index === 0,
      isLastSong: index === (setup.length ?? 3) - 1,
    });
    expect(service.calls.map(([name]) => name)).toEqual(calls);
  });

  it('steps the repeat mode round with a snapshot each time', async () => {
    await loaded();
    for (const _ of [1, 2, 3]) bloc.add(new ToggleRepeat());
    await settle();
    // Other snapshots may fall between the toggles, so the check asks that modes 1, 2 and 0 each
    // appear rather than for an exact list; the final mode is checked on its own.
    expect(
      states
        .filter((state) => state instanceof AudioPlayerReady)
        .map((state) => (state as AudioPlayerReady).repeatMode),
    ).toEqual(expect.arrayContaining([1, 2, 0]));
    expect(ready().repeatMode).toBe(0);
  });

  it('leaves two quick skips on the entry that plays', async () => {
    await loaded();
    bloc.add(new SkipToNext());
    bloc.add(new SkipToNext());
    await settle();
    // Run side by side, both skips would read index 0 and aim at 1. One after the other they go 0
    // to 1 to 2, matching the two moves the client made.
    expect(service.callsOf('skipToNext')).toHaveLength(2);
    expect(ready().currentIndex).toBe(2);
  });
});

describe('an entry that fails to start', () => {
  type Reach = (failure: unknown) => void;
  // The failure is planted under the operation the skip will call. From index 1 of three, Next
  // targets 2 and Previous targets 0, the indices the table expects.
  const byNext: Reach = (failure) => {
    service.failures.skipToNext = failure;
    bloc.add(new SkipToNext());
  };
  const byPrevious: Reach = (failure) => {
    service.failures.skipToPrevious = failure;
    bloc.add(new SkipToPrevious());
  };
  // The native side moves on by itself at a track's end and tells of the entry that did not start.
  const byTrackEnd: Reach = (failure) => {
    // The index moves first, then the failure arrives through the callbacks the bloc's constructor
    // installed on the client, so this path needs no planted operation failure.
    bloc.add(new TrackChanged(2, null));
    service.audioPlayerBloc?.entryFailed(2, failure);
  };

  it.each<[string, Reach, number, unknown, typeof AudioPlayerLoadFailure, string]>([
    [
      'Next, the host refusing it',
      byNext,
      2,
      new PlatformException('source', 'HTTP 500'),
      AudioPlayerLoadError,
      'This audio cannot be played right now. Please try again.',
    ],
    [
      'Previous, without a network',
      byPrevious,
      0,
      new PlatformException('network', 'no answer'),
      AudioPlayerNetworkError,
      'No internet connection. Please check your network and try again.',
    ],
    [
      'the end of a track',
      byTrackEnd,
      2,
      new PlatformException('timeout', 'late'),
      AudioPlayerTimeoutError,
      'Loading timed out. Please check your internet connection and try again.',
    ],
  ])(
    'reached by %s says so, keeps the controls on that entry, and Play loads it',
    async (...[, reach, index, failure, type, message]) => {
      await loaded(three(), 1);
      // Playing beforehand makes the later `isPlaying: false` a real change caused by the failed
      // entry.
      service.state.add('playing');
      await settle();
      states.length = 0;
      reach(failure);
      await settle();
      const failed = states.find((state) => state instanceof AudioPlayerLoadFailure);
      expect(failed).toBeInstanceOf(type);
      expect(failed).toMatchObject({ message, lastReadyState: expect.any(AudioPlayerReady) });
      // A load failure is itself a kind of `AudioPlayerError`, so the filter excludes it. A plain
      // error is meant for a skip that fails before it has chosen a target, which is not the case
      // here.
      expect(
        states.some(
          (state) => state instanceof AudioPlayerError && !(state instanceof AudioPlayerLoadFailure),
        ),
      ).toBe(false);
      expect(last()).toBeInstanceOf(AudioPlayerReady);
      expect(last()).toMatchObject({ currentIndex: index, isPlaying: false, isBuffering: false });

      service.failures = {};
      service.calls.length = 0;
      bloc.add(new Play());
      await settle();
      // Play reloads the whole queue of three at the failed entry, not just that entry, so
      // skipping in both directions still works from there.
      expect(service.calls).toEqual([['loadPlaylist', 3, index]]);
      expect(ready()).toMatchObject({ currentIndex: index });
      expect(ready().playlist.map((entry) => entry.id)).toEqual([1, 2, 3]);
    },
  );

  it('is forgotten once a later skip plays', async () => {
    await loaded(three(), 0);
    service.failures.skipToNext = new PlatformException('source', 'HTTP 500');
    bloc.add(new SkipToNext());
    await settle();
    service.failures = {};
    // The failed skip already put the controls on index 1, so this one goes on to 2. Its success
    // clears the remembered failure, and the Play that follows is a plain `play` with no reload.
    bloc.add(new SkipToNext());
    await settle();
    service.calls.length = 0;
    bloc.add(new Play());
    await settle();
    expect(service.calls.map(([operation]) => operation)).toEqual(['play']);
    expect(ready().currentIndex).toBe(2);
  });
});
