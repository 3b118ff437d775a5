import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { type SecureStorage } from '@/platform/secure_storage/secure_storage';
import { getSecureStorage } from '@/platform/secure_storage/secure_storage_instance';

/**
 * The stored form of the preferences: one plain IndexedDB store of `key → {type, value}`, readable
 * from the page, workers and the service worker. Credentials never go here: the secure keys live in
 * the secure store only.
 */

export const preferencesDbName = 'app_prefs';

/** Keys held in the secure store instead of the clear one. */
export const secureKeys: readonly string[] = ['token', 'tv_token', 'tv_session_id'];

export type PreferenceEntry =
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'stringList'; value: string[] };

interface PreferenceSchema extends DBSchema {
  entries: { key: string; value: PreferenceEntry };
}

export type PreferenceDatabase = IDBPDatabase<PreferenceSchema>;

export function isSecureKey(key: string): boolean {
  return secureKeys.includes(key);
}

export function openPreferenceDatabase(name = preferencesDbName): Promise<PreferenceDatabase> {
  return openDB<PreferenceSchema>(name, 1, {
    upgrade(db) {
      db.createObjectStore('entries');
    },
  });
}

export async function readEverything(
  db: PreferenceDatabase,
  secure: SecureStorage,
): Promise<Map<string, PreferenceEntry>> {
  const tx = db.transaction('entries');
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
  const entries = new Map(keys.map((key, index) => [key, values[index]]));
  for (const key of secureKeys) {
    const entry = await readEntry(db, secure, key);
    if (entry) entries.set(key, entry);
  }
  return entries;
}

export async function readEntry(
  db: PreferenceDatabase,
  secure: SecureStorage,
  key: string,
): Promise<PreferenceEntry | null> {
  if (!isSecureKey(key)) return (await db.get('entries', key)) ?? null;
  try {
    const value = await secure.read(key);
    return value === null ? null : { type: 'string', value };
  } catch {
    // An entry that no longer opens must not lock the app out of its preferences: it counts as absent.
    console.warn(`[Preferences] secure entry "${key}" could not be read`);
    return null;
  }
}

/** Reads one preference straight from storage, for workers and other contexts without the mirror. */
export async function readPreferenceDirect(key: string): Promise<PreferenceEntry | null> {
  const db = await openPreferenceDatabase();
  try {
    return await readEntry(db, getSecureStorage(), key);
  } finally {
    db.close();
  }
}
