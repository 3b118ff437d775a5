/*
 * Runs the session wipe on a device filled with the signed-in entries, with a fake encrypted store
 * and fake native channels. The entry groups decide what must be gone and what must stay. Each
 * test installs its store before the wipe, and it is reset after each test because that store is
 * shared by the module.
 */
import { setSecureStorageForTesting } from '@/platform/secure_storage/secure_storage_instance';
import { FakeSecureStorage } from '@/platform/secure_storage/fake_secure_storage';
import { freshChannelRegistry, freshPreferences } from '@/services/testing/fakes';
import { SecureTokenStorage } from './secure_token_storage';
import {
  allEntries,
  otherEntries,
  pushEntries,
  sessionEntries,
  settingEntries,
  survivorEntries,
  tvEntries,
  userEntries,
} from './testing/signed_in_device';

class FailingSecureStorage extends FakeSecureStorage {
  override async deleteAll(): Promise<void> {
    throw new Error('the key is gone');
  }

  override async delete(): Promise<void> {
    throw new Error('the key is gone');
  }
}

/**
 * Both channels write to one array, so a test can check the order of calls across them. Returning
 * null lets each call succeed without a value.
 */
function recordNativeCalls() {
  const calls: string[] = [];
  const registry = freshChannelRegistry();
  for (const channel of ['quvo/nativeUser', 'migrate_token']) {
    registry.registerMethods(channel, (method) => {
      calls.push(`${channel} ${method}`);
      return null;
    });
  }
  return calls;
}

afterEach(() => setSecureStorageForTesting(null));

describe('SecureTokenStorage.clearAll', () => {
  it('empties the encrypted store and removes the session, keeping the rest', async () => {
    const secure = new FakeSecureStorage();
    secure.values.set('legacy_entry', 'from an older version');
    setSecureStorageForTesting(secure);
    const preferences = freshPreferences(allEntries);
    const calls = recordNativeCalls();

    await SecureTokenStorage.clearAll();

    expect(secure.values.size).toBe(0);
    // sessionKeys lists neither TV key; among the loops of the wipe, the one over secureKeys has
    // to remove them.
    const gone = [...Object.keys(sessionEntries), ...Object.keys(tvEntries)];
    expect(gone.filter((key) => preferences.containsKey(key))).toEqual([]);
    const kept = { ...userEntries, ...settingEntries, ...pushEntries, ...survivorEntries, ...otherEntries };
    expect(Object.keys(kept).filter((key) => !preferences.containsKey(key))).toEqual([]);
    // The order is fixed too: the wipe awaits TokenMigration.clearOldPrefs before it asks for the
    // user profile to be cleared.
    expect(calls).toEqual(['migrate_token clear_old_token', 'quvo/nativeUser clearUserProfile']);
  });

  it('still wipes the session and the native profile when the encrypted store fails', async () => {
    setSecureStorageForTesting(new FailingSecureStorage());
    const preferences = freshPreferences(allEntries);
    const calls = recordNativeCalls();

    await SecureTokenStorage.clearAll();

    expect(Object.keys(sessionEntries).filter((key) => preferences.containsKey(key))).toEqual([]);
    expect(calls).toContain('quvo/nativeUser clearUserProfile');
  });

  it('goes on when the native sides fail or are missing', async () => {
    setSecureStorageForTesting(new FakeSecureStorage());
    const preferences = freshPreferences(allEntries);
    // Only the user channel gets a handler here, and it throws; migrate_token has none, which
    // covers the missing side.
    const registry = freshChannelRegistry();
    registry.registerMethods('quvo/nativeUser', () => {
      throw new Error('native side down');
    });

    await expect(SecureTokenStorage.clearAll()).resolves.toBeUndefined();

    // This key is not in sessionKeys. It goes in clearOldPrefs, after the call on the missing
    // channel, so its absence shows that the clean-up went on.
    expect(preferences.containsKey('selected_quality')).toBe(false);
    expect(preferences.containsKey('token')).toBe(false);
  });
});
