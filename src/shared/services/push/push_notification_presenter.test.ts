/*
 * Drives the presenter through its foreground and background handlers and checks three effects
 * together: the notification shown, the running count and the stored list of records. Most cases
 * use in-memory fakes with a fixed clock. The last one puts real browser preferences over a fake
 * IndexedDB, to show that two contexts writing at once do not overwrite each other. A message that
 * is not shown must also leave the count alone.
 */
import { IDBFactory } from 'fake-indexeddb';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { BrowserPreferences } from '@/platform/preferences/browser_preferences';
import type { PreferenceEntry } from '@/platform/preferences/preferences';
import { FakeLocalNotifications } from '@/platform/push/fake_push_messaging';
import { BrowserSecureStorage } from '@/platform/secure_storage/browser_secure_storage';
import type { PushMessage } from '@/platform/push/push_message';
import { PushNotificationPresenter } from './push_notification_presenter';

/**
 * Carries neither `body` nor `description`, so the chosen body is empty and the title is shown in
 * its place.
 */
const videoMessage = (title: string, videoId = '101'): PushMessage => ({
  data: { notification_type: 'video', video_id: videoId, title, message: `About ${title}` },
});

/**
 * The caller passes the preferences in, so it can inspect them afterwards or put several
 * presenters over the same store. Each call gets its own notification fake.
 */
function presenterOver(preferences: FakePreferences | BrowserPreferences, now = 1_700_000_000_000) {
  const notifications = new FakeLocalNotifications();
  const presenter = new PushNotificationPresenter({
    preferences: async () => preferences,
    notifications,
    now: () => now,
    // Resolves at once, so no test sits through a real pause.
    wait: async () => {},
  });
  return { presenter, notifications };
}

/**
 * The fake store takes entries with their type beside the value.
 */
const int = (value: number): PreferenceEntry => ({ type: 'int', value });

