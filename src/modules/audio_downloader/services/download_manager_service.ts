/*
 * Queues audio tracks and fetches them one after another, following a record from queued to
 * completed or failed. Adding puts the record in a map and its id at the end of a queue; a single
 * loop takes ids from the head, runs the fetcher and hands a finished track to the offline
 * catalogue. The map and the queue are saved to the preferences whenever a record is added or
 * removed or a turn ends, and read back at start. Two streams tell listeners about it: one carries
 * single records as they change, the other the whole list. Nothing is fetched until initialize has
 * run, because the start creates the fetcher.
 */
import type { Files } from '@/platform/files/files';
import { getFiles } from '@/platform/files/files_instance';
import { getHttpStream } from '@/platform/http_stream/http_stream_instance';
import type { Preferences } from '@/platform/preferences/preferences';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { StreamController, type Stream } from '@/platform/stream/broadcast_stream';
import { localTimestamp } from '@/shared/downloads/catalogue_time';
import { errorText } from '@/shared/downloads/download_exception';
import { audioFolderName, audiosRoot } from '@/shared/downloads/media_folders';
import { OfflineAudioStorage, type OfflineAudioCatalogue } from '@/shared/downloads/offline_audio_storage';
import { log } from '@/shared/utils/logger';
import { mediaRequestHeaders } from '@/shared/utils/media_request_headers';
import { applyHeaders } from '@/shared/vidora_plus/utils/apply_headers';
import {
  audioDownloadQueueKey,
  audioDownloadsKey,
  DownloadItem,
  DownloadStatus,
} from '../models/download_item';
import { AudioDownloadService } from './audio_download_service';
import {
  downloadNotificationService,
  type DownloadNotificationService,
} from './download_notification_service';

/**
 * Narrowed to the two methods used here, so that a test can pass a small fake instead of the full
 * service.
 */
export type AudioFetcher = Pick<AudioDownloadService, 'downloadAudio' | 'cancelDownload'>;
export type DownloadNotifications = Pick<
  DownloadNotificationService,
  | 'initialize'
  | 'showDownloadStarted'
  | 'updateDownloadProgress'
  | 'showDownloadCompleted'
  | 'showDownloadFailed'
>;

/**
 * Most dependencies are functions, so they are looked up at the moment of use and not when the
 * manager is built.
 */
export interface DownloadManagerDeps {
  readonly preferences: () => Promise<Preferences>;
  readonly catalogue: Pick<OfflineAudioCatalogue, 'getOfflineAudios' | 'addOfflineAudio'>;
  readonly files: () => Files;
  readonly createFetcher: () => AudioFetcher;
  readonly notifications: () => DownloadNotifications;
  readonly now: () => Date;
}

/**
 * Thrown as the error's message and shown to the user as it stands, so a change of wording is
 * visible in the app.
 */
export const queueFullMessage = 'Download queue is full (max 4 items)';
/**
 * The running download counts too, because its id stays in the queue until its turn ends: one
 * running and three waiting make a full queue.
 */
const maxQueued = 4;
const tag = '[Download Manager]';

/** What became of a request to queue a track. */
export type QueueOutcome = 'queued' | 'alreadyQueued';

/**
 * Every audio download record: a queue of at most four, fetched one at a time, stored with the
 * queue in the preferences, and each completed track handed to the offline catalogue.
 */
export class DownloadManagerService {
  /**
   * Null until the start has created it; processQueue does nothing while it is null.
   */
  private fetcher: AudioFetcher | null = null;
  private starting: Promise<void> | null = null;
  /**
   * Records by id, including completed and failed ones that are no longer queued. Replacing a
   * record under its id keeps its place in the insertion order, which findByTitle relies on.
   */
  private readonly downloads = new Map<string, DownloadItem>();
  /**
   * Ids in the order of fetching. While a download runs, its id is at the head.
   */
  private downloadQueue: string[] = [];
  private isProcessing = false;
  /**
   * Lets removeDownload tell whether the record it removes is the one being fetched, which must
   * then be aborted as well.
   */
  private currentDownloadId: string | null = null;
  /**
   * Not readonly, because dispose swaps both controllers for new ones.
   */
  private downloadController = new StreamController<DownloadItem>();
  private queueController = new StreamController<DownloadItem[]>();

  constructor(private readonly deps: DownloadManagerDeps) {}

  /**
   * Gives the stream of the present controller, so a listener that returns after dispose has to
   * read this getter again.
   */
  get downloadUpdates(): Stream<DownloadItem> {
    return this.downloadController.stream;
  }

