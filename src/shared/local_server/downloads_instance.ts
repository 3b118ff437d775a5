/*
 * Builds the objects behind downloads and offline playback from the platform's instances. The
 * video queue and the audio server are created on first use and then shared through module
 * variables, while video servers and page-side downloaders are new on each call. The queue gets
 * the worker factory, so its downloads run on the service's thread.
 */
import { appSettings } from '@/shared/config/app_settings';
import { createBackgroundService } from '@/platform/background_service/background_service_instance';
import { getFiles } from '@/platform/files/files_instance';
import { getHttpStream } from '@/platform/http_stream/http_stream_instance';
import { getLoopbackBinder } from '@/platform/loopback/loopback_instance';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { notificationPermission } from '@/platform/push/notification_permission';
import { getPushMessaging } from '@/platform/push/push_messaging_instance';
import { getTabLocks, openTabChannel } from '@/platform/tabs/tabs_instance';
import { entryVideoId, OfflineVideoStorage } from '@/shared/downloads/offline_video_storage';
import { ServiceFlag } from '@/shared/services/service_flag';
import { delay } from '@/shared/utils/delay';
import { mediaRequestHeaders } from '@/shared/utils/media_request_headers';
import { applyHeaders } from '@/shared/vidora_plus/utils/apply_headers';
import { DownloadNotifications } from './download_notifications';
import { createDownloadWorker } from './download_worker_thread';
import { HlsBackgroundDownloader } from './hls_background_downloader';
import { HlsDownloader } from './hls_downloader';
import { AudioOfflineHlsServer, VideoOfflineHlsServer } from './offline_hls_server';

/** Takes out the catalogue entry of a download that will not be stored, unless it was migrated. */
async function withdrawEntry(videoId: number): Promise<void> {
  // Matched by video id, which `entryVideoId` works out from the entry; removal below goes by the
  // entry's own id and title.
  const entry = (await OfflineVideoStorage.getOfflineVideos()).find(
    (video) => entryVideoId(video) === videoId,
  );
  // Without a matching entry there is nothing to do, and a migrated one stays in the catalogue.
  if (entry && !entry.isMigrated) await OfflineVideoStorage.removeOfflineVideos(entry.id, entry.title);
}

let downloader: HlsBackgroundDownloader | null = null;

/** The app's one queue of video downloads. */
export function getVideoDownloads(): HlsBackgroundDownloader {
  // Later calls return this same object, so callers share one queue and its listeners.
  downloader ??= new HlsBackgroundDownloader({
    preferences: getPreferences,
    service: createBackgroundService(createDownloadWorker),
    locks: getTabLocks(),
    channel: openTabChannel('video_downloads'),
    files: getFiles,
    notifications: new DownloadNotifications({
      notifications: () => getPushMessaging().localNotifications,
      // Looked up before each notification, so a permission granted during a download counts from
      // the next one on.
      permitted: () => notificationPermission() === 'granted',
      now: () => Date.now(),
    }),
    idle: ServiceFlag,
    withdraw: withdrawEntry,
    now: () => Date.now(),
  });
  return downloader;
}

/** Puts a fake queue in place; null goes back to the app's own. */
export function setVideoDownloadsForTesting(fake: HlsBackgroundDownloader | null): void {
  // The earlier queue is not kept: after null, the next `getVideoDownloads` builds a new one.
  downloader = fake;
}

/** A downloader for listing qualities from a page, with the media request headers. */
export const createHlsDownloader = (): HlsDownloader =>
  new HlsDownloader({
    http: getHttpStream(),
    files: getFiles(),
    headers: applyHeaders(mediaRequestHeaders(appSettings.mediaOrigin)),
    sleep: delay,
  });

/**
 * A function, so the binder and files are fetched when a server is created, not when the module
 * loads.
 */
const serverDeps = () => ({ binder: getLoopbackBinder(), files: getFiles(), sleep: delay });

export const createVideoOfflineServer = (): VideoOfflineHlsServer => new VideoOfflineHlsServer(serverDeps());

let audioServer: AudioOfflineHlsServer | null = null;

/** The one audio server of the app. */
export function getAudioOfflineServer(): AudioOfflineHlsServer {
  audioServer ??= new AudioOfflineHlsServer(serverDeps());
  return audioServer;
}
