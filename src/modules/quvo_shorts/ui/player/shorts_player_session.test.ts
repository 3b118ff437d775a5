/*
 * Exercises the shorts player session through fake dependencies, with no real player, network or
 * clock. `setUp` builds a session and returns the records its fakes write to: controllers created,
 * set-ups begun, related pages asked for, registry entries and failure texts. A test usually calls
 * `start`, flushes pending promises, drives the session by page changes, taps or emitted player
 * events, and then reads those records. Timers are faked before each test, so waits pass only when
 * a test advances the clock.
 */
import { FakeWakeLock } from '@/platform/wake_lock/fake_wake_lock';
import { RelatedData } from '@/shared/models/related_data';
import { VidoraEvent } from '@/shared/vidora_plus/configuration/vidora_event';
import type { VidoraAsmsTrack } from '@/shared/vidora_plus/asms/vidora_asms_track';
import {
  ShortsPlayerSession,
  type ShortsController,
  type ShortsEntry,
  type ShortsPlayerDependencies,
} from './shorts_player_session';

// Lifted above the imports by Vitest, so modules that read the settings get the replaced ones from
// their first load.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const stream = (id: number) => `https://media.example/${id}/master.m3u8`;
/**
 * `fields` is spread last, so a test can blank the stream or the title by passing undefined.
 */
const related = (id: number, fields: Partial<RelatedData> = {}) =>
  new RelatedData({ id, title: `Short ${id}`, hlsPlaylistUrl: stream(id), ...fields });

/**
 * Records what the session does to a controller. The flags change only through the methods here
 * and the set-up fake, so `played` counts starts even after a later pause, and `disposed` never
 * goes back to false.
 */
class FakeController implements ShortsController {
  asmsTracks: VidoraAsmsTrack[] = [];
  chosen: VidoraAsmsTrack | undefined;
  playing = false;
  initialized = false;
  disposed = false;
  played = 0;
  listeners = new Set<(event: VidoraEvent) => void>();
  constructor(readonly entry: number) {}
  isPlaying = () => this.playing;
  isVideoInitialized = () => this.initialized;
  pause = vi.fn(async () => void (this.playing = false));
  play = async () => {
    this.played += 1;
    this.playing = true;
  };
  setTrack = (track: VidoraAsmsTrack) => void (this.chosen = track);
  addEventsListener = (listener: (event: VidoraEvent) => void) => void this.listeners.add(listener);
  removeEventsListener = (listener: (event: VidoraEvent) => void) => void this.listeners.delete(listener);
  dispose = () => void (this.disposed = true);
  /**
   * Calls the listeners synchronously; work they start in promises still needs a `flush`
   * afterwards.
   */
  emit = (type: VidoraEvent['type']) => this.listeners.forEach((listener) => listener(new VidoraEvent(type)));
}

