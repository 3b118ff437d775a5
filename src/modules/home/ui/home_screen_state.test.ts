/*
 * Drives a started `HomeScreenState` through fakes for the lifecycle, the preferences, the bloc
 * and the connectivity, and reads the outcome from the events gathered in `sent` and from the two
 * mocks. Timers are fake throughout, so debounced work moves only when a test advances the clock.
 * The shared variables are reset before each test; a test then assigns `blocState` or
 * `savedStatus` to choose what the screen reads.
 */
import { FakeLifecycle } from '@/platform/lifecycle/fake_lifecycle';
import { setLifecycleForTesting } from '@/platform/lifecycle/lifecycle_instance';
import { StreamController } from '@/platform/stream/broadcast_stream';
import type { PreferenceEntry } from '@/platform/preferences/preferences';
import { freshPreferences } from '@/services/testing/fakes';
import type { ProfileStatus } from '@/shared/services/profile_service';
import {
  NewLoadMoreNewVideos,
  NewLoadMoreShorts,
  NewLoadVideoData,
  NewSetToken,
  type NewHomeEvent,
} from '../bloc/new_home_event';
import { NewHomeState, type NewHomeStateFields } from '../bloc/new_home_state';
import { HomeScreenState, type PagedRowKey } from './home_screen_state';

/**
 * Holds a token as well, so that the guest tests show `is_guest` deciding and not the lack of a
 * token.
 */
const guest: Record<string, PreferenceEntry | string> = {
  token: 'token-old',
  is_guest: { type: 'bool', value: true },
};
const signedIn: Record<string, PreferenceEntry | string> = { token: 'token-asha-101' };

let lifecycle: FakeLifecycle;
let sent: NewHomeEvent[];
let blocState: NewHomeState;
const loginProbe = { checkLoginStatus: vi.fn(async () => {}) };
const updateCheck = vi.fn(async () => {});
let savedStatus: ProfileStatus | null;
let screen: HomeScreenState;
let connectivity: StreamController<boolean>;

function startScreen(entries: Record<string, PreferenceEntry | string>): HomeScreenState {
  freshPreferences(entries);
  screen = new HomeScreenState({
    bloc: {
      // A getter, so that a `blocState` assigned after the screen was built is what its next read
      // sees; a plain property would keep the first one.
      get state() {
        return blocState;
      },
      add: (event) => sent.push(event),
    },
    profileService: { getSavedProfileStatus: async () => savedStatus },
    loginProbe,
    updateCheck,
    connectivity: { connectivityStream: connectivity.stream },
  });
  screen.start();
  return screen;
}

/**
 * Reduces the events to their class names, leaving their contents out of the comparison.
 */
const sentNames = () => sent.map((event) => event.constructor.name);

beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new FakeLifecycle();
  // Must be in place before a screen starts, since `start` fetches the lifecycle and registers its
  // observer there.
  setLifecycleForTesting(lifecycle);
  sent = [];
  blocState = new NewHomeState();
  connectivity = new StreamController<boolean>();
  savedStatus = null;
  loginProbe.checkLoginStatus.mockClear();
  updateCheck.mockClear();
});

afterEach(() => {
  // Drops the observer, the subscription and any waiting paging timer while the fakes behind them
  // are still installed.
  screen.stop();
  setLifecycleForTesting(null);
  vi.useRealTimers();
});

describe('HomeScreenState start', () => {
  it('starts a guest without a token, a probe or an update check', async () => {
    startScreen(guest);
    // Advancing by nothing still lets the awaited steps run: the preferences read, the first frame
    // and what follows them.
    await vi.advanceTimersByTimeAsync(0);

    expect(sentNames()).toEqual(['NewLoadVideoData']);
    expect(loginProbe.checkLoginStatus).not.toHaveBeenCalled();
    expect(updateCheck).not.toHaveBeenCalled();
  });

  it('starts a signed-in user with the token, one probe and the update check', async () => {
    startScreen(signedIn);
    await vi.advanceTimersByTimeAsync(0);

    expect(sent).toContainEqual(new NewSetToken('token-asha-101'));
    expect(sent).toContainEqual(new NewLoadVideoData());
    expect(loginProbe.checkLoginStatus).toHaveBeenCalledTimes(1);
    expect(updateCheck).toHaveBeenCalledTimes(1);
  });

  it('does the start-up work once when stopped and started again at once, as a remount does', async () => {
    startScreen(signedIn);
    // The second `start` makes a new showing object, so the work still pending from the first
    // finds itself outdated and sends nothing. Only the second start's work gets through, hence
    // one of each.
    screen.stop();
    screen.start();
    await vi.advanceTimersByTimeAsync(0);

    expect(sentNames().filter((name) => name === 'NewLoadVideoData')).toHaveLength(1);
    expect(sentNames().filter((name) => name === 'NewSetToken')).toHaveLength(1);
    expect(loginProbe.checkLoginStatus).toHaveBeenCalledTimes(1);
    expect(updateCheck).toHaveBeenCalledTimes(1);
  });

  // A guest gets no probe at start, so two returns make 2; a signed-in user has one from the start
  // already, which makes 1 + 2 = 3.
  it.each([
    ['a guest', guest, 2],
    ['a signed-in user', signedIn, 3],
  ])('probes %s on every return to the foreground', async (_, entries, probes) => {
    startScreen(entries);
    await vi.advanceTimersByTimeAsync(0);

    for (let round = 0; round < 2; round += 1) {
      lifecycle.moveTo('paused');
      lifecycle.moveTo('resumed');
    }

    expect(loginProbe.checkLoginStatus).toHaveBeenCalledTimes(probes);
  });

  it('stops probing once the screen is gone', async () => {
    // A guest's start sends no probe of its own, so the zero below speaks for the removed observer
    // alone.
    startScreen(guest);
    screen.stop();

    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');

    expect(loginProbe.checkLoginStatus).not.toHaveBeenCalled();
  });

  // Without a saved status the loading returns before it touches the flag, so the initial true
  // stands.
  it.each([
    ['profile_status 0', { profileStatus: 0 }, false],
    ['profile_status 1', { profileStatus: 1 }, true],
    ['no saved status', null, true],
  ])('reads the profile as complete with %s: %s', async (_, status, complete) => {
    savedStatus = status;
    startScreen(signedIn);
    await vi.advanceTimersByTimeAsync(0);

    expect(screen.isProfileComplete).toBe(complete);
  });
});

