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

  // As one storage transaction: the change lands before any other update reads the key.
  protected override async persistUpdate(
    key: string,
    change: (stored: PreferenceEntry | null) => PreferenceEntry | null,
  ): Promise<PreferenceEntry | null> {
    const entry = change(this.mirror.get(key) ?? null);
    if (entry) this.mirror.set(key, entry);
    else this.mirror.delete(key);
    return entry;
  }
}