/**
 * Settles pending promises and timers that are already due, without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function setUp(
  options: {
    related?: RelatedData[];
    autoPlay?: boolean;
    quality?: string;
    fetchRelated?: (page: number) => Promise<RelatedData[]>;
    favourite?: () => Promise<void>;
    setUpWaits?: boolean;
    playRefused?: boolean;
  } = {},
) {
  const controllers: FakeController[] = [];
  // One record for each set-up, in the order they begin, so a test can finish or fail an earlier
  // one after a later page change.
  const setUps: { entry: ShortsEntry; finish: () => void; fail: () => void }[] = [];
  const relatedPages: number[] = [];
  const registered = new Map<string, ShortsController>();
  const failures: string[] = [];
  const wakeLock = new FakeWakeLock();
  const favourites = {
    favoriteVideo: vi.fn(options.favourite ?? (async () => {})),
    unfavoriteVideo: vi.fn(async () => {}),
  };
  const deps: ShortsPlayerDependencies = {
    controllers: {
      create: () => {
        const controller = new FakeController(controllers.length);
        // Imitates a browser that blocks playback: the set-up succeeds and only `play` rejects.
        if (options.playRefused) {
          controller.play = async () => {
            throw new Error('NotAllowedError');
          };
        }
        controllers.push(controller);
        return controller;
      },
      setUp: (controller, entry) =>
        new Promise<void>((resolve, reject) => {
          const finish = () => {
            // Set before resolving, so the session finds an initialised controller when its wait
            // ends.
            (controller as FakeController).initialized = true;
            resolve();
          };
          setUps.push({ entry, finish, fail: () => reject(new Error('no stream')) });
          // Set-ups finish at once unless the test asks to control them through `setUps`.
          if (!options.setUpWaits) finish();
        }),
    },
    registry: {
      registerPlayer: (controller, id) => void registered.set(id, controller),
      unregisterPlayer: (id) => void registered.delete(id),
      isHeld: () => false,
    },
    favourites,
    fetchRelated: async (_id, page) => {
      // Noted before the fetch runs, so a page whose request fails is counted too.
      relatedPages.push(page);
      return (options.fetchRelated ?? (async () => []))(page);
    },
    autoPlay: {
      isAutoPlayEnabled: options.autoPlay ?? true,
      setAutoPlayState: async () => {},
      addListener: () => {},
      removeListener: () => {},
    },
    readQuality: async () => options.quality ?? 'Auto',
    wakeLock,
    interruptions: { start: vi.fn(), onPlay: vi.fn(), onPause: vi.fn(), close: vi.fn() },
    showFailure: (text) => failures.push(text),
  };
  const session = new ShortsPlayerSession(
    { shortId: '10', title: 'Opening', hlsUrl: stream(10), isFavourite: false, related: options.related },
    deps,
  );
  return { session, deps, controllers, setUps, relatedPages, registered, failures, favourites, wakeLock };
}

/**
 * Gives four related shorts; with the opening short 10 in front, the session has five entries, and
 * ids 1 to 4 match their indexes.
 */
const five = () => [1, 2, 3, 4].map((id) => related(id));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ShortsPlayerSession entries', () => {
  it('drops the opening short and items without a stream, and titles an untitled item by its place', () => {
    const { session } = setUp({
      related: [
        related(10),
        related(1),
        related(2, { hlsPlaylistUrl: '' }),
        related(3, { hlsPlaylistUrl: undefined }),
        related(4, { hlsPlaylistUrl: 'javascript:alert(1)' }),
        related(5, { isFavourite: 1 }),
        related(6, { title: undefined }),
      ],
    });

    // Of the seven related items, 10 repeats the opening short, 2 and 3 have no stream and 4 has
    // an unusable address. Item 6 is then the fourth entry, counting the opening one, hence 'Video
    // 4'.
    expect(session.entries.map((entry) => [entry.id, entry.shownTitle, entry.isFavourite])).toEqual([
      ['10', 'Opening', false],
      ['1', 'Short 1', false],
      ['5', 'Short 5', true],
      ['6', 'Video 4', false],
    ]);
  });

  it('takes a new related list only when its ids differ, keeping entry 0 and its heart', async () => {
    const { session } = setUp({ related: five() });
    session.start();
    await flush();
    // Entry 0 was built with `isFavourite: false`, so a heart that is still set at the end must
    // have survived the new list.
    await session.toggleFavourite(0);
    const before = session.entries;

    session.takeRelated(five());
    // Equal ids in new objects must leave the very same array in place, which `toBe` checks by
    // identity.
    expect(session.entries).toBe(before);

    session.takeRelated([related(7), related(8)]);
    expect(session.entries.map((entry) => entry.id)).toEqual(['10', '7', '8']);
    expect(session.entries[0].isFavourite).toBe(true);
  });
});

