import { createChannelRegistry, setChannelRegistryForTesting } from '@/platform/channels/channel_registry';
import { FakeDevice } from '@/platform/device/fake_device';
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import type { PreferenceEntry } from '@/platform/preferences/preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { PlatformDetector } from '@/shared/utils/platform_detector';

/** Makes the device a TV or a phone for the rest of the test. */
export function setDeviceKind(kind: 'tv' | 'phone'): void {
  const device = new FakeDevice();
  device.override = kind;
  setDeviceForTesting(device);
  PlatformDetector.resetForTesting();
}

/** Fresh in-memory preferences holding the given entries; text values may be given as they are. */
export function freshPreferences(entries: Record<string, PreferenceEntry | string> = {}): FakePreferences {
  const typed = Object.fromEntries(
    Object.entries(entries).map(([key, value]) => [
      key,
      typeof value === 'string' ? ({ type: 'string', value } as const) : value,
    ]),
  );
  const preferences = new FakePreferences(typed);
  setPreferencesForTesting(preferences);
  return preferences;
}

/** The stored text entries, for comparing what a step left behind. */
export function storedStrings(
  preferences: FakePreferences,
  keys: readonly string[],
): Record<string, string | null> {
  return Object.fromEntries(keys.map((key) => [key, preferences.getString(key)]));
}

/** An isolated channel registry for the test. */
export function freshChannelRegistry(): ReturnType<typeof createChannelRegistry> {
  const registry = createChannelRegistry();
  setChannelRegistryForTesting(registry);
  return registry;
}