  get queueUpdates(): Stream<DownloadItem[]> {
    return this.queueController.stream;
  }

  /**
   * Once per process: every caller (the root resuming a stored queue, the state holder) awaits the
   * same start. A restored queue starts at once.
   */
  initialize(): Promise<void> {
    // The promise is stored before the start has finished, so callers that arrive meanwhile share
    // it and the stored queue is not loaded twice.
    this.starting ??= this.start();
    return this.starting;
  }

  /**
   * The order matters. Records must be loaded before completed ones can be checked against the
   * catalogue, and old work folders must go before the loop starts, or a folder in use could be
   * deleted.
   */
  private async start(): Promise<void> {
    this.fetcher = this.deps.createFetcher();
    await this.deps.notifications().initialize();
    await this.loadDownloadsFromStorage();
    await this.cleanupCompletedDownloads();
    await this.removeWorkFolders();
    // Not awaited: initialize resolves once the state is loaded, while the restored downloads are
    // still to run.
    void this.processQueue();
  }

  /**
   * The title decides what is a duplicate. A failed or completed record of the same title is
   * replaced by a new one, a waiting or running one gives 'alreadyQueued', and a full queue throws
   * queueFullMessage.
   */
  async addToQueue(item: DownloadItem): Promise<QueueOutcome> {
    const existing = this.findByTitle(item.title);
    if (existing?.status === DownloadStatus.failed || existing?.status === DownloadStatus.completed) {
      await this.removeFromQueue(existing.id);
    } else if (
      existing?.status === DownloadStatus.downloading ||
      existing?.status === DownloadStatus.queued
    ) {
      return 'alreadyQueued';
    }
    if (this.downloadQueue.length >= maxQueued) throw new Error(queueFullMessage);
    if (await this.isAudioAlreadyDownloaded(item.title))
      log.info(tag, 'Audio already downloaded, but allowing redownload for retry');
    const now = this.deps.now();
    // The id and time given by the caller are replaced. The position counts from 0, so a track
    // added behind a running one gets 1.
    const queued = item.copyWith({
      id: this.freshId(now),
      status: DownloadStatus.queued,
      queuePosition: this.downloadQueue.length,
      addedAt: localTimestamp(now),
    });
    this.downloads.set(queued.id, queued);
    this.downloadQueue.push(queued.id);
    await this.saveDownloadsToStorage();
    this.downloadController.add(queued);
    this.announceQueue();
    // A loop in progress checks the queue's length again after its turn and picks up the new id by
    // itself.
    if (this.isProcessing) log.info(tag, 'Queue processing already in progress');
    else void this.processQueue();
    return 'queued';
  }

  /**
   * Drops the record and its queue entry together and closes the gap in the positions. It does not
   * abort a running fetch; removeDownload does that first. An unknown id changes nothing.
   */
  async removeFromQueue(id: string): Promise<void> {
    if (!this.downloads.has(id)) return;
    this.downloadQueue = this.downloadQueue.filter((held) => held !== id);
    this.downloads.delete(id);
    this.renumber();
    await this.saveDownloadsToStorage();
    this.announceQueue();
  }

  /** Removes the first record of the title; the running one is aborted and its turn ends unrecorded. */
  async removeDownload(title: string): Promise<void> {
    try {
      const record = this.findByTitle(title);
      if (!record) {
        log.info(tag, 'No download found with title: ', title);
        return;
      }
      // The abort comes first, but the record is deleted before the rejected fetch can continue,
      // since removeFromQueue reaches the deletion without waiting. runDownload then finds no
      // record and reports no failure.
      if (record.id === this.currentDownloadId) this.fetcher?.cancelDownload();
      await this.removeFromQueue(record.id);
    } catch (error) {
      log.error(tag, 'Error removing download: ', error);
    }
  }

  async cleanupCompletedDownloads(): Promise<void> {
    try {
      // The catalogue is read before anything is deleted, so a failed read leaves all records in
      // place.
      const titles = new Set((await this.deps.catalogue.getOfflineAudios()).map((audio) => audio.title));
      for (const [id, record] of [...this.downloads]) {
        // Waiting and failed records are kept, since the catalogue is not expected to hold them.
        if (record.status === DownloadStatus.completed && !titles.has(record.title))
          this.downloads.delete(id);
      }
      await this.saveDownloadsToStorage();
    } catch (error) {
      log.error(tag, 'Failed to clean up completed downloads: ', error);
    }
  }

