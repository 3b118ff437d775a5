import { BrowserPreferences } from './browser_preferences';
import type { Preferences } from './preferences';
import { getSecureStorage } from '@/platform/secure_storage/secure_storage_instance';

let current: Promise<Preferences> | null = null;

/** The single instance; the first call loads it. */
export function getPreferences(): Promise<Preferences> {
  current ??= BrowserPreferences.load(getSecureStorage()).catch((error: unknown) => {
    current = null;
    throw error;
  });
  return current;
}

/** Puts a fake in place of the browser preferences; null goes back to them. */
export function setPreferencesForTesting(fake: Preferences | null): void {
  current = fake ? Promise.resolve(fake) : null;
}