describe('HomeScreenState row paging', () => {
  // A row that scrolls 1000 pixels at most.
  const row = { scrollLeft: 0, scrollWidth: 1100, clientWidth: 100 };

  // Both controllers are attached to the same `row` object. The offset is read from it when the
  // debounce timer fires, not when the scroll is reported.
  function scrollTo(key: PagedRowKey, offset: number): void {
    row.scrollLeft = offset;
    screen.controllers[key].scrolled();
  }

  /** A started screen whose rows are attached, with its start-up events behind it. */
  async function startWith(fields: Partial<NewHomeStateFields> = {}): Promise<void> {
    blocState = new NewHomeState(fields);
    startScreen(guest);
    for (const key of ['new_on_tovaro', 'shorts'] as const) screen.controllers[key].attach(row);
    await vi.advanceTimersByTimeAsync(0);
    // The bloc's `add` looks `sent` up on each call, so the new array catches whatever comes
    // later.
    sent = [];
  }

  it.each([
    ['new_on_tovaro', NewLoadMoreNewVideos],
    ['shorts', NewLoadMoreShorts],
  ] as const)('%s: asks once, 300 ms after the last scroll past 90 %%', async (key, event) => {
    await startWith();

    // 890 is below the mark of 900, so the timer runs out without a request.
    scrollTo(key, 890);
    await vi.advanceTimersByTimeAsync(300);
    expect(sent).toEqual([]);

    scrollTo(key, 900);
    await vi.advanceTimersByTimeAsync(200);
    // Comes 200 ms into the wait begun by the scroll to 900 and starts it over. The request is
    // therefore due 300 ms after this scroll, 500 ms after the first.
    scrollTo(key, 950);
    await vi.advanceTimersByTimeAsync(299);
    expect(sent).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([new event()]);
  });

  it.each([
    ['new_on_tovaro', { isLoadingMoreNewVideos: true }],
    ['new_on_tovaro', { hasReachedMaxNewVideos: true }],
    ['shorts', { isLoadingMoreShorts: true }],
    ['shorts', { hasReachedMaxShorts: true }],
  ] as const)('%s: asks nothing while %o', async (key, fields) => {
    await startWith(fields);

    // The very end of the row, so only the flags in the state can hold the request back.
    scrollTo(key, 1000);
    await vi.advanceTimersByTimeAsync(300);

    expect(sent).toEqual([]);
  });

  it('asks nothing for a row that is no longer attached', async () => {
    await startWith();

    scrollTo('shorts', 1000);
    // Detached during the debounce: when the timer fires, `hasClients` is false and the check ends
    // there. It has to be the attached object, as `detach` ignores another one.
    screen.controllers.shorts.detach(row);
    await vi.advanceTimersByTimeAsync(300);

    expect(sent).toEqual([]);
  });
});

describe('HomeScreenState back online', () => {
  // A reload needs three things at once: being online, a recorded error and no load under way.
  // Each of the last three cases lacks one of them.
  it.each<[string, Partial<NewHomeStateFields>, boolean, string[]]>([
    [
      'a failed load, back online',
      { videoError: 'Server error, please try again later' },
      true,
      ['NewLoadVideoData'],
    ],
    ['a failed load, gone offline', { videoError: 'Server error, please try again later' }, false, []],
    ['a failed load being retried', { videoError: 'Server error', isLoadingVideo: true }, true, []],
    ['a dashboard loaded without failure', {}, true, []],
  ])('%s: asks for the dashboard %j', async (_, fields, online, expected) => {
    startScreen(guest);
    await vi.advanceTimersByTimeAsync(0);
    sent = [];
    blocState = new NewHomeState(fields);
    connectivity.add(online);
    await vi.advanceTimersByTimeAsync(0);

    expect(sentNames()).toEqual(expected);
  });

  it('stops listening when the screen goes', async () => {
    startScreen(guest);
    await vi.advanceTimersByTimeAsync(0);
    screen.stop();
    sent = [];

    connectivity.add(true);

    expect(sent).toEqual([]);
  });
});