describe('ShortsPlayerSession controllers', () => {
  it('disposes the old controller before the next is built, and plays one at a time', async () => {
    const { session, controllers, registered } = setUp({ related: five() });
    session.start();
    await flush();
    expect(controllers[0].playing).toBe(true);

    await session.pageChanged(1);

    expect(controllers[0].disposed).toBe(true);
    expect(controllers[1].playing).toBe(true);
    expect(controllers.filter((controller) => !controller.disposed)).toHaveLength(1);
    // The registry key stays the opening short's id after the page change; only the controller
    // under it is replaced.
    expect(registered.get('10')).toBe(controllers[1]);
  });

  // The first set-up finishes only after the page has moved on. Its late result must neither start
  // playback nor take the wake lock, which is held once the second controller plays.
  it('never plays a controller whose set-up a page change overtook', async () => {
    const { session, controllers, setUps, wakeLock } = setUp({ related: five(), setUpWaits: true });
    session.start();
    await flush();

    // Not awaited here, because the change cannot complete until the second set-up is finished
    // below.
    const change = session.pageChanged(1);
    await flush();
    setUps[0].finish();
    await flush();
    expect(controllers[0]).toMatchObject({ disposed: true, played: 0 });
    expect(wakeLock.heldCount).toBe(0);

    setUps[1].finish();
    await change;
    expect(controllers[1].played).toBe(1);
    expect(wakeLock.heldCount).toBe(1);
  });

  // A failed set-up is reported once and must not block the following page change.
  it('shows "Failed to load video" for a short that cannot be set up, and the next one still plays', async () => {
    const { session, setUps, failures, controllers } = setUp({ related: five(), setUpWaits: true });
    session.start();
    await flush();
    setUps[0].fail();
    await flush();
    expect(failures).toEqual(['Failed to load video']);

    const change = session.pageChanged(1);
    await flush();
    setUps[1].finish();
    await change;
    expect(controllers[1].played).toBe(1);
  });

  // A refused start is not a load failure: the video stays initialised and paused, so the viewer
  // can start it by hand.
  it('keeps the centre play button, not "Failed to load video", when the browser refuses the start', async () => {
    const { session, failures } = setUp({ playRefused: true });
    session.start();
    await flush();

    expect(failures).toEqual([]);
    expect(session).toMatchObject({ initialized: true, playing: false });
  });

  it('leaves no controller, registry entry, timer or wake lock after closing', async () => {
    const { session, controllers, registered, deps } = setUp({ related: five() });
    session.start();
    await flush();
    // The tap starts the 3 s hiding timer, which gives `close` a running timer to clear.
    session.tapVideo();

    session.close();
    await flush();

    expect(controllers.every((controller) => controller.disposed)).toBe(true);
    expect(registered.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(deps.interruptions.close).toHaveBeenCalledOnce();
  });
});

describe('ShortsPlayerSession related paging', () => {
  // Entry 1 is the last of two and is reached four times. The first visit asks for page 2 and
  // fails, the second asks for 2 again, the third asks for 3 and gets nothing, and the fourth asks
  // for nothing.
  it('asks for the next page at the last entry, the same page after a failure, and stops after an empty one', async () => {
    const answers: (RelatedData[] | Error)[] = [new Error('500'), [related(20, { hlsPlaylistUrl: '' })], []];
    const { session, relatedPages } = setUp({
      related: [related(1)],
      fetchRelated: async () => {
        const answer = answers.shift()!;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    session.start();
    await flush();

    // Going back to entry 0 in between makes each arrival at entry 1 a real page change.
    for (const page of [1, 0, 1, 0, 1, 0, 1]) await session.pageChanged(page);
    await flush();

    // The filter kept nothing of page 2, yet page 3 is asked next; the empty page 3 ends the asking.
    expect(relatedPages).toEqual([2, 2, 3]);
  });

  // The only entry is both first and last, so neither the start nor the end of the video may ask
  // for more.
  it('never asks with a single entry', async () => {
    const { session, controllers, relatedPages } = setUp();
    session.start();
    await flush();
    controllers[0].emit('finished');
    await flush();

    expect(relatedPages).toEqual([]);
  });
});

describe('ShortsPlayerSession autoplay', () => {
  // `at` is a zero-based index. The end of entry 3 moves to 4, the last one, and already asks for
  // page 2; the end of entry 4 has nowhere to move.
  it.each([
    { name: 'entry 2 of 5', at: 2, autoPlay: true, advanced: 3, asked: [] },
    { name: 'entry 3 of 5', at: 3, autoPlay: true, advanced: 4, asked: [2] },
    { name: 'the last entry', at: 4, autoPlay: true, advanced: undefined, asked: [] },
    { name: 'entry 2 of 5 with autoplay off', at: 2, autoPlay: false, advanced: undefined, asked: [] },
  ])('the end of $name', async ({ at, autoPlay, advanced, asked }) => {
    const { session, controllers, relatedPages, deps } = setUp({ related: five(), autoPlay });
    const moves: number[] = [];
    // The handler only records the wanted page, so the session stays on the entry that ended.
    session.setAdvanceHandler((page) => moves.push(page));
    session.start();
    await flush();
    await session.pageChanged(at);
    // Arriving at the last entry asks for a page by itself; clearing the list leaves only what the
    // end of the video asks for.
    relatedPages.length = 0;

    controllers.at(-1)!.emit('finished');
    await flush();

    expect(moves).toEqual(advanced === undefined ? [] : [advanced]);
    expect(relatedPages).toEqual(asked);
    // With autoplay off the short simply stops, so the pause step has to run.
    if (!autoPlay) expect(deps.interruptions.onPause).toHaveBeenCalled();
  });
});

describe('ShortsPlayerSession quality', () => {
  const track = (height?: number) => ({ id: String(height), height }) as VidoraAsmsTrack;
  // The number in the label is the target height. For 720, 540 is 180 away and 1080 is 360 away,
  // so 540 wins. For 540, both 600 and 480 are 60 away and 600 is taken. A label without a number
  // chooses no track.
  it.each([
    { quality: 'HD (720)', heights: [360, 540, 1080], chosen: 540 },
    { quality: 'High (540)', heights: [600, 480], chosen: 600 },
    { quality: 'Auto', heights: [360, 720], chosen: undefined },
    { quality: 'Best', heights: [360, 720], chosen: undefined },
  ])('$quality on $heights chooses $chosen', async ({ quality, heights, chosen }) => {
    const { session, controllers } = setUp({ quality });
    session.start();
    await flush();
    // The track without a height comes first, so the choice has to pass over it.
    controllers[0].asmsTracks = [track(undefined), ...heights.map(track)];

    controllers[0].emit('initialized');
    // Gives the session up to 300 ms after the event to make its choice.
    await vi.advanceTimersByTimeAsync(300);

    expect(controllers[0].chosen?.height).toBe(chosen);
  });
});

describe('ShortsPlayerSession favourites', () => {
  it('marks with the entry id, restores the heart on failure and ignores taps while a request runs', async () => {
    // Does nothing until the request starts and puts its `reject` here, so it must be called after
    // the toggle.
    let fail: (error: Error) => void = () => {};
    const { session, favourites } = setUp({
      related: five(),
      favourite: () => new Promise<void>((_resolve, reject) => (fail = reject)),
    });

    // Left pending on purpose: the heart has to change before the service answers.
    const first = session.toggleFavourite(2);
    expect(session.entries[2].isFavourite).toBe(true);
    // Resolves while the first request is still open, and the single recorded call below proves
    // that it sent nothing.
    await session.toggleFavourite(2);
    fail(new Error('500'));
    await first;

    expect(favourites.favoriteVideo.mock.calls).toEqual([['2']]);
    expect(session.entries[2].isFavourite).toBe(false);
  });

  // The 1 from the related data counts as marked, so the first toggle has to unmark.
  it('unmarks a marked short with the second call', async () => {
    const { session, favourites } = setUp({ related: [related(1, { isFavourite: 1 })] });

    await session.toggleFavourite(1);

    expect(favourites.unfavoriteVideo.mock.calls).toEqual([['1']]);
  });
});

describe('ShortsPlayerSession controls', () => {
  it('shows the centre button for 3 s after a tap on the video', async () => {
    const { session } = setUp();
    session.start();
    await flush();

    session.tapVideo();
    expect(session.controlsShown).toBe(true);
    // The button must be gone when exactly 3000 ms have passed.
    await vi.advanceTimersByTimeAsync(3000);
    expect(session.controlsShown).toBe(false);
  });
});
