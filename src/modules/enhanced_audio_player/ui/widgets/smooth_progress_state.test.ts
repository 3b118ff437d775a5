/*
 * Drives the progress bar state with player reports, drags and ticks on a hand-moved clock, and
 * checks what it shows afterwards. `bar` gives a started state together with its clock; a case
 * then moves time with `advance`, feeds reports through `update`, and reads the result. Positions
 * and durations are in milliseconds while thumb and drag values are in seconds, so 60_000 in one
 * is 60 in the other. No real time passes, which makes the expected second exact.
 */
import {
  formatDuration,
  SmoothProgressState,
  type ProgressClock,
  type ProgressData,
} from './smooth_progress_state';

/** A clock the test moves by hand; its timers run in time order, each at its own moment. */
function fakeClock() {
  let now = 0;
  const timers: { at: number; run: () => void }[] = [];
  const clock: ProgressClock = {
    now: () => now,
    setTimeout: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return () => {
        // A timer that already ran is no longer in the list, so a late cancel finds -1. Without
        // the check, `splice(-1, 1)` would remove the last pending timer instead.
        const index = timers.indexOf(timer);
        if (index >= 0) timers.splice(index, 1);
      };
    },
  };
  return {
    clock,
    advance(ms: number) {
      const until = now + ms;
      for (;;) {
        // The list is read afresh on each pass, so a tick that schedules another one inside the
        // window sees that one run too. A timer due exactly at `until` counts, which is why
        // `advance(0)` runs a 0 ms timer.
        const next = timers.filter((entry) => entry.at <= until).sort((a, b) => a.at - b.at)[0];
        if (!next) break;
        timers.splice(timers.indexOf(next), 1);
        // Set before the callback runs, because the callback reads `now()` and schedules its next
        // timer from it.
        now = next.at;
        next.run();
      }
      now = until;
    },
    // Read it as `time.pending`: destructuring the getter would freeze the count at that moment.
    get pending() {
      return timers.length;
    },
  };
}

const playing: ProgressData = { position: 10_000, duration: 60_000, isPlaying: true, isBuffering: false };

function bar(data: ProgressData = playing) {
  const time = fakeClock();
  const progress = new SmoothProgressState(data, time.clock);
  progress.start();
  return { progress, time };
}

