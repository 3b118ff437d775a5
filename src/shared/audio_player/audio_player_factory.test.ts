/*
 * Checks the lifetime of the shared audio client: it is reused while alive and replaced once
 * disposed. The client lives in a variable of the factory's module and so outlasts a test, which
 * is why each test ends by disposing it. Results are read from object identity and from captured
 * console lines.
 */
import { setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { AudioPlayerFactory } from './audio_player_factory';
import { AudioPlayerBloc } from './bloc/audio_player_bloc';
import { AudioActivityBloc } from './continue_listening/audio_activity_bloc';
import { ContinueWatchingRepository } from './continue_listening/continue_watching_repository';
import { FakeNativeAudio } from './testing/fake_native_audio';

let lines: string[];

beforeEach(() => {
  new FakeNativeAudio();
  setConnectivityForTesting(new FakeConnectivity());
  lines = [];
  // Parts are joined without a separator, and `toContain` on an array compares whole elements, so
  // an expected message must equal the complete line.
  for (const method of ['log', 'warn'] as const)
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => lines.push(parts.join('')));
});
afterEach(async () => {
  // Runs while the console spies are still in place, and leaves no client behind for the next
  // test.
  await AudioPlayerFactory.disposeService();
  vi.restoreAllMocks();
  setChannelRegistryForTesting(null);
  setConnectivityForTesting(null);
});

describe('AudioPlayerFactory', () => {
  it('hands out one client until it is disposed, by the factory or by the state holder', async () => {
    const first = AudioPlayerFactory.createService();
    expect(AudioPlayerFactory.createService()).toBe(first);
    await AudioPlayerFactory.disposeService();
    const second = AudioPlayerFactory.createService();
    expect(second).not.toBe(first);

    const bloc = new AudioPlayerBloc(second, new AudioActivityBloc(new ContinueWatchingRepository()));
    // Closing the state holder disposes the client behind the factory's back: the factory still
    // holds it, so the release below reports a disposed service, not a missing one.
    await bloc.close();
    await AudioPlayerFactory.releaseResources();
    expect(lines).toContain('⚠️ Cannot release: service is disposed');
    expect(AudioPlayerFactory.createService()).not.toBe(second);
  });

  it('says so when there is nothing to dispose', async () => {
    await AudioPlayerFactory.disposeService();
    expect(lines).toContain('ℹ️ No audio service instance to dispose');
  });
});