describe('showing a push message', () => {
  it('shows one notification that replaces the previous, counting and recording each', async () => {
    const preferences = new FakePreferences();
    const { presenter, notifications } = presenterOver(preferences);

    await presenter.handleForegroundMessage(videoMessage('First', '101'));
    // 'x' is not a whole number, so this message names no video and its record falls back to
    // number 1.
    await presenter.handleForegroundMessage(videoMessage('Second', 'x'));

    // `onScreen` holds what is still visible, while `shown` also keeps the replaced first
    // notification.
    expect(notifications.onScreen.map((shown) => shown.title)).toEqual(['Second']);
    // The message text is not displayed: without a body text the title stands in the body.
    expect(notifications.shown[0]).toMatchObject({
      title: 'First',
      body: 'First',
      timestamp: 1_700_000_000_000,
    });
    // The payload travels as a JSON string, which the tap handler parses again. The ids absent
    // from the message arrive as "0".
    expect(JSON.parse(notifications.shown[0].payload)).toEqual({
      notification_type: 'video',
      video_id: '101',
      post_id: '0',
      asset_id: '0',
    });
    expect(preferences.getInt('notification_count')).toBe(2);
    // The record keeps the video number, 1 when the message names none.
    expect(preferences.getStringList('stored_notifications')?.map((entry) => JSON.parse(entry))).toEqual([
      { videoId: 101, timestamp: 1_700_000_000_000 },
      { videoId: 1, timestamp: 1_700_000_000_000 },
    ]);
  });

  // A stored 4 becomes 5, but -3 becomes 1 and not -2: a negative count is treated as zero before
  // adding.
  it.each<[string, PreferenceEntry | undefined, number]>([
    ['a missing count', undefined, 1],
    ['a stored count', int(4), 5],
    ['a negative count', int(-3), 1],
  ])('counts on from %s', async (_, stored, expected) => {
    const preferences = new FakePreferences(stored ? { notification_count: stored } : {});
    await presenterOver(preferences).presenter.handleForegroundMessage(videoMessage('News'));
    expect(preferences.getInt('notification_count')).toBe(expected);
  });

  // Both handlers must honour the switch. The other tests leave it unset and still get
  // notifications, so a missing switch counts as on.
  it.each<[string, (presenter: PushNotificationPresenter, message: PushMessage) => Promise<void>]>([
    ['in the foreground', (presenter, message) => presenter.handleForegroundMessage(message)],
    ['in the background', (presenter, message) => presenter.handleBackgroundMessage(message)],
  ])('shows, counts and records nothing %s while notifications are switched off', async (_, handle) => {
    const preferences = new FakePreferences({ NOTIFICATION_ON_OFF_STATUS: { type: 'bool', value: false } });
    const { presenter, notifications } = presenterOver(preferences);
    await handle(presenter, videoMessage('News'));
    expect(notifications.shown).toEqual([]);
    // Comparing the full key set proves that neither the count nor the record list was written,
    // not even as an empty value.
    expect(preferences.getKeys()).toEqual(new Set(['NOTIFICATION_ON_OFF_STATUS']));
  });

  it('leaves a background message with a display part to the system', async () => {
    const preferences = new FakePreferences();
    const { presenter, notifications } = presenterOver(preferences);
    // The data alone would be enough to show something; the display part is what makes the
    // background handler stand back.
    await presenter.handleBackgroundMessage({ ...videoMessage('News'), notification: { title: 'News' } });
    expect(notifications.shown).toEqual([]);
  });

  it('shows a foreground message with a display part itself', async () => {
    const { presenter, notifications } = presenterOver(new FakePreferences());
    // With empty data, title and body can come only from the display part.
    await presenter.handleForegroundMessage({
      data: {},
      notification: { title: 'Shown', body: 'By the app' },
    });
    expect(notifications.shown).toMatchObject([{ title: 'Shown', body: 'By the app' }]);
  });

  it('skips malformed data without counting it', async () => {
    const preferences = new FakePreferences();
    const { presenter, notifications } = presenterOver(preferences);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The awaited call has to resolve: the numeric title makes the text choice throw, and the
    // presenter logs that instead of passing it on.
    await presenter.handleForegroundMessage({ data: { title: 12, message: 'text' } });
    expect(notifications.shown).toEqual([]);
    // Checks for the key itself, since a count of 0 would also mean something had been written.
    expect(preferences.containsKey('notification_count')).toBe(false);
    expect(error).toHaveBeenCalled();
  });

  describe('the page and the service worker at the same moment', () => {
    beforeEach(() => {
      // A fresh database for each test keeps stored preferences from carrying over.
      globalThis.indexedDB = new IDBFactory();
    });

    it('lose no increment and no record', async () => {
      const secure = new BrowserSecureStorage();
      // Two instances over one database stand for the two contexts. Both are loaded before the
      // count of 2 is written, so adding to a value remembered from loading would give a wrong
      // total.
      const [page, worker] = [await BrowserPreferences.load(secure), await BrowserPreferences.load(secure)];
      await page.setInt('notification_count', 2);

      // All three start without waiting for each other. From 2, three increments must reach 5; a
      // lost update would end lower.
      await Promise.all([
        presenterOver(page).presenter.handleForegroundMessage(videoMessage('On the page', '5')),
        presenterOver(worker).presenter.handleBackgroundMessage(videoMessage('In the worker', '6')),
        presenterOver(page).presenter.handleForegroundMessage(videoMessage('Again', '7')),
      ]);

      // A new instance reads what was really stored, not what either writer holds in memory.
      const stored = await BrowserPreferences.load(secure);
      expect(stored.getInt('notification_count')).toBe(5);
      // Sorted because the order in which the handlers finish is not part of the promise. The
      // default sort compares as text, which is fine for single digits.
      expect(
        stored
          .getStringList('stored_notifications')
          ?.map((entry) => (JSON.parse(entry) as { videoId: number }).videoId)
          .sort(),
      ).toEqual([5, 6, 7]);
    });
  });
});
