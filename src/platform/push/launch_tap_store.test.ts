/*
 * Checks the launch tap store against an in-memory IndexedDB, renewed before each test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { storeLaunchTap, takeLaunchTap } from './launch_tap_store';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

it('hands the stored tap to the page once', async () => {
  const tap = { source: 'push', data: { notification_type: 'video', video_id: '101' } } as const;
  await storeLaunchTap(tap);
  // The takes overlap, but readwrite transactions on one store run in turn, so the second finds
  // the tap deleted.
  expect(await Promise.all([takeLaunchTap(), takeLaunchTap()])).toEqual([tap, null]);
});
