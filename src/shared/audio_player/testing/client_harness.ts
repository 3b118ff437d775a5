/*
 * Builds the environment in which the native audio client is tested: fakes for the native channel,
 * connectivity and loopback server, with time under the test's control. A test awaits the harness,
 * drives the client through the returned helpers and reads what was recorded. The fake timers,
 * console spies and channel registry are global, so the tear-down must follow each use.
 */
import { setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { AndroidNativeAudioPlayerService } from '../android_native_audio_player_service';
import type { AudioTrack } from '../audio_track';
import { FakeAudioConnectivity, FakeLoopbackServer, FakeNativeAudio } from './fake_native_audio';

export const radioUrl = 'http://radio.test/live';

/**
 * An initialised client over a fake native side, connectivity and loopback server, on fake timers,
 * with every announcement of its streams and every console line recorded.
 */
export async function clientHarness() {
  vi.useFakeTimers();
  const native = new FakeNativeAudio();
  const connectivity = new FakeAudioConnectivity();
  const server = new FakeLoopbackServer();
  const client = new AndroidNativeAudioPlayerService({
    connectivity,
    loopbackServer: server,
    radioStreamUrl: radioUrl,
  });
  const seen: Array<[string, unknown]> = [];
  const closed: string[] = [];
  const streams = {
    playlist: client.playlistStream,
    index: client.currentIndexStream,
    state: client.playbackStateStream,
    position: client.positionStream,
    duration: client.durationStream,
    repeat: client.repeatModeStream,
    shuffle: client.isShuffledStream,
    buffering: client.bufferingStream,
  };
  // Listening starts before initialize, so announcements made during it are recorded too. A list
  // is kept as its length: a playlist of three tracks is seen as ['playlist', 3].
  for (const [name, stream] of Object.entries(streams))
    (stream as { listen: typeof client.positionStream.listen }).listen(
      (value: unknown) => seen.push([name, Array.isArray(value) ? value.length : value]),
      { onDone: () => closed.push(name) },
    );
  const lines: string[] = [];
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => lines.push(parts.join('')));
  // No time is advanced here, so initialisation must finish without waiting on a timer.
  await client.initialize();
  native.clear();

  /** Runs `operation` while time passes far enough for its waits. */
  const run = async <T>(operation: Promise<T>, ms = 1000): Promise<T> => {
    // Both outcomes are turned into values before time moves, so a rejection during the advance
    // already has a handler. An operation that needs more than `ms` leaves the await below
    // pending.
    const outcome = operation.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await vi.advanceTimersByTimeAsync(ms);
    const settled = await outcome;
    if ('error' in settled) throw settled.error;
    return settled.value;
  };
  const load = async (tracks: AudioTrack[], index = 0) => {
    await run(client.loadPlaylist(tracks, index), 1000);
    native.clear();
    // Emptied in place, because the caller holds this same array.
    seen.length = 0;
  };
  const announced = (name: string) => seen.filter(([stream]) => stream === name).map(([, value]) => value);
  const logged = (text: string) => lines.some((line) => line.includes(text));
  return { native, connectivity, server, client, seen, closed, lines, run, load, announced, logged };
}

export function tearDownHarness(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setChannelRegistryForTesting(null);
}
