/*
 * Runs pull-to-refresh against recording callbacks and a fake clock, to pin what it asks for and
 * when its promise settles.
 */
import {
  NewHomeAudioRefreshRequested,
  NewHomeVideoRefreshRequested,
  type NewHomeEvent,
} from '../../bloc/new_home_event';
import { refreshDataWithConnectivity, refreshSettleMs } from './home_refresh';

function refresh(kind: 'video' | 'audio', online: boolean) {
  const events: NewHomeEvent[] = [];
  const showOffline = vi.fn();
  // The promise is not awaited here: under fake timers it would stay pending until the test moves
  // the clock, so a flag records its completion.
  let done = false;
  void refreshDataWithConnectivity({
    kind,
    isConnected: async () => online,
    add: (event) => events.push(event),
    showOffline,
  }).then(() => (done = true));
  // `done` is a function so that each call reads the flag as it is then, not a copy taken at the
  // start.
  return { events, showOffline, done: () => done };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('refreshDataWithConnectivity', () => {
  it.each([
    ['video', NewHomeVideoRefreshRequested],
    ['audio', NewHomeAudioRefreshRequested],
  ] as const)('online, %s: asks for the reload and completes 100 ms later', async (kind, event) => {
    const run = refresh(kind, true);
    // At 99 ms the event is already out but the promise is still open; the next millisecond
    // settles it.
    await vi.advanceTimersByTimeAsync(refreshSettleMs - 1);
    expect(run.events).toEqual([new event()]);
    expect(run.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.done()).toBe(true);
    expect(run.showOffline).not.toHaveBeenCalled();
  });

  it('offline: opens the offline page, asks for nothing and completes', async () => {
    const run = refresh('video', false);
    // Moving by 0 ms only lets pending promise callbacks run, which is enough because the offline
    // path starts no delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(run.showOffline).toHaveBeenCalledOnce();
    expect(run.events).toEqual([]);
    expect(run.done()).toBe(true);
  });
});
