/*
 * Drives the network recovery through the whole client, with connectivity changes and advanced
 * timers as input and the commands reaching the fake native side as the result. Most tests start
 * from a playing queue with an emptied command record, so what they compare was caused by the
 * network change alone. The last group checks the client's periodic tick in the same way.
 */
import { clientHarness, radioUrl, tearDownHarness } from './testing/client_harness';
import { track } from './testing/fake_native_audio';

let h: Awaited<ReturnType<typeof clientHarness>>;

beforeEach(async () => {
  h = await clientHarness();
});
afterEach(tearDownHarness);

async function playing(tracks = [track(1), track(2)], index = 0) {
  await h.load(tracks, index);
  await h.client.play();
  h.native.emit({ event: 'playing' });
  // Drops the commands of loading and starting, so that exact lists hold only what recovery sends.
  h.native.clear();
}

/**
 * The 2000 ms after the return cover the 500 ms wait before the seek, and also reach the first
 * retry, due 2000 ms after a failed attempt.
 */
const blip = async (offlineMs: number) => {
  h.connectivity.set(false);
  await vi.advanceTimersByTimeAsync(offlineMs);
  h.connectivity.set(true);
  await vi.advanceTimersByTimeAsync(2000);
};

describe('recovery after a network loss', () => {
  it('does nothing for a paused player', async () => {
    await playing();
    await h.client.pause();
    h.native.clear();
    // 20 s offline outlasts the 15 s time-out, so the missing message proves that no timer was
    // started.
    await blip(20_000);
    expect(h.native.commands()).toEqual([]);
    expect(h.logged('⏱️ Buffering timeout reached')).toBe(false);
  });

  it('reloads the entry once when the network returns, and the final play ends the time-out', async () => {
    await playing([track(1), track(2)], 1);
    await h.client.seek(42_000);
    h.native.answers.getCurrentPosition = 42_000;
    h.native.clear();
    await blip(5000);
    // The reload accounts for everything up to `playAudio`; the seek follows 500 ms later and
    // playback resumes last.
    expect(h.native.commands()).toEqual(['stop', 'setPlaylist', 'pause', 'playAudio', 'seekTo', 'play']);
    expect(h.native.argsOf('setPlaylist')).toMatchObject([{ initialIndex: 1 }]);
    expect(h.native.argsOf('seekTo')).toEqual([{ position: 42_000 }]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.logged('⏱️ Buffering timeout reached')).toBe(false);
  });

  it('only says so when the network is still lost after 15 s', async () => {
    await playing();
    // Sets the state and announces the loss separately: the time-out asks for the state again, and
    // here it still finds the network gone.
    h.connectivity.online = false;
    h.connectivity.changes.add(false);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(h.logged('⚠️ Still no network connection')).toBe(true);
    expect(h.native.commands()).toEqual([]);
  });

  it('recovers by the time-out when the network is back without telling', async () => {
    await playing();
    // Only the loss is announced while the state stays online, so the check at 15 s succeeds and
    // recovery starts without a return event; the other 2 s let it run.
    h.connectivity.changes.add(false);
    await vi.advanceTimersByTimeAsync(17_000);
    expect(h.native.commands()).toContain('playAudio');
  });

  // The limit is inclusive: from 1000 ms on the position is restored, while at 800 ms the entry
  // simply starts over.
  it.each([
    [800, false],
    [1000, true],
  ])('seeks back to %i ms: %s', async (positionMs, sought) => {
    await playing();
    await h.client.seek(positionMs);
    h.native.answers.getCurrentPosition = positionMs;
    h.native.clear();
    await blip(1000);
    expect(h.native.commands().includes('seekTo')).toBe(sought);
  });

  it('makes three attempts, then refuses once, then starts a new run', async () => {
    await playing();
    h.native.failing.playAudio = 'network';
    await blip(1000);
    // Failed attempts wait 2000 ms, then 4000 ms, so the third comes 6 s after the first; the
    // third failure schedules nothing more.
    await vi.advanceTimersByTimeAsync(10_000);
    const attempts = () => h.native.argsOf('playAudio').length;
    expect(attempts()).toBe(3);
    expect(h.lines.filter((line) => line.includes('❌ Recovery attempt failed: '))).toHaveLength(3);

    // This return is refused because the count stands at three, but the refusal resets it to zero,
    // which lets the next return try again.
    await blip(1000);
    expect(attempts()).toBe(3);
    expect(h.lines.filter((line) => line.includes('❌ Max recovery attempts reached'))).toHaveLength(1);

    h.native.failing = {};
    await blip(1000);
    expect(attempts()).toBe(4);
  });

  it('plays a downloaded entry again without reloading it', async () => {
    await playing([track(1, { isOffline: true, offlinePath: 'x', title: 'Aarti' })]);
    await blip(1000);
    expect(h.native.commands()).toEqual(['play']);
  });

  it('reloads the live stream in radio mode, unless the system paused it', async () => {
    await h.run(h.client.setRadioSource());
    await h.client.play();
    h.native.clear();
    await blip(1000);
    expect(h.native.argsOf('playAudio')).toMatchObject([{ url: radioUrl }]);
    expect(h.native.commands().at(-1)).toBe('play');

    h.native.emit({ event: 'playing' });
    // A pause reported by the native side, without a call to the client's `pause()`, must also end
    // the wish to resume.
    h.native.emit({ event: 'paused' });
    h.native.clear();
    await blip(1000);
    expect(h.native.commands()).toEqual([]);
  });
});

describe('the clean-up tick', () => {
  it('runs every 600 s until the client is released', async () => {
    const ticks = () =>
      h.lines.filter((line) => line.includes('🧹 Audio service: performing periodic')).length;
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(ticks()).toBe(2);
    await h.client.release();
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(ticks()).toBe(2);
  });
});
