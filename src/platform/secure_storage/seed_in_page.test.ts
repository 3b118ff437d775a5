/*
 * Seeds preferences through the self-contained page function, then reads them back through the
 * app's own classes, so a difference between the two storage formats shows up. It also looks into
 * the clear database directly, because the preferences object alone would not tell which store a
 * value came from.
 */
import { BrowserPreferences } from '@/platform/preferences/browser_preferences';
import { BrowserSecureStorage } from './browser_secure_storage';
import { seedPreferencesInPage } from './seed_in_page';

describe('seedPreferencesInPage', () => {
  it('writes what the app reads back, with the token sealed and never in the clear store', async () => {
    await seedPreferencesInPage({
      token: { type: 'string', value: 'token-asha-101' },
      is_guest: { type: 'bool', value: false },
      selected_language_code: { type: 'string', value: 'hi' },
    });

    const preferences = await BrowserPreferences.load(new BrowserSecureStorage());
    expect(preferences.getString('token')).toBe('token-asha-101');
    expect(preferences.getBool('is_guest')).toBe(false);
    expect(preferences.getString('selected_language_code')).toBe('hi');
    const clear = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('app_prefs', 1);
      open.onsuccess = () => resolve(open.result);
    });
    const stored = await new Promise((resolve) => {
      const read = clear.transaction('entries').objectStore('entries').get('token');
      read.onsuccess = () => resolve(read.result);
    });
    // No record under `token` gives undefined: the seeding sent that name to the secure store
    // only.
    expect(stored).toBeUndefined();
    clear.close();
  });
});
