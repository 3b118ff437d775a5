/*
 * Tests the stored preferences against an in-memory IndexedDB, mostly by writing through one
 * instance and reading through a second one, which shows what was stored rather than what the
 * first still held in memory. Two instances loaded side by side act as two browser tabs and hear
 * of each other's changes over a broadcast channel. Every test starts with an empty database and a
 * channel name of its own, so neither data nor messages pass between tests.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { BrowserSecureStorage } from '@/platform/secure_storage/browser_secure_storage';
import { setSecureStorageForTesting } from '@/platform/secure_storage/secure_storage_instance';
import { BrowserPreferences } from './browser_preferences';
import { readPreferenceDirect } from './preference_store';
import type { PreferenceEntry, Preferences } from './preferences';

/**
 * Each call builds a separate instance with its own mirror and channel over the current test's
 * database.
 */
const load = () => BrowserPreferences.load(new BrowserSecureStorage());

/**
 * Reads the clear store without the class under test, so a secret that leaked there would be seen.
 * Keys and values both come back in key order, which lets the index pair them.
 */
async function rawClearStore(): Promise<Record<string, unknown>> {
  const db = await openDB('app_prefs');
  const keys = await db.getAllKeys('entries');
  const values = await db.getAll('entries');
  db.close();
  return Object.fromEntries(keys.map((key, index) => [String(key), values[index]]));
}

/**
 * Resolves with the first key announced after this call, so it has to be called before the change
 * it waits for. Unsubscribing inside the callback is possible because the notifier loops over a
 * copy of its listeners.
 */
function nextChange(preferences: Preferences): Promise<string | null> {
  return new Promise((resolve) => {
    const stop = preferences.subscribe((key) => {
      stop();
      resolve(key);
    });
  });
}

/**
 * Never reset, so each test gets a new prefix: 'world1:', then 'world2:' and so on.
 */
let world = 0;

