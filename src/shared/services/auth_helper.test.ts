/*
 * Runs the forced logout against fakes and checks what it leaves behind: the stored preferences
 * and secure values, the analytics events and user id, and the navigator's pages. Secure storage
 * and analytics are set up anew before each test, while each test fills the preferences and mounts
 * a navigator as it needs. The later tests break or leave out one dependency at a time: the
 * analytics sink, the navigator, the preferences.
 */
import { setAnalyticsForTesting } from '@/platform/analytics/analytics_instance';
import { FakeAnalytics } from '@/platform/analytics/fake_analytics';
import { registerNativeChannels } from '@/platform/native/register_native_channels';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { setSecureStorageForTesting } from '@/platform/secure_storage/secure_storage_instance';
import { FakeSecureStorage } from '@/platform/secure_storage/fake_secure_storage';
import { freshChannelRegistry, freshPreferences } from '@/services/testing/fakes';
import { AuthHelper, logoutSurvivorKeys } from './auth_helper';
import {
  allEntries,
  mountRootNavigator,
  pageNames,
  survivorEntries,
  unmountRootNavigator,
} from './testing/signed_in_device';

let analytics: FakeAnalytics;
let secure: FakeSecureStorage;

beforeEach(() => {
  freshChannelRegistry();
  registerNativeChannels();
  secure = new FakeSecureStorage();
  // Starts with a token and, below, a user id in place, so finding them gone afterwards proves
  // that the logout cleared them.
  secure.values.set('token', 'token-asha-101');
  setSecureStorageForTesting(secure);
  analytics = new FakeAnalytics();
  analytics.userId = '101';
  setAnalyticsForTesting(analytics);
});

afterEach(() => {
  setSecureStorageForTesting(null);
  setAnalyticsForTesting(null);
  unmountRootNavigator();
});

describe('AuthHelper.logout', () => {
  it('folds concurrent calls into one event, one wipe and one navigation', async () => {
    const preferences = freshPreferences(allEntries);
    const navigator = mountRootNavigator('/home', '/settings');

    // Both calls start before either has finished, so the second gets the promise of the first.
    // Its own reason is dropped, which is why only `a` is recorded below.
    await Promise.all([
      AuthHelper.logout('403_Device_Conflict: a'),
      AuthHelper.logout('403_Device_Conflict: b'),
    ]);

    expect(analytics.events.map((event) => event.params.logout_reason)).toEqual(['403_Device_Conflict: a']);
    expect(navigator.pushes).toEqual(['/login']);
    expect(pageNames(navigator)).toEqual(['/login']);
    // Both sides are sorted because only the set of keys matters, not the order in which they are
    // stored.
    expect([...preferences.getKeys()].sort()).toEqual([...logoutSurvivorKeys].sort());
    expect(preferences.getStringList('offline_videos')).toEqual(survivorEntries.offline_videos.value);
    expect(secure.values.size).toBe(0);
    expect(analytics.userId).toBeNull();
  });

  it('starts a new logout once the previous one has ended', async () => {
    freshPreferences(allEntries);
    const navigator = mountRootNavigator('/home');
    await AuthHelper.logout();
    // The shared promise is cleared when the first logout settles, so this call runs the whole
    // sequence again instead of joining a finished one.
    await AuthHelper.logout();
    expect(analytics.events).toHaveLength(2);
    expect(navigator.pushes).toEqual(['/login', '/login']);
  });

  // Survivors are kept by skipping their removal, not by writing them back, so the keys that were
  // never stored must not appear. An empty list still counts as stored.
  it('keeps only the survivors that were stored', async () => {
    const preferences = freshPreferences({
      token: 'token-asha-101',
      offline_videos: { type: 'stringList', value: [] },
    });
    await AuthHelper.logout();
    expect([...preferences.getKeys()]).toEqual(['offline_videos']);
  });

  // The two cases cover the values given and the fallbacks: `unknown` for a missing id and
  // `Manual` for a missing reason.
  it.each([
    {
      name: 'a stored id and a reason',
      entries: allEntries,
      reason: '403_VideoDetail: gone',
      userId: '101',
      logoutReason: '403_VideoDetail: gone',
    },
    {
      name: 'no stored id and no reason',
      entries: { email: 'asha.verma@example.invalid' },
      reason: undefined,
      userId: 'unknown',
      logoutReason: 'Manual',
    },
  ])(
    'records the logout for $name, without the e-mail',
    async ({ entries, reason, userId, logoutReason }) => {
      freshPreferences(entries);
      // The event carries the current time, so the clock is fixed to let the whole event be
      // compared.
      vi.spyOn(Date, 'now').mockReturnValue(1_750_000_000_000);

      await AuthHelper.logout(reason);

      expect(analytics.events).toEqual([
        {
          name: 'user_logout',
          params: {
            logout_reason: logoutReason,
            user_id: userId,
            success: true,
            error_message: 'none',
            timestamp: 1_750_000_000_000,
            platform: 'web',
          },
        },
      ]);
      // The second case stores an e-mail but no id, so this also shows that the address is not
      // used in place of the id.
      expect(JSON.stringify(analytics.events)).not.toContain('example.invalid');
    },
  );

  // The event is sent without being awaited. If the logout waited for it, the sink that never
  // answers would hang the test, and one that rejects would cut the wipe short.
  it.each([
    ['fails', (fake: FakeAnalytics) => (fake.failure = new Error('collector down'))],
    [
      'never answers',
      (fake: FakeAnalytics) => vi.spyOn(fake, 'logEvent').mockReturnValue(new Promise(() => {})),
    ],
  ])('wipes the session when the analytics sink %s', async (_, breakSink) => {
    breakSink(analytics);
    const preferences = freshPreferences(allEntries);
    const navigator = mountRootNavigator('/home');

    await AuthHelper.logout();

    expect(preferences.containsKey('token')).toBe(false);
    expect(pageNames(navigator)).toEqual(['/login']);
  });

  it('wipes the session without navigating when no navigator is mounted', async () => {
    const preferences = freshPreferences(allEntries);
    // Showing the sign-in route is the last step, after the wipe, so the preferences are already
    // down to the survivors when no navigator is found.
    await expect(AuthHelper.logout()).resolves.toBeUndefined();
    expect([...preferences.getKeys()].sort()).toEqual([...logoutSurvivorKeys].sort());
  });

  it('records a failed logout and still goes to the sign-in route', async () => {
    class UnreloadablePreferences extends FakePreferences {
      /**
       * The reload comes after the keys have been removed, so the failure strikes late in the
       * wipe, when the id has been read and the first event sent.
       */
      override async reload(): Promise<void> {
        throw new Error('storage is gone');
      }
    }
    setPreferencesForTesting(new UnreloadablePreferences({ id: { type: 'string', value: '101' } }));
    const navigator = mountRootNavigator('/home');

    await AuthHelper.logout('Manual');

    // Success is recorded before the wipe begins, so a wipe that fails leaves two events: the
    // early one, then one with the reason marked as failed. The second still has the id because it
    // was read before the removal.
    expect(analytics.events.map((event) => event.params)).toEqual([
      expect.objectContaining({ logout_reason: 'Manual', success: true }),
      expect.objectContaining({
        logout_reason: 'Manual (failed)',
        user_id: '101',
        success: false,
        error_message: 'Error: storage is gone',
      }),
    ]);
    // The redirect stands after the error handling, so a failed wipe doesn't leave the user on the
    // old page.
    expect(pageNames(navigator)).toEqual(['/login']);
  });
});
