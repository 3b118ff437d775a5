/*
 * Checks that simultaneous and later callers share one preferences instance.
 */
import { IDBFactory } from 'fake-indexeddb';
import { getPreferences, setPreferencesForTesting } from './preferences_instance';

describe('getPreferences', () => {
  afterEach(() => setPreferencesForTesting(null));

  it('loads one instance however many callers ask at once', async () => {
    globalThis.indexedDB = new IDBFactory();
    setPreferencesForTesting(null);
    // Both calls are made before the first can finish loading, so the second must join that load.
    const [first, second] = await Promise.all([getPreferences(), getPreferences()]);
    expect(second).toBe(first);
    expect(await getPreferences()).toBe(first);
  });
});
