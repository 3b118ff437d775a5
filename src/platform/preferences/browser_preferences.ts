import type { SecureStorage } from '@/platform/secure_storage/secure_storage';
import { MirroredPreferences } from './mirrored_preferences';
import {
  isSecureKey,
  openPreferenceDatabase,
  preferencesDbName,
  readEntry,
  readEverything,
  secureKeys,
  type PreferenceDatabase,
  type PreferenceEntry,
} from './preference_store';

interface ChangeMessage {
  key: string | null;
}

/**
 * Preferences in IndexedDB, the secure keys in the secure store. Each change is one transaction,
 * started synchronously so that changes land in the order they were made, and is announced to other
 * tabs, which read the changed key again.
 */
export class BrowserPreferences extends MirroredPreferences {
  private readonly channel = new BroadcastChannel(preferencesDbName);

  private constructor(
    private readonly db: PreferenceDatabase,
    private readonly secure: SecureStorage,
    mirror: Map<string, PreferenceEntry>,
  ) {
    super(mirror);
    this.channel.onmessage = ({ data }: MessageEvent<ChangeMessage>) => {
      this.applyRemoteChange(data.key).catch((error: unknown) =>
        console.warn('[Preferences] could not apply a change from another tab', error),
      );
    };
  }

  static async load(secure: SecureStorage): Promise<BrowserPreferences> {
    const db = await openPreferenceDatabase();
    return new BrowserPreferences(db, secure, await readEverything(db, secure));
  }

  async reload(): Promise<void> {
    const fresh = await readEverything(this.db, this.secure);
    this.mirror.clear();
    for (const [key, entry] of fresh) this.mirror.set(key, entry);
    this.notify(null);
  }

  protected async persist(key: string, entry: PreferenceEntry | null): Promise<void> {
    if (isSecureKey(key)) {
      // Only text reaches here under a secure key; the base class refuses anything else.
      await (entry ? this.secure.write(key, String(entry.value)) : this.secure.delete(key));
    } else {
      await (entry ? this.db.put('entries', entry, key) : this.db.delete('entries', key));
    }
    this.announce(key);
  }

  protected async persistClear(): Promise<void> {
    await Promise.all([this.db.clear('entries'), ...secureKeys.map((key) => this.secure.delete(key))]);
    this.announce(null);
  }

  protected override async persistUpdate(
    key: string,
    change: (stored: PreferenceEntry | null) => PreferenceEntry | null,
  ): Promise<PreferenceEntry | null> {
    // `change` is synchronous, so the transaction stays open between the read and the write.
    const tx = this.db.transaction('entries', 'readwrite');
    const entry = change((await tx.store.get(key)) ?? null);
    await (entry ? tx.store.put(entry, key) : tx.store.delete(key));
    await tx.done;
    this.announce(key);
    return entry;
  }

  private announce(key: string | null): void {
    this.channel.postMessage({ key } satisfies ChangeMessage);
  }

  private async applyRemoteChange(key: string | null): Promise<void> {
    if (key === null) return this.reload();
    const entry = await readEntry(this.db, this.secure, key);
    if (entry) this.mirror.set(key, entry);
    else this.mirror.delete(key);
    this.notify(key);
  }
}
