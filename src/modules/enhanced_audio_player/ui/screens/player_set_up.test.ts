/*
 * Drives `PlayerSetUp` through fake dependencies and checks which events it sends, in which order,
 * from opening to disposal. `open` builds the fakes and starts the set-up; the tests then wait
 * with `settle`, push player states or lifecycle changes in, and read the recorded events back.
 * The first group covers how the arguments become a queue, online or downloaded. The second feeds
 * states by hand and covers lyrics, progress, errors and closing. The last swaps the hand-fed
 * player for a real `AudioPlayerBloc`, because the intermediate states it emits while loading are
 * what the lyrics gate must ignore.
 */
import { StreamController } from '@/platform/stream/broadcast_stream';
import { AudioTrack } from '@/shared/audio_player/audio_track';
import {
  AudioPlayerScreenClosed,
  AudioPlayerScreenOpened,
  LoadPlaylist,
  Play,
  Seek,
  SkipToNext,
  type AudioPlayerEvent,
} from '@/shared/audio_player/bloc/audio_player_event';
import {
  AudioPlayerInitial,
  AudioPlayerLoadError,
  AudioPlayerNetworkError,
  AudioPlayerReady,
  AudioPlayerTimeoutError,
  type AudioPlayerState,
} from '@/shared/audio_player/bloc/audio_player_state';
import {
  SaveAudioActivity,
  TrackAudioProgress,
  type AudioActivityEvent,
} from '@/shared/audio_player/continue_listening/audio_activity_bloc';
import {
  EnhancedAudioPlayerArgs,
  type EnhancedAudioPlayerFields,
} from '@/shared/audio_player/enhanced_audio_player_args';
import { AudioSubCategoryDatum } from '@/shared/models/audio/audio_sub_category_datum';
import {
  ClearLyrics,
  FetchAudioLyrics,
  type AudioLyricsEvent,
} from '@/modules/audio_lyrics/bloc/audio_lyrics_bloc';
import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle';
import { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import { AudioActivityBloc } from '@/shared/audio_player/continue_listening/audio_activity_bloc';
import type { ContinueWatchingRepository } from '@/shared/audio_player/continue_listening/continue_watching_repository';
import { FakeAudioService } from '@/shared/audio_player/testing/fake_audio_service';
import { PlayerSetUp, timeoutErrorText, type PlayerErrorNotice, type PlayerSetUpDeps } from './player_set_up';

/**
 * A zero timer fires after the pending promise callbacks have run, so one call carries the opening
 * through all its awaits; this works because the fakes resolve without timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const item = (id: number, title: string, extra: Partial<AudioSubCategoryDatum> = {}) =>
  new AudioSubCategoryDatum({ id, audioTitle: title, hlsPlaylistUrl: `https://media/${id}.m3u8`, ...extra });
/**
 * Only the first entry has lyrics, and the first title mixes Latin and Devanagari, so the loopback
 * test also covers percent-encoding of the folder name.
 */
const album = [item(5101, 'Jai Ganesh भजन', { isLyrics: 1 }), item(5102, 'Om Jai'), item(5103, 'Raghupati')];

/**
 * Positions and durations are in milliseconds. `changes` is spread last, so a test can override
 * any default, including the first and last flags derived from `index`.
 */
const ready = (tracks: AudioTrack[], index: number, changes: Partial<AudioPlayerReady> = {}) =>
  new AudioPlayerReady({
    playlist: tracks,
    currentIndex: index,
    position: 0,
    duration: 60_000,
    isPlaying: true,
    isShuffled: false,
    repeatMode: 0,
    isFirstSong: index === 0,
    isLastSong: index === tracks.length - 1,
    isAudioPlayerScreenOpen: true,
    isRadio: false,
    ...changes,
  });
const track = (id: number, hasLyrics = 0) =>
  new AudioTrack({ id, title: `T${id}`, audioUrl: `u${id}`, hasLyrics });

/**
 * What a test can observe and trigger for one opening. `sent` and `setState` belong to the fake
 * player: when a test passes its own `player`, `sent` stays empty and `setState` does not reach
 * that player.
 */
interface Harness {
  setUp: PlayerSetUp;
  sent: AudioPlayerEvent[];
  activity: AudioActivityEvent[];
  lyrics: AudioLyricsEvent[];
  states: StreamController<AudioPlayerState>;
  lifecycle: (state: AppLifecycleState) => void;
  calls: string[];
  failures: string[];
  notices: PlayerErrorNotice[];
  setState(state: AudioPlayerState): void;
  firstFrame(): void;
}

/**
 * Builds the fakes, constructs the set-up and starts it before returning, so the synchronous part
 * of the opening has already run when a test gets the harness. `copies` lists the titles that
 * count as downloaded, and `serverUp: false` makes the loopback server refuse to start.
 */
function open(
  fields: EnhancedAudioPlayerFields,
  {
    current = new AudioPlayerInitial() as AudioPlayerState,
    copies = [] as string[],
    serverUp = true,
    player = undefined as PlayerSetUpDeps['player'] | undefined,
  } = {},
): Harness {
  const states = new StreamController<AudioPlayerState>();
  let state = current;
  // Filled in by `Object.assign` below. The activity, lyrics and notice callbacks look their
  // arrays up here when called, which is fine because the constructor calls none of them.
  const harness = {} as Harness;
  const calls: string[] = [];
  let observer: (value: AppLifecycleState) => void = () => {};
  const sent: AudioPlayerEvent[] = [];
  let firstFrame!: () => void;
  const setUp = new PlayerSetUp(new EnhancedAudioPlayerArgs(fields), {
    player: player ?? {
      // A getter, since the set-up reads the state again when the page hides and must then see the
      // latest `setState`, not the state at opening.
      get state() {
        return state;
      },
      stream: states.stream,
      add: (event: AudioPlayerEvent) => void sent.push(event),
    },
    activity: { add: (event) => void harness.activity.push(event) },
    lyrics: { add: (event) => void harness.lyrics.push(event) },
    leaveVideo: () => void calls.push('leaveVideo'),
    disablePip: () => void calls.push('disablePip'),
    // Keeps the resolver instead of resolving, so a test decides when the first frame comes and
    // can dispose the set-up before it.
    afterFirstFrame: () => new Promise<void>((resolve) => (firstFrame = resolve)),
    observeLifecycle: (next) => {
      observer = next;
      // Unsubscribing swaps in an empty observer, so a lifecycle change after `dispose` reaches
      // nobody, as with a real subscription.
      return () => (observer = () => {});
    },
    offline: {
      // The audio root exists from the start, so no directory is made; beyond it, just the
      // playlists of the titles in `copies` are found.
      exists: async (path) =>
        path === 'hls_audio' || copies.some((title) => path === `hls_audio/${title}/playlist.m3u8`),
      makeDirectory: async () => {},
      server: { start: async () => (serverUp ? 'http://127.0.0.1:8080/' : null), stop: async () => {} },
      // Skips the 500 ms wait after the server starts; with a real wait, a single `settle` would
      // end before the queue is loaded.
      sleep: async () => {},
      now: () => 1700,
    },
    showOfflineFailure: (text) => void harness.failures.push(text),
    showPlayerError: (notice) => void harness.notices.push(notice),
  });
  Object.assign(harness, {
    setUp,
    sent,
    activity: [],
    lyrics: [],
    states,
    calls,
    failures: [],
    notices: [],
    // Goes through a closure so that it calls whichever observer is current; passing `observer`
    // itself would fix the empty one set before `start`.
    lifecycle: (value: AppLifecycleState) => observer(value),
    // The field changes before the stream emits, so a listener that reads `player.state` sees the
    // state it was just given.
    setState: (next: AudioPlayerState) => {
      state = next;
      states.add(next);
    },
    // The resolver does not exist until `start` calls `afterFirstFrame`, hence the wrapper.
    firstFrame: () => firstFrame(),
  });
  // Must come after the `Object.assign`, since events from here on land in the harness arrays.
  setUp.start();
  return harness;
}

const names = (events: readonly object[]) => events.map((event) => event.constructor.name);
/**
 * The first queue sent, or undefined when the opening loaded nothing.
 */
const loaded = (h: Harness) => h.sent.find((event): event is LoadPlaylist => event instanceof LoadPlaylist);

describe('opening', () => {
  // The first case is paused on the opened track and gets no `Play`: reopening the screen leaves
  // playback as it is. With neither a queue nor an address, not even the opening notice goes out.
  it.each<[string, EnhancedAudioPlayerFields, AudioPlayerState | undefined, string[]]>([
    [
      'the current track of a ready player',
      { audioId: 5102, audioList: album },
      ready([track(5101), track(5102)], 1, { isPlaying: false }),
      ['AudioPlayerScreenOpened'],
    ],
    [
      'a queue',
      { audioId: 5102, audioList: album, initialIndex: 1 },
      undefined,
      ['AudioPlayerScreenOpened', 'LoadPlaylist', 'Play'],
    ],
    [
      'no queue, an address',
      { audioId: 7, audioUrl: 'https://media/7.m3u8' },
      undefined,
      ['AudioPlayerScreenOpened', 'LoadPlaylist', 'Play'],
    ],
    ['neither', { audioId: 7 }, undefined, []],
  ])('with %s sends what it needs', async (_case, fields, current, expected) => {
    // An undefined `current` takes the default of `open`, the initial state.
    const h = open(fields, { current });
    await settle();
    expect(names(h.sent)).toEqual(expected);
  });

  // One radio item marks the whole queue as radio, and a missing `initialIndex` becomes 0.
  it('loads a queue at its index with the radio flag of any radio item', async () => {
    const h = open({ audioId: 9, audioList: [item(9, 'Live', { isRadio: 1 }), item(10, 'Other')] });
    await settle();
    expect(loaded(h)).toMatchObject({ initialIndex: 0, isRadio: true });
  });

  // Numbers and texts are judged by the same text pattern: 95 and '95' both give 95 seconds, sent
  // as 95 * 1000 = 95000 ms. 0 matches the pattern but is not above 0. The seek has to fall
  // between the load and `Play`.
  it.each([
    [0, false],
    [undefined, false],
    ['abc', false],
    [95, true],
    ['95', true],
  ])('seeks to a start position of %s only when it is a whole number above 0', async (start, seeks) => {
    const h = open({ audioId: 5101, audioList: album, startPositionSeconds: start });
    await settle();
    expect(names(h.sent)).toEqual(
      seeks
        ? ['AudioPlayerScreenOpened', 'LoadPlaylist', 'Seek', 'Play']
        : ['AudioPlayerScreenOpened', 'LoadPlaylist', 'Play'],
    );
    if (seeks) expect(h.sent[2]).toEqual(new Seek(95_000));
  });

  it('builds the three track forms', async () => {
    // With nothing but an id, each text has to come from the arguments or the form's default.
    const bare = new AudioSubCategoryDatum({ id: 1 });
    const online = open({ audioId: 1, audioList: [bare], image: 'art', albumName: 'Album', albumId: 51 });
    await settle();
    expect(loaded(online)?.tracks[0]).toMatchObject({
      title: 'Unknown Title',
      artistName: 'Unknown Artist',
      albumName: 'Album',
      thumbnailUrl: 'art',
      audioUrl: '',
      albumId: 51,
      isOffline: false,
    });

    // The copy is found but the server gives no address, so the opening reports the failure and
    // loads the fallback form, whose missing texts are empty rather than "Unknown …".
    const failing = open(
      { audioId: 1, title: 'Gone', audioList: [bare] },
      { copies: ['Gone'], serverUp: false },
    );
    await settle();
    expect(failing.failures).toEqual(['Offline playback failed: Failed to start local HLS server']);
    expect(loaded(failing)?.tracks[0]).toMatchObject({
      title: '',
      artistName: '',
      albumName: '',
      isOffline: false,
    });
    // On the offline path the queue is loaded before the opening notice, the reverse of the online
    // order, and this holds after a failure too.
    expect(names(failing.sent)).toEqual(['LoadPlaylist', 'AudioPlayerScreenOpened', 'Play']);
  });

  it('plays downloaded copies from the loopback address, the others online', async () => {
    const h = open(
      { audioId: 5101, title: 'Jai Ganesh भजन', audioList: album, initialIndex: 0 },
      { copies: ['Jai Ganesh भजन', 'Raghupati'] },
    );
    await settle();

    const { tracks, initialIndex, isRadio } = loaded(h)!;
    expect([initialIndex, isRadio]).toEqual([0, false]);
    // The address carries the encoded folder name, while `offlinePath` below keeps the plain one.
    // The middle item has no copy and stays on its stream within the same queue.
    expect(tracks.map((entry) => [entry.isOffline, entry.audioUrl])).toEqual([
      [true, `http://127.0.0.1:8080/${encodeURIComponent('Jai Ganesh भजन')}/playlist.m3u8?t=1700`],
      [false, 'https://media/5102.m3u8'],
      [true, 'http://127.0.0.1:8080/Raghupati/playlist.m3u8?t=1700'],
    ]);
    expect(tracks[0].offlinePath).toBe('hls_audio/Jai Ganesh भजन/playlist.m3u8');
    expect(names(h.sent)).toEqual(['LoadPlaylist', 'AudioPlayerScreenOpened', 'Play']);
  });

  // Neither the id 77 nor the title is in the album, so the search gives -1: the queue shrinks to
  // the one downloaded track and the index is raised to 0.
  it('plays a downloaded opening track that is not in the queue alone', async () => {
    const h = open({ audioId: 77, title: 'Mine', audioList: album }, { copies: ['Mine'] });
    await settle();
    expect(loaded(h)?.tracks.map((entry) => entry.audioUrl)).toEqual([
      'http://127.0.0.1:8080/Mine/playlist.m3u8?t=1700',
    ]);
    expect(loaded(h)?.initialIndex).toBe(0);
  });

  it('counts a title the folder rule refuses as not downloaded', async () => {
    // The fake would report a playlist under this title, so the tracks stay online solely because
    // the folder rule gives null before any probe.
    const h = open({ audioId: 5101, title: '..', audioList: album }, { copies: ['..'] });
    await settle();
    expect(loaded(h)?.tracks.every((entry) => !entry.isOffline)).toBe(true);
  });

  it('leaves the video and picture-in-picture, the window only after the first frame and while open', async () => {
    const h = open({ audioId: 1 });
    expect(h.calls).toEqual(['leaveVideo']);
    h.firstFrame();
    await settle();
    expect(h.calls).toEqual(['leaveVideo', 'disablePip']);

    const closed = open({ audioId: 1 });
    // Disposing before the frame clears the mounted flag, which the late callback checks before it
    // ends the window.
    closed.setUp.dispose();
    closed.firstFrame();
    await settle();
    expect(closed.calls).toEqual(['leaveVideo']);
  });
});

describe('following the player', () => {
  it('asks for lyrics once per new track, Hindi first, and clears them for a track without', async () => {
    const h = open({ audioId: 5101, audioList: album });
    await settle();
    const queue = [track(5101, 1), track(5102, 0)];
    h.setState(ready(queue, 0));
    // Same track, new position: it adds a progress report (1000 ms gives 1) but no second lyrics
    // request.
    h.setState(ready(queue, 0, { position: 1000 }));
    h.setState(ready(queue, 1));
    expect(h.lyrics).toEqual([new FetchAudioLyrics('5101', 'hi'), new ClearLyrics()]);
    expect(h.activity).toEqual([
      new TrackAudioProgress(0),
      new TrackAudioProgress(1),
      new TrackAudioProgress(0),
    ]);
  });

  it('sends no skip however many end states arrive: the engine moves on itself', async () => {
    const h = open({ audioId: 5101, audioList: album });
    await settle();
    // Drops the opening's own events, leaving what the end states cause. Their position of 60000
    // equals the default duration.
    h.sent.length = 0;
    for (let count = 0; count < 3; count++) h.setState(ready([track(5101)], 0, { position: 60_000 }));
    expect(h.sent.some((event) => event instanceof SkipToNext)).toBe(false);
  });

  it('reports the current track and whole seconds as the page hides, and closes the screen when disposed', () => {
    const h = open({ audioId: 5101 });
    h.setState(ready([track(5101), track(5102)], 1, { position: 42_900 }));
    // Pausing saves nothing; 'detached' does. 42900 ms is rounded down to 42 seconds.
    h.lifecycle('paused');
    h.lifecycle('detached');
    // Filtered because the `setState` above also reported ordinary progress.
    expect(h.activity.filter((event) => event instanceof SaveAudioActivity)).toEqual([
      new SaveAudioActivity(5102, 42),
    ]);

    h.setUp.dispose();
    expect(h.sent.at(-1)).toEqual(new AudioPlayerScreenClosed());
    h.lifecycle('detached');
    expect(h.activity.filter((event) => event instanceof SaveAudioActivity)).toHaveLength(1);
  });

  // A time-out replaces the player's message with the fixed text; the other two kinds show the
  // message as it came.
  it.each([
    ['a network failure', AudioPlayerNetworkError, 'No connection', 'network', 'No connection'],
    ['a time-out', AudioPlayerTimeoutError, 'slow', 'timeout', timeoutErrorText],
    ['an unplayable answer', AudioPlayerLoadError, 'Cannot play', 'other', 'Cannot play'],
  ])(
    'offers Retry on %s, loading the queue that failed, not the one before',
    (_, Failure, message, kind, text) => {
      const h = open({ audioId: 9 });
      // Carried by the failure as the earlier state. Retry must not pick this queue up, so the
      // failed one differs in tracks, index and radio flag.
      const before = ready([track(1)], 0);
      const failed = new LoadPlaylist([track(9), track(10)], 1, true);
      h.setState(new Failure(message, before, failed));
      const [notice] = h.notices;
      expect(notice).toMatchObject({ kind, text });
      notice.retry();
      expect(h.sent.at(-1)).toEqual(new LoadPlaylist(failed.tracks, 1, true));
    },
  );

  it('sends the opening notice on every path that loads something', async () => {
    const h = open({ audioId: 5102, audioList: album });
    await settle();
    expect(h.sent.filter((event) => event instanceof AudioPlayerScreenOpened)).toHaveLength(1);
    expect(h.sent.filter((event) => event instanceof Play)).toHaveLength(1);
  });
});

describe('lyrics at the opening, through the real player', () => {
  // This track has lyrics, so following the old queue by mistake would show up as a fetch for
  // 9001.
  const other = [track(9001, 1)];
  // Each case expects exactly one lyrics event. In the first, the entry at index 0 has lyrics and
  // the opened one has none, so reacting to a passing state at index 0 would add a fetch for 5101.
  // In the last, nothing is loaded, and the player's answer to the opening notice triggers the
  // fetch.
  it.each<[string, LoadPlaylist | undefined, number, AudioLyricsEvent[]]>([
    ['a fresh player, the second entry', undefined, 1, [new ClearLyrics()]],
    ['a fresh player, the third entry', undefined, 2, [new FetchAudioLyrics('5103', 'hi')]],
    ['a player on another queue', new LoadPlaylist(other, 0), 1, [new ClearLyrics()]],
    [
      'a player already on the entry opened',
      new LoadPlaylist([track(5101, 1), track(5102), track(5103, 1)], 2),
      2,
      [new FetchAudioLyrics('5103', 'hi')],
    ],
  ])('with %s asks only for the entry opened', async (_case, before, index, expected) => {
    const bloc = new AudioPlayerBloc(
      new FakeAudioService(),
      new AudioActivityBloc({} as ContinueWatchingRepository),
    );
    // Brings the player onto its earlier queue before the screen opens, since the set-up reads the
    // state as soon as it starts.
    if (before) {
      bloc.add(before);
      bloc.add(new Play());
      await settle();
    }
    const list = [
      item(5101, 'Jai Ganesh', { isLyrics: 1 }),
      item(5102, 'Om Jai'),
      item(5103, 'Raghupati', { isLyrics: 1 }),
    ];
    const h = open({ audioId: list[index].id, audioList: list, initialIndex: index }, { player: bloc });
    // Several turns, so that work which queues further work in the player is also done before the
    // checks.
    for (let step = 0; step < 5; step++) await settle();
    // Confirms that the player reached the opened entry; otherwise the lyrics check could pass or
    // fail on an unfinished load.
    expect(bloc.state).toMatchObject({ currentIndex: index });
    expect(h.lyrics).toEqual(expected);
    // Disposing sends the closing notice to the player, so it comes before the player is closed.
    h.setUp.dispose();
    await bloc.close();
  });
});