describe('BrowserPreferences', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    // Instances of earlier tests must not hear this test's tabs.
    const prefix = `world${++world}:`;
    vi.stubGlobal(
      'BroadcastChannel',
      class extends BroadcastChannel {
        /**
         * The class extends the real channel, as its base is resolved before the stub is
         * installed. Removing the stub after each test keeps prefixes from piling up.
         */
        constructor(name: string) {
          super(prefix + name);
        }
      },
    );
    // The direct reader goes through the shared secure store; give it one on this test's database.
    setSecureStorageForTesting(new BrowserSecureStorage());
  });

  afterEach(() => {
    setSecureStorageForTesting(null);
    vi.unstubAllGlobals();
  });

  it('answers each value only through the getter of its own type', async () => {
    const preferences = await load();
    await Promise.all([
      preferences.setString('s', 'text'),
      preferences.setBool('b', false),
      preferences.setInt('i', 0),
      preferences.setDouble('d', 1.5),
      preferences.setStringList('l', ['a', 'b']),
    ]);

    // The results follow the getter order string, bool, int, double, list, so each expected row
    // has its value in one position and null elsewhere.
    const read = (key: string) => [
      preferences.getString(key),
      preferences.getBool(key),
      preferences.getInt(key),
      preferences.getDouble(key),
      preferences.getStringList(key),
    ];
    expect(read('s')).toEqual(['text', null, null, null, null]);
    expect(read('b')).toEqual([null, false, null, null, null]);
    expect(read('i')).toEqual([null, null, 0, null, null]);
    expect(read('d')).toEqual([null, null, null, 1.5, null]);
    expect(read('l')).toEqual([null, null, null, null, ['a', 'b']]);
    expect(read('absent')).toEqual([null, null, null, null, null]);
    expect(preferences.getKeys()).toEqual(new Set(['s', 'b', 'i', 'd', 'l']));
  });

  it('updates memory at once and keeps the last of several unawaited writes on disk', async () => {
    const preferences = await load();
    // Neither write is awaited before the next starts. Their transactions are created in call
    // order and IndexedDB runs overlapping writes in that order, so 'second' is stored last.
    const writes = [preferences.setString('k', 'first'), preferences.setString('k', 'second')];
    void preferences.setBool('gone', true);
    const removed = preferences.remove('gone');
    expect(preferences.getString('k')).toBe('second');
    expect(preferences.containsKey('gone')).toBe(false);
    expect(await Promise.all([...writes, removed])).toEqual([true, true, true]);

    const fresh = await load();
    expect(fresh.getString('k')).toBe('second');
    expect(fresh.containsKey('gone')).toBe(false);
  });

  it('hands out copies of string lists', async () => {
    const preferences = await load();
    const list = ['a'];
    await preferences.setStringList('l', list);
    list.push('changed by caller');
    preferences.getStringList('l')?.push('changed by reader');
    expect(preferences.getStringList('l')).toEqual(['a']);
  });

  it('resolves false when storing fails, keeping the value in memory', async () => {
    const preferences = await load();
    // The throw makes the write reject, which the setter must turn into false. Memory was changed
    // before the write began and is not rolled back.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    expect(await preferences.setString('k', 'v')).toBe(false);
    expect(preferences.getString('k')).toBe('v');
  });

  describe('secure keys', () => {
    const secret = 'tok-4f9a1c7e2b';

    it.each(['token', 'tv_token', 'tv_session_id'])('keeps %s out of the clear store', async (key) => {
      const preferences = await load();
      await preferences.setString(key, secret);
      await preferences.setString('plain', 'visible');

      const raw = await rawClearStore();
      expect(Object.keys(raw)).toEqual(['plain']);
      // Looks for six characters from the middle of the secret, so a fragment stored under another
      // key or shape would be noticed too.
      expect(JSON.stringify(raw)).not.toContain(secret.slice(3, 9));
      expect((await load()).getString(key)).toBe(secret);
      // This read opens its own database connection and uses the shared secure store, not the
      // instance's mirror.
      expect(await readPreferenceDirect(key)).toEqual({ type: 'string', value: secret });

      await preferences.remove(key);
      expect((await load()).containsKey(key)).toBe(false);
    });

    it('refuses anything but text under a secure key', async () => {
      const preferences = await load();
      // The type is checked before the mirror changes, so the refused value is not visible in
      // memory either.
      await expect(preferences.setBool('token', true)).rejects.toThrow(TypeError);
      expect(preferences.containsKey('token')).toBe(false);
    });

    it('treats a secure entry that no longer opens as absent instead of failing to load', async () => {
      await (await load()).setString('token', secret);
      const db = await openDB('app_secure');
      // Copies the stored record of one key under another, where it is expected not to open.
      // Loading must then drop that key alone and keep 'token'.
      await db.put('entries', await db.get('entries', 'token'), 'tv_token');
      db.close();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

      const fresh = await load();
      expect(fresh.getString('token')).toBe(secret);
      expect(fresh.getString('tv_token')).toBeNull();
      expect(warn).toHaveBeenCalledWith('[Preferences] secure entry "tv_token" could not be read');
    });
  });

  it('clears both stores and tells subscribers with null', async () => {
    const preferences = await load();
    await preferences.setString('token', 'secret');
    await preferences.setInt('count', 3);
    // Subscribed after the two awaited writes and before the clear: earlier, it would resolve with
    // 'token'; later, it would miss the null, which is sent synchronously.
    const change = nextChange(preferences);

    expect(await preferences.clear()).toBe(true);
    expect(await change).toBeNull();
    expect(preferences.getKeys().size).toBe(0);
    expect((await load()).getKeys().size).toBe(0);
    expect(await new BrowserSecureStorage().readAll()).toEqual({});
  });

  it('tells subscribers about local changes until they unsubscribe', async () => {
    const preferences = await load();
    const seen: (string | null)[] = [];
    const stop = preferences.subscribe((key) => seen.push(key));
    await preferences.setString('a', '1');
    await preferences.remove('a');
    stop();
    await preferences.setString('b', '2');
    // One 'a' is for the write and one for the removal; 'b' came after unsubscribing.
    expect(seen).toEqual(['a', 'a']);
  });

  it('picks up changes made in another tab', async () => {
    // A broadcast channel delivers to other channel objects of the same name but not to its
    // sender, so two instances in one page behave like two tabs.
    const [here, otherTab] = [await load(), await load()];

    let change = nextChange(otherTab);
    await here.setString('language', 'hi');
    // The mirror is updated before subscribers are told, so once this resolves the new value can
    // be read without further waiting.
    expect(await change).toBe('language');
    expect(otherTab.getString('language')).toBe('hi');

    change = nextChange(otherTab);
    await here.setString('token', 'secret');
    expect(await change).toBe('token');
    expect(otherTab.getString('token')).toBe('secret');

    change = nextChange(otherTab);
    await here.remove('language');
    expect(await change).toBe('language');
    expect(otherTab.containsKey('language')).toBe(false);

    change = nextChange(otherTab);
    await here.clear();
    expect(await change).toBeNull();
    expect(otherTab.getKeys().size).toBe(0);
  });

  it('reload reads what was stored meanwhile', async () => {
    const preferences = await load();
    await preferences.setInt('stale', 1);
    // Changes the store directly and announces nothing, so only `reload` can bring the mirror up
    // to date; 'stale' must vanish, not just 'count' appear.
    const db = await openDB('app_prefs');
    await db.clear('entries');
    await db.put('entries', { type: 'int', value: 7 }, 'count');
    db.close();

    await preferences.reload();
    expect(preferences.getKeys()).toEqual(new Set(['count']));
    expect(preferences.getInt('count')).toBe(7);
  });

  it('updates a key in place without losing a change another tab made meanwhile, and tells that tab', async () => {
    const [here, otherTab] = [await load(), await load()];
    const increment = (stored: PreferenceEntry | null): PreferenceEntry => ({
      type: 'int',
      value: (stored?.type === 'int' ? stored.value : 0) + 1,
    });
    // Neither mirror has seen the other's increments: each must read the stored value.
    const change = nextChange(otherTab);
    // Each update reads and writes within one transaction, so the three run one after another
    // across both connections: 0 to 1, 1 to 2, 2 to 3. Working from the mirrors would lose
    // increments.
    await Promise.all([
      here.update('count', increment),
      otherTab.update('count', increment),
      here.update('count', increment),
    ]);
    await change;

    expect((await load()).getInt('count')).toBe(3);
    // The first notification may belong to an earlier increment, so the mirror can still be
    // behind; polling waits for it to reach 3.
    await vi.waitFor(() => expect(otherTab.getInt('count')).toBe(3));
    // Secure keys are not in the store that the update transaction covers, so they are refused.
    await expect(here.update('token', () => null)).rejects.toThrow(TypeError);
  });
});
