/*
 * Checks what the progress tracker saves and reports during picture-in-picture, and how long it
 * stays subscribed. The tracker reaches its view through callbacks over variables that a test can
 * change, such as `mounted` and `clock`, while the state holder and the manager come from the
 * shared bed. Time is moved by hand: `enterPip` brings the window to the start of the ticks, and
 * `tickAt` then moves on by one interval. Results are read from the recorded events, the stored
 * position and the count of open subscriptions.
 */
import type { PipState } from '@/shared/miravel/pip_state';
import type { Stream } from '@/platform/stream/broadcast_stream';
import { DisablePip, PlayNext, UpdatePlaylist } from '@/shared/miravel/pip_event';
import { TrackVideoProgressEvent, TrackWatchedDurationEvent } from '../../bloc/video_detail_event';
import { SavedPosition } from '@/shared/miravel/saved_position';
import { PipProgressTracker, type PipProgressBloc } from './pip_progress_tracker';
import { pipItem, pipTestBed, RecordingVideoBloc, seconds } from '@/modules/pip/testing/pip_test_bed';

const startTime = 1_000;
let clock = 0;

let bed: ReturnType<typeof pipTestBed>;
let viewBloc: RecordingVideoBloc;
let mounted: boolean;
let tracker: PipProgressTracker;
/** Subscriptions the tracker holds on the state holder's stream right now. */
let openSubscriptions: number;

beforeEach(() => {
  vi.useFakeTimers();
  bed = pipTestBed();
  viewBloc = new RecordingVideoBloc();
  mounted = true;
  openSubscriptions = 0;
  // Forwards to the bed's stream and counts on the way, so a test can see a subscription end
  // without looking inside the tracker.
  const stream: Stream<PipState> = {
    listen: (onData, handlers) => {
      const subscription = bed.bloc.stream.listen(onData, handlers);
      openSubscriptions += 1;
      return {
        cancel: () => {
          openSubscriptions -= 1;
          subscription.cancel();
        },
      };
    },
  };
  const pipBloc: PipProgressBloc = {
    // A getter, so the tracker sees the bed's state at the time it asks, not the one at setup.
    get state() {
      return bed.bloc.state;
    },
    stream,
    controllerManager: bed.manager,
  };
  tracker = new PipProgressTracker(
    pipBloc,
    {
      videoId: 1,
      controller: () => bed.controller.asLive(),
      startTime: () => startTime,
      videoDetailBloc: () => viewBloc,
      isMounted: () => mounted,
    },
    () => clock,
  );
  tracker.start();
});

afterEach(async () => {
  // The tracker goes first, while the bed and the fake timers it runs on are still there.
  tracker.stop();
  await bed.tearDown();
  vi.useRealTimers();
});

/** The hand-over: the flag, then the playlist; the view's ticks start 500 ms after `PipPlaying`. */
async function enterPip(items = [pipItem(1, 12), pipItem(2)]): Promise<void> {
  // The order counts: `PipPlaying` starts the ticks only if the manager is already in
  // picture-in-picture.
  await bed.manager.enablePipMode();
  bed.bloc.add(new UpdatePlaylist(items, 0));
  await vi.advanceTimersByTimeAsync(500);
}

/** Thirty seconds, with the player at `position` s and the clock at the tick. */
async function tickAt(position: number): Promise<void> {
  // Position and clock are set before the timers run, because the tick fires at the end of the
  // interval and reads them then.
  bed.controller.player.update({ position: seconds(position) });
  clock += 30_000;
  await vi.advanceTimersByTimeAsync(30_000);
}

describe('every 30 s in picture-in-picture', () => {
  it('a mounted view reports three times in 90 s, each progress report followed by a watched duration', async () => {
    await enterPip();
    for (const position of [40, 70, 100]) await tickAt(position);
    // Three ticks give six events; the watched durations carry the clock readings 30 000, 60 000
    // and 90 000 beside the unchanged start time.
    expect(viewBloc.events).toEqual(
      [40, 70, 100].flatMap((position, index) => [
        new TrackVideoProgressEvent(1, position),
        new TrackWatchedDurationEvent(startTime, 30_000 * (index + 1)),
      ]),
    );
    expect(bed.preferences.getDouble(SavedPosition.keyOf(1))).toBe(100);
  });

  it('a tick below 1 s sends nothing, and the timer goes on', async () => {
    await enterPip();
    await tickAt(0.6);
    expect(viewBloc.events).toEqual([]);
    await tickAt(31);
    expect(viewBloc.events[0]).toEqual(new TrackVideoProgressEvent(1, 31));
  });

  it('with the page closed the ticks only save the position', async () => {
    mounted = false;
    await enterPip();
    tracker.onViewDisposed(true);
    await tickAt(40);
    expect(viewBloc.events).toEqual([]);
    expect(bed.preferences.getDouble(SavedPosition.keyOf(1))).toBe(40);
  });

  it('never saves or reports while the window plays another video', async () => {
    await enterPip();
    // The window moves on to video 2, whose 40 s must not land under the key of video 1.
    bed.bloc.add(new PlayNext());
    await vi.advanceTimersByTimeAsync(1_000);
    await tickAt(40);
    expect(viewBloc.events).toEqual([]);
    expect(bed.preferences.getDouble(SavedPosition.keyOf(1))).toBeNull();
  });

  it('starts no ticks on PipPlaying while the manager is not in picture-in-picture', async () => {
    // The same kind of event as in `enterPip`, but without `enablePipMode` before it.
    bed.bloc.add(new UpdatePlaylist([pipItem(1)], 0));
    await vi.advanceTimersByTimeAsync(500);
    await tickAt(40);
    expect(viewBloc.events).toEqual([]);
  });
});

describe('the subscription', () => {
  it('of a view that went into picture-in-picture ends with that stay', async () => {
    await enterPip();
    mounted = false;
    tracker.onViewDisposed(true);
    // Still subscribed after the view is gone: this is how the tracker hears the end of the stay.
    expect(openSubscriptions).toBe(1);
    bed.bloc.add(new DisablePip());
    await vi.advanceTimersByTimeAsync(1_000);
    expect(openSubscriptions).toBe(0);
    await tickAt(40);
    expect(bed.preferences.getDouble(SavedPosition.keyOf(1))).toBeNull();
  });

  it('ends at once when the view goes outside picture-in-picture, and not on another end of picture-in-picture', async () => {
    bed.bloc.add(new DisablePip());
    await vi.advanceTimersByTimeAsync(1_000);
    expect(openSubscriptions).toBe(1);
    // No time passes before the count is read, so the cancel has to happen within this call.
    tracker.onViewDisposed(false);
    expect(openSubscriptions).toBe(0);
  });
});