  /** Oldest first. */
  getAllDownloads(): DownloadItem[] {
    // Records with equal times keep their insertion order, because the sort is stable.
    return [...this.downloads.values()].sort((a, b) =>
      a.addedAt < b.addedAt ? -1 : a.addedAt > b.addedAt ? 1 : 0,
    );
  }

  async isAudioAlreadyDownloaded(title: string): Promise<boolean> {
    try {
      return (await this.deps.catalogue.getOfflineAudios()).some((audio) => audio.title === title);
    } catch {
      // An unreadable catalogue counts as not downloaded, so it cannot block a new download.
      return false;
    }
  }

  /** Ends both streams for their listeners; downloads go on, and a later listener hears them on new ones. */
  dispose(): void {
    this.downloadController.close();
    this.queueController.close();
    this.downloadController = new StreamController();
    this.queueController = new StreamController();
  }

  private async processQueue(): Promise<void> {
    // No await lies between this check and setting the flag, so two calls cannot both enter the
    // loop.
    if (this.isProcessing || this.downloadQueue.length === 0 || !this.fetcher) return;
    this.isProcessing = true;
    try {
      while (this.downloadQueue.length > 0) {
        const id = this.downloadQueue[0];
        const record = this.downloads.get(id);
        // A queued id without a record, as a stored queue may contain, is skipped and dropped
        // below.
        if (record) await this.runDownload(id, record, this.fetcher);
        // Filtered by id and not shifted off the head: if the record was removed during its turn,
        // the id is already gone and a shift would drop the next track.
        this.downloadQueue = this.downloadQueue.filter((held) => held !== id);
        this.renumber();
        await this.saveDownloadsToStorage();
        this.announceQueue();
      }
    } finally {
      this.isProcessing = false;
      this.currentDownloadId = null;
      log.info(tag, 'Finished processing download queue');
    }
  }

  /** One turn; a record removed meanwhile stays removed. */
  private async runDownload(id: string, record: DownloadItem, fetcher: AudioFetcher): Promise<void> {
    const notifications = this.deps.notifications();
    this.currentDownloadId = id;
    // The base for the later copies of this turn, so progress updates and the completed record
    // start from the same values.
    const running = record.copyWith({ status: DownloadStatus.downloading, progress: 0 });
    this.store(running);
    await notifications.showDownloadStarted(running);
    // The message the fetcher passes with a failed status; it is preferred to the text of the
    // thrown error.
    let reported: string | undefined;
    try {
      const localPath = await fetcher.downloadAudio(
        running,
        (progress) => {
          // Progress may still arrive after a removal, and storing it would bring the removed
          // record back.
          if (this.downloads.get(id)?.status !== DownloadStatus.downloading) return;
          const updated = running.copyWith({ progress });
          this.store(updated);
          // The stream gets all progress, the notification only whole percents divisible by 5:
          // 0.402 becomes 40 and passes, 0.374 becomes 37 and does not. The notification service
          // thins further.
          if (Math.trunc(progress * 100) % 5 === 0) void notifications.updateDownloadProgress(updated);
        },
        (status, message) => {
          if (status === DownloadStatus.failed) reported = message;
        },
      );
      // Removed while the fetch was ending: the track is not put in the catalogue.
      if (!this.downloads.has(id)) return;
      // A failed catalogue write is logged and the record still becomes completed; the cleanup at
      // the next start drops it if the title is still missing there.
      const completed = running.copyWith({ localPath, status: DownloadStatus.completed, progress: 1 });
      // In the catalogue before the record says so, so that every view of a completed record finds it.
      await this.deps.catalogue
        .addOfflineAudio({
          title: completed.title,
          thumbnailImage: completed.thumbnailUrl,
          artistName: completed.artistName,
          localPath,
          localUrl: completed.audioUrl,
          id: completed.audioId,
          migrated: false,
        })
        .catch((error: unknown) => log.error(tag, 'Failed to save to offline storage: ', error));
      // Checked again, because the record may have been removed during the catalogue write.
      if (!this.downloads.has(id)) return;
      this.store(completed);
      await notifications.showDownloadCompleted(completed);
    } catch (error) {
      // This is where an aborted download ends quietly.
      if (!this.downloads.has(id)) return;
      // Copied from the record as it was before the turn, so it does not carry the last reported
      // progress.
      const failed = record.copyWith({ status: DownloadStatus.failed });
      this.store(failed);
      await notifications.showDownloadFailed(failed, reported ?? errorText(error));
    } finally {
      this.currentDownloadId = null;
    }
  }

