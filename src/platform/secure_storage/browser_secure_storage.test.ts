/*
 * Runs the storage against an in-memory IndexedDB, replaced before each test so that no key or
 * entry carries over. Values often go in through one instance and come out through another, which
 * shares no cached key or connection and so depends on what the database holds. Where ciphertext,
 * IVs or the key matter, the tests open the same database directly.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { BrowserSecureStorage } from './browser_secure_storage';

/**
 * Opened without a version, the database comes as it stands, so a storage must have created its
 * stores first.
 */
async function rawEntries(): Promise<{ keys: unknown[]; values: { iv: Uint8Array; data: ArrayBuffer }[] }> {
  const db = await openDB('app_secure');
  const result = { keys: await db.getAllKeys('entries'), values: await db.getAll('entries') };
  db.close();
  return result;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  for (let start = 0; start + needle.length <= haystack.length; start++) {
    if (needle.every((byte, offset) => haystack[start + offset] === byte)) return true;
  }
  return false;
}

describe('BrowserSecureStorage', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });

  it('round-trips values through a fresh instance without storing them in the clear', async () => {
    const secret = 'session-0123456789abcdef';
    await new BrowserSecureStorage().write('token', secret);
    await new BrowserSecureStorage().write('tv_token', 'tv-secret');

    const fresh = new BrowserSecureStorage();
    expect(await fresh.read('token')).toBe(secret);
    expect(await fresh.readAll()).toEqual({ token: secret, tv_token: 'tv-secret' });
    expect(await fresh.read('missing')).toBeNull();

    const { values } = await rawEntries();
    // Eight characters from the middle, `ion-0123`, so that even a partly readable secret is
    // caught.
    const plain = new TextEncoder().encode(secret.slice(4, 12));
    for (const { data } of values) expect(contains(new Uint8Array(data), plain)).toBe(false);
  });

  it('keeps a non-extractable key and a fresh 12-byte IV for every write', async () => {
    const storage = new BrowserSecureStorage();
    await storage.write('a', 'same');
    await storage.write('b', 'same');

    const db = await openDB('app_secure');
    const key: CryptoKey = await db.get('keys', 'aes-gcm');
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const { values } = await rawEntries();
    expect(values.map(({ iv }) => iv.length)).toEqual([12, 12]);
    // Both entries hold the same text, so a reused IV would show here.
    expect(values[0].iv).not.toEqual(values[1].iv);
  });

  it('does not open a sealed value moved under another key name', async () => {
    await new BrowserSecureStorage().write('token', 'secret');
    const db = await openDB('app_secure');
    // IV and ciphertext are copied unchanged; only the name differs. Decrypting with `tv_token` as
    // additional data fails the authentication of a value sealed with `token`.
    await db.put('entries', await db.get('entries', 'token'), 'tv_token');
    db.close();

    await expect(new BrowserSecureStorage().read('tv_token')).rejects.toThrow();
  });

  it('applies writes and deletes in the order they were made', async () => {
    const storage = new BrowserSecureStorage();
    // Deliberately not awaited: the storage's queue alone must keep the order, and `readAll` joins
    // the same queue behind these four.
    void storage.write('token', 'first');
    void storage.write('token', 'second');
    void storage.write('gone', 'x');
    void storage.delete('gone');
    expect(await storage.readAll()).toEqual({ token: 'second' });

    await storage.deleteAll();
    expect(await storage.readAll()).toEqual({});
  });

  it('shares one key when two contexts create it at the same time', async () => {
    // Each instance caches its own key promise, so both may generate a key. If the one whose `add`
    // fails kept its own, the fresh instance could not open both entries.
    const [first, second] = [new BrowserSecureStorage(), new BrowserSecureStorage()];
    await Promise.all([first.write('a', 'from first'), second.write('b', 'from second')]);

    const fresh = new BrowserSecureStorage();
    expect(await fresh.readAll()).toEqual({ a: 'from first', b: 'from second' });
  });
});
