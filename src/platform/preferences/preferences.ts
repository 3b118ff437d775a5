import type { PreferenceEntry } from './preference_store';

export { readPreferenceDirect, secureKeys, type PreferenceEntry } from './preference_store';

/**
 * Key-value preferences. Reads answer from memory; each setter updates memory at once and resolves
 * when the value is stored (false when storing failed).
 */
export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
  getKeys(): Set<string>;
  clear(): Promise<boolean>;
  /** Reads everything from storage again. */
  reload(): Promise<void>;
  /** Called with the changed key, here or in another tab; null when everything may have changed. */
  subscribe(listener: (key: string | null) => void): () => void;
  /**
   * Reads, changes and writes one key in one storage transaction, so that a change made meanwhile by
   * another tab or the service worker is never overwritten; resolves with what was stored (null:
   * removed). Not for the secure keys.
   */
  update(
    key: string,
    change: (stored: PreferenceEntry | null) => PreferenceEntry | null,
  ): Promise<PreferenceEntry | null>;
}