  /**
   * Changes memory and tells listeners but saves nothing, so frequent progress does not cause a
   * write to the preferences.
   */
  private store(record: DownloadItem): void {
    this.downloads.set(record.id, record);
    this.downloadController.add(record);
  }

  private findByTitle(title: string): DownloadItem | undefined {
    return [...this.downloads.values()].find((record) => record.title === title);
  }

  /** The time in milliseconds, made unique among the records. */
  private freshId(now: Date): string {
    let id = now.getTime();
    // Two tracks added in the same millisecond would collide: if 1000 and 1001 are taken, the id
    // becomes 1002.
    while (this.downloads.has(String(id))) id += 1;
    return String(id);
  }

  /**
   * Makes queuePosition equal to the index in the queue again. It neither saves nor announces; the
   * callers do both afterwards.
   */
  private renumber(): void {
    this.downloadQueue.forEach((id, index) => {
      const record = this.downloads.get(id);
      if (record && record.queuePosition !== index)
        this.downloads.set(id, record.copyWith({ queuePosition: index }));
    });
  }

  /**
   * Sends all records, completed and failed ones included, not just those waiting.
   */
  private announceQueue(): void {
    this.queueController.add(this.getAllDownloads());
  }

  private async loadDownloadsFromStorage(): Promise<void> {
    try {
      const preferences = await this.deps.preferences();
      const stored = preferences.getString(audioDownloadsKey);
      if (stored) {
        const records = JSON.parse(stored) as Record<string, unknown>;
        for (const [id, json] of Object.entries(records)) {
          const record = DownloadItem.fromJson(json);
          // A download cut off by the end of the last run waits again.
          this.downloads.set(
            id,
            record.status === DownloadStatus.downloading
              ? record.copyWith({ status: DownloadStatus.queued })
              : record,
          );
        }
      }
      // Read last, so if a stored record cannot be parsed the queue is not loaded either.
      this.downloadQueue.push(...(preferences.getStringList(audioDownloadQueueKey) ?? []));
    } catch (error) {
      log.error(tag, 'Failed to load downloads from storage: ', error);
    }
  }

  /**
   * Writes the records and the queue together. Failures are logged and not thrown, so a download
   * goes on in memory even when it cannot be saved.
   */
  private async saveDownloadsToStorage(): Promise<void> {
    try {
      const preferences = await this.deps.preferences();
      // A Map would turn into an empty object in JSON, so it is made a plain object keyed by id
      // first.
      const records = Object.fromEntries([...this.downloads].map(([id, record]) => [id, record.toJson()]));
      const saved = await Promise.all([
        preferences.setString(audioDownloadsKey, JSON.stringify(records)),
        preferences.setStringList(audioDownloadQueueKey, this.downloadQueue),
      ]);
      if (saved.includes(false)) throw new Error('The preferences refused the write');
    } catch (error) {
      log.error(tag, 'Failed to save downloads to storage: ', error);
    }
  }

  /** Work folders left by an earlier run; nothing is fetching yet. A stored track's own folder stays. */
  private async removeWorkFolders(): Promise<void> {
    try {
      const files = this.deps.files();
      // A title may itself give a folder name ending in _tmp; comparing with the catalogue's
      // folder names spares such a track.
      const stored = new Set(
        (await this.deps.catalogue.getOfflineAudios()).map((audio) => audioFolderName(audio.title)),
      );
      for (const entry of await files.list(audiosRoot)) {
        if (entry.kind === 'directory' && entry.name.endsWith('_tmp') && !stored.has(entry.name))
          await files.delete(`${audiosRoot}/${entry.name}`, { recursive: true });
      }
    } catch (error) {
      log.warn(tag, 'Could not remove work folders: ', errorText(error));
    }
  }
}

let instance: DownloadManagerService | null = null;

/** The app's one audio download manager. */
export function downloadManagerService(): DownloadManagerService {
  instance ??= new DownloadManagerService({
    preferences: getPreferences,
    catalogue: OfflineAudioStorage,
    files: getFiles,
    // Called once, by the start, so the HTTP stream is not looked up before then.
    createFetcher: () =>
      new AudioDownloadService({
        http: getHttpStream(),
        files: getFiles,
        headers: (url) => applyHeaders(mediaRequestHeaders(url)),
      }),
    notifications: downloadNotificationService,
    now: () => new Date(),
  });
  return instance;
}
