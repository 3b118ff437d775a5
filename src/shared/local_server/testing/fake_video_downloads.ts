import { FakeBackgroundService } from '@/platform/background_service/fake_background_service';
import { FakeFiles } from '@/platform/files/fake_files';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { FakeLocalNotifications } from '@/platform/push/fake_push_messaging';
import { FakeTabChannel, FakeTabLocks } from '@/platform/tabs/fake_tabs';
import { DownloadNotifications } from '../download_notifications';
import { setVideoDownloadsForTesting } from '../downloads_instance';
import { downloadsLockName, HlsBackgroundDownloader } from '../hls_background_downloader';

/**
 * Puts in place the download queue of a tab whose queue another tab runs: the screens only hear it.
 * Reports of the running tab arrive through the returned channel; the queue is the preferences'.
 */
export function fakeVideoDownloadsElsewhere(): { channel: FakeTabChannel; service: FakeBackgroundService } {
  const channel = new FakeTabChannel();
  const service = new FakeBackgroundService();
  const locks = new FakeTabLocks();
  locks.heldElsewhere.add(downloadsLockName);
  setVideoDownloadsForTesting(
    new HlsBackgroundDownloader({
      preferences: getPreferences,
      service,
      locks,
      channel,
      files: () => new FakeFiles(),
      notifications: new DownloadNotifications({
        notifications: () => new FakeLocalNotifications(),
        permitted: () => false,
        now: () => 0,
      }),
      idle: { isIdle: async () => true, setIdle: async () => undefined },
      withdraw: async () => undefined,
      now: () => 0,
    }),
  );
  return { channel, service };
}