describe('the smooth progress bar', () => {
  it('advances while playing and never past the duration, where it stops ticking', () => {
    const { progress, time } = bar({ ...playing, position: 58_000 });
    time.advance(1000);
    expect(progress.displayMs).toBe(59_000);
    // The first of these 5 s brings the tick at 60_000, which schedules no further one.
    time.advance(5000);
    expect(progress.displayMs).toBe(60_000);
    expect(progress.thumbValue).toBe(60);
    expect(progress.isTicking).toBe(false);
  });

  it('redraws once each shown second, on the second, also from a report between seconds', () => {
    const { progress, time } = bar({ ...playing, position: 10_000 });
    const drawn: number[] = [];
    progress.addListener(() => drawn.push(progress.thumbValue));
    time.advance(2_999);
    expect(drawn).toEqual([11, 12]);
    // The clock stands at 2_999 and the bar at 12_000. The report is 700 ms ahead, too little to
    // snap, so it only moves the base; the 0 ms tick takes 12_700 and sets the next one 300 ms
    // later, at 13_000.
    progress.update({ ...playing, position: 12_700 });
    time.advance(0);
    time.advance(299);
    // A report within the shown second asks no redraw; the next second follows its phase.
    expect(drawn).toEqual([11, 12]);
    time.advance(1);
    expect(drawn).toEqual([11, 12, 13]);
  });

  it('redraws for a report that changes what is shown: buffering, a new duration', () => {
    const { progress } = bar();
    let redraws = 0;
    progress.addListener(() => (redraws += 1));
    progress.update({ ...playing, isBuffering: true });
    // Equal to the report before it, so `update` returns early and the count stays at 1.
    progress.update({ ...playing, isBuffering: true });
    progress.update({ ...playing, isBuffering: true, duration: 90_000 });
    expect([redraws, progress.isBuffering, progress.durationMs]).toEqual([2, true, 90_000]);
  });

  it.each([
    ['1.5 s behind stays where it is', 18_500, 20_000],
    ['2 s behind snaps the thumb', 18_000, 18_000],
  ])('a report %s', (_case, reported, shown) => {
    const { progress, time } = bar({ ...playing, position: 0 });
    time.advance(20_000);
    // The gap is cut to whole seconds: 1_500 ms counts as 1 and stays under the limit of 2, while
    // 2_000 ms reaches it.
    progress.update({ ...playing, position: reported });
    expect(progress.displayMs).toBe(shown);
  });

  it('snaps to the report when paused and stays put for small reports while paused', () => {
    const { progress, time } = bar({ ...playing, position: 0 });
    time.advance(5_500);
    progress.update({ ...playing, position: 5_000, isPlaying: false });
    expect(progress.displayMs).toBe(5_000);
    expect(progress.isTicking).toBe(false);
    progress.update({ ...playing, position: 6_500, isPlaying: false });
    expect(progress.displayMs).toBe(5_000);
    progress.update({ ...playing, position: 7_000, isPlaying: false });
    expect(progress.displayMs).toBe(7_000);
  });

  it('seeks a drag to its whole second and holds the thumb there for 200 ms', () => {
    const seeks: number[] = [];
    const long = { ...playing, duration: 120_000 };
    const { progress, time } = bar(long);
    progress.dragStart(40);
    progress.dragChange(65.8);
    progress.dragEnd(65.8, (ms) => seeks.push(ms));
    expect(seeks).toEqual([65_000]);
    // Arrives during the hold. It moves the base, but `isDragging` keeps the thumb on the drag
    // value until the 200 ms timer puts it on the sought 65_000.
    progress.update({ ...long, position: 11_000 });
    time.advance(100);
    expect(progress.thumbValue).toBe(65.8);
    time.advance(100);
    expect(progress.isDragging).toBe(false);
    expect(progress.thumbValue).toBe(65);
  });

  it('has no duration under 1 s: a range of 100, the thumb at 0, no drag', () => {
    const { progress } = bar({ ...playing, duration: 900, position: 500 });
    expect([progress.hasDuration, progress.maxSeconds, progress.thumbValue]).toEqual([false, 100, 0]);
    progress.dragStart(50);
    expect(progress.isDragging).toBe(false);
  });

  it('ignores ticks and drag changes while buffering', () => {
    const { progress, time } = bar({ ...playing, isBuffering: true });
    time.advance(3000);
    expect(progress.displayMs).toBe(10_000);
    // A drag may begin while buffering; only its later changes are dropped.
    progress.dragStart(20);
    progress.dragChange(30);
    expect(progress.dragValue).toBe(20);
  });

  it('shows where a stalled element stands for the whole stall, and goes on from there after it', () => {
    const { progress, time } = bar();
    time.advance(1900);
    // The bar shows 11_000, and a report 300 ms away would not normally move it; buffering makes
    // it count at once.
    progress.update({ ...playing, position: 11_300, isBuffering: true });
    expect(progress.displayMs).toBe(11_300);
    time.advance(18_000);
    expect(progress.thumbValue).toBe(11);
    // Restarts the base at 11_300, so the 18 s of stall are not added: 700 ms later the bar
    // reaches 12_000.
    progress.update({ ...playing, position: 11_300 });
    time.advance(1000);
    expect(progress.thumbValue).toBe(12);
  });

  it('stops ticking when paused and when disposed', () => {
    const { progress, time } = bar();
    progress.update({ ...playing, isPlaying: false });
    expect(time.pending).toBe(0);
    progress.update(playing);
    expect(progress.isTicking).toBe(true);
    progress.dispose();
    expect(time.pending).toBe(0);
  });

  it.each([
    [7_000, '00:07'],
    [187_000, '03:07'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_729_000, '1:02:09'],
  ])('writes %s ms as %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
