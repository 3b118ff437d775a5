import type { PreferenceEntry } from '@/platform/preferences/preference_store';

/**
 * Writes preferences into the page's stores in the app's own format: the secure keys sealed with the
 * store's AES-GCM key (bound to their name), the rest in the clear store. Browser tests hand this
 * function to a page to prepare a signed-in device, so it is self-contained: no imports at run time.
 */
export async function seedPreferencesInPage(entries: Record<string, PreferenceEntry>): Promise<void> {
  const secureNames = ['token', 'tv_token', 'tv_session_id'];
  const encoder = new TextEncoder();
  const request = <T>(r: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  const open = (name: string, stores: string[]) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(name, 1);
      r.onupgradeneeded = () => stores.forEach((store) => r.result.createObjectStore(store));
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });

  const clear = await open('app_prefs', ['entries']);
  const secure = await open('app_secure', ['keys', 'entries']);
  let key = (await request(secure.transaction('keys').objectStore('keys').get('aes-gcm'))) as
    CryptoKey | undefined;
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(secure.transaction('keys', 'readwrite').objectStore('keys').add(key, 'aes-gcm'));
  }
  for (const [name, entry] of Object.entries(entries)) {
    if (secureNames.includes(name)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(String(entry.value)),
      );
      await request(
        secure.transaction('entries', 'readwrite').objectStore('entries').put({ iv, data }, name),
      );
    } else {
      await request(clear.transaction('entries', 'readwrite').objectStore('entries').put(entry, name));
    }
  }
  clear.close();
  secure.close();
}
