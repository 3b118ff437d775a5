/*
 * Answers reads synchronously from a map and sends changes on to storage hooks that subclasses
 * fill in. A set, remove or clear alters the map, tells the subscribers and then starts the write,
 * whose outcome arrives as a boolean. An in-place update goes the other way: storage computes the
 * new entry first, and the map follows.
 */
import { isSecureKey, type PreferenceEntry } from './preference_store';
import type { Preferences } from './preferences';

/**
 * Typed access to an in-memory copy of the preferences. Every change lands in memory and reaches the
 * subscribers at once; subclasses decide where it is stored.
 */
export abstract class MirroredPreferences implements Preferences {
  /**
   * Listeners receive the changed key, or null when the whole content may have changed.
   */
  private readonly listeners = new Set<(key: string | null) => void>();

  /**
   * The map is kept by reference and changed in place, so the caller hands it over.
   */
  protected constructor(protected readonly mirror: Map<string, PreferenceEntry>) {}

  abstract reload(): Promise<void>;
  /**
   * A null entry means that the key is to be deleted.
   */
  protected abstract persist(key: string, entry: PreferenceEntry | null): Promise<void>;
  protected abstract persistClear(): Promise<void>;

  /**
   * A value stored under another type reads as null and is not converted; an int, for example, is
   * not visible through `getDouble`.
   */
  getString(key: string): string | null {
    const entry = this.mirror.get(key);
    return entry?.type === 'string' ? entry.value : null;
  }

  getBool(key: string): boolean | null {
    const entry = this.mirror.get(key);
    return entry?.type === 'bool' ? entry.value : null;
  }

  getInt(key: string): number | null {
    const entry = this.mirror.get(key);
    return entry?.type === 'int' ? entry.value : null;
  }

  getDouble(key: string): number | null {
    const entry = this.mirror.get(key);
    return entry?.type === 'double' ? entry.value : null;
  }

  getStringList(key: string): string[] | null {
    const entry = this.mirror.get(key);
    // Copied here and in the setter, so that changing a list outside cannot alter the mirror
    // unannounced.
    return entry?.type === 'stringList' ? [...entry.value] : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, { type: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.set(key, { type: 'double', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.set(key, { type: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this.mirror.delete(key);
    this.notify(key);
    return succeeded(this.persist(key, null));
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.mirror.keys());
  }

  clear(): Promise<boolean> {
    this.mirror.clear();
    this.notify(null);
    return succeeded(this.persistClear());
  }

  subscribe(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async update(
    key: string,
    change: (stored: PreferenceEntry | null) => PreferenceEntry | null,
  ): Promise<PreferenceEntry | null> {
    // A rejection here or from storage leaves the mirror untouched and notifies nobody.
    if (isSecureKey(key)) throw new TypeError(`Preference "${key}" cannot be updated in place`);
    const entry = await this.persistUpdate(key, change);
    if (entry) this.mirror.set(key, entry);
    else this.mirror.delete(key);
    this.notify(key);
    return entry;
  }

  /** Runs `change` on the stored entry and stores the result; kept in memory only by default. */
  protected async persistUpdate(
    key: string,
    change: (stored: PreferenceEntry | null) => PreferenceEntry | null,
  ): Promise<PreferenceEntry | null> {
    return change(this.mirror.get(key) ?? null);
  }

  protected notify(key: string | null): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(key);
  }

  private set(key: string, entry: PreferenceEntry): Promise<boolean> {
    // Checked before the mirror changes. This rejects, whereas a failed write resolves to false.
    if (isSecureKey(key) && entry.type !== 'string') {
      return Promise.reject(new TypeError(`Preference "${key}" holds text only`));
    }
    this.mirror.set(key, entry);
    this.notify(key);
    // `persist` is called in the same turn as the change, so writes start in the order of the
    // calls.
    return succeeded(this.persist(key, entry));
  }
}

/**
 * Turns a failed write into false; the change in memory stays.
 */
async function succeeded(write: Promise<void>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch {
    return false;
  }
}
