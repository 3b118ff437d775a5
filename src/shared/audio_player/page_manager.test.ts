/*
 * Checks that the page manager's two closing calls complete and log without reaching the native
 * audio channel, and that registering again after a reset yields a new instance. Each test builds
 * its own ServiceLocator, so no registration carries over.
 */
import { setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { ServiceLocator } from '@/shared/providers/service_locator';
import { pageManagerToken, registerPageManager } from './page_manager';
import { FakeNativeAudio } from './testing/fake_native_audio';

afterEach(() => {
  vi.restoreAllMocks();
  // The FakeNativeAudio constructor installs its channel registry globally, so it is removed here
  // before another test runs.
  setChannelRegistryForTesting(null);
});

describe('PageManager', () => {
  it('logs its two closing calls and completes them, touching no playback', async () => {
    // Created before the manager, so that a request on the native channel would be recorded in its
    // calls.
    const native = new FakeNativeAudio();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => lines.push(parts.join('')));
    const registry = new ServiceLocator();
    registerPageManager(registry);
    const manager = await registry.getAsync(pageManagerToken);

    await expect(manager.stop()).resolves.toBeUndefined();
    await expect(manager.removeAllQueueAndDispose()).resolves.toBeUndefined();
    expect(lines).toEqual(
      expect.arrayContaining(['pagamanager stop has been called', 'removeAllQueueAndDispose called']),
    );
    expect(native.calls).toEqual([]);
    expect(manager.playlist).toEqual([]);
  });

  it('is replaced by a new one when start-up registers again', async () => {
    const registry = new ServiceLocator();
    registerPageManager(registry);
    const first = await registry.getAsync(pageManagerToken);
    registry.reset();
    registerPageManager(registry);
    expect(await registry.getAsync(pageManagerToken)).not.toBe(first);
  });
});
