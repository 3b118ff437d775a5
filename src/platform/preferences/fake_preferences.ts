import { MirroredPreferences } from './mirrored_preferences';
import type { PreferenceEntry } from './preference_store';

/** Preferences kept in memory only, for tests. */
export class FakePreferences extends MirroredPreferences {
  constructor(entries: Record<string, PreferenceEntry> = {}) {
    super(new Map(Object.entries(entries)));
  }

  async reload(): Promise<void> {}

  protected async persist(): Promise<void> {}

  protected async persistClear(): Promise<void> {}
}
