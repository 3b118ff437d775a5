/*
 * Test doubles and a ready-made downloader for the audio download tests. testDownloader joins a
 * real manager, catalogue and bloc to in-memory preferences and files, a fetcher that waits for
 * the test, and notifications that do nothing. A test starts a download through the manager or
 * bloc, then drives it through the fetcher's current turn.
 */
import { FakeFiles } from '@/platform/files/fake_files';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import type { LocalNotification, LocalNotifications } from '@/platform/push/local_notifications';
import { OfflineAudioCatalogue } from '@/shared/downloads/offline_audio_storage';
import { AudioDownloaderBloc } from '../bloc/audio_downloader_bloc';
import { DownloadItem } from '../models/download_item';
import { DownloadManagerService } from '../services/download_manager_service';

/** A pending record of a track as a screen makes it. */
export const trackItem = (
  title: string,
  audioId = '5101',
  audioUrl = `https://media.example/${audioId}/master.m3u8`,
) =>
  DownloadItem.create({
    audioId,
    title,
    artistName: 'Temple Choir',
    albumName: 'Morning Bhajans',
    thumbnailUrl: 'https://media.example/t.png',
    audioUrl,
  });

/** Notifications kept by tag, the way the browser replaces them. */
export class FakeLocalNotifications implements LocalNotifications {
  /**
   * What would be visible now: a later notification with the same tag replaces the earlier, and
   * cancelAll empties it.
   */
  readonly byTag = new Map<string, LocalNotification>();
  /**
   * Everything ever shown, in order; cancelAll leaves it untouched.
   */
  readonly shown: LocalNotification[] = [];

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    // Notifications without a tag share one key and so replace one another.
    this.byTag.set(notification.tag ?? '1', notification);
  }

  async cancelAll(): Promise<void> {
    this.byTag.clear();
  }
}

/**
 * One call of downloadAudio with the handles to drive it. A promise settles once, so after finish
 * a later fail has no effect, and the reverse.
 */
interface Turn {
  readonly item: DownloadItem;
  readonly onProgress: (progress: number) => void;
  readonly finish: () => void;
  readonly fail: (message: string) => void;
}

/** A fetcher whose downloads end when the test says. */
export class FakeAudioFetcher {
  readonly turns: Turn[] = [];
  cancels = 0;

  /**
   * Takes no status callback, so the failure text the manager uses comes from the rejected error.
   */
  downloadAudio(item: DownloadItem, onProgress: (progress: number) => void): Promise<string> {
    return new Promise((resolve, reject) => {
      this.turns.push({
        item,
        onProgress,
        finish: () => resolve(`hls_audio/${item.title}/playlist.m3u8`),
        fail: (message) => reject(new Error(message)),
      });
    });
  }

  cancelDownload(): void {
    this.cancels += 1;
    // Rejects the latest turn, as an aborted fetch would; before the first turn only the count
    // changes.
    this.turns.at(-1)?.fail('Download cancelled');
  }

  /** The titles fetched so far, in order. */
  get titles(): string[] {
    return this.turns.map((turn) => turn.item.title);
  }

  /**
   * The latest turn started, even if it has already ended. Throws when there is none, so a test
   * that forgot to wait fails clearly.
   */
  current(): Turn {
    const turn = this.turns.at(-1);
    if (!turn) throw new Error('No download has started');
    return turn;
  }
}

/** The app-wide downloader over the in-memory preferences and files and a fake fetcher. */
export function testDownloader(preferences = new FakePreferences(), files = new FakeFiles()) {
  const fetcher = new FakeAudioFetcher();
  // Shares the preferences and files with the manager, so a test can read what a download stored
  // or prepare it beforehand.
  const catalogue = new OfflineAudioCatalogue({
    preferences: async () => preferences,
    files: () => files,
    now: () => new Date(),
  });
  const quiet = async () => {};
  const manager = new DownloadManagerService({
    preferences: async () => preferences,
    catalogue,
    files: () => files,
    createFetcher: () => fetcher,
    notifications: () => ({
      initialize: quiet,
      showDownloadStarted: quiet,
      updateDownloadProgress: quiet,
      showDownloadCompleted: quiet,
      showDownloadFailed: quiet,
    }),
    now: () => new Date(),
  });
  const bloc = new AudioDownloaderBloc(manager, { initialize: quiet, dispose: quiet });
  return { preferences, files, fetcher, catalogue, manager, bloc };
}
