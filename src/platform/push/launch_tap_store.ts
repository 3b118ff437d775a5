import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { isNotificationTap, type NotificationTap } from './push_message';

/**
 * The tap that opened the app: the service worker keeps it when no window of the app was open, and
 * the page takes it once when it starts.
 */
interface TapSchema extends DBSchema {
  taps: { key: string; value: NotificationTap };
}

const launchKey = 'launch';

function openTapDatabase(): Promise<IDBPDatabase<TapSchema>> {
  return openDB<TapSchema>('app_push', 1, {
    upgrade(db) {
      db.createObjectStore('taps');
    },
  });
}

export async function storeLaunchTap(tap: NotificationTap): Promise<void> {
  const db = await openTapDatabase();
  try {
    await db.put('taps', tap, launchKey);
  } finally {
    db.close();
  }
}

/** Reads and removes the stored tap in one transaction, so that it is taken at most once. */
export async function takeLaunchTap(): Promise<NotificationTap | null> {
  const db = await openTapDatabase();
  try {
    const tx = db.transaction('taps', 'readwrite');
    const [tap] = await Promise.all([tx.store.get(launchKey), tx.store.delete(launchKey), tx.done]);
    return isNotificationTap(tap) ? tap : null;
  } finally {
    db.close();
  }
}
