/*
 * Keeps what a video page shows of one video's download and carries out the press on Download.
 * Events from the queue pass through start's subscriptions, the frequent ones by way of a
 * throttle, and end in change, which updates the fields and notifies listeners. A press goes from
 * the refusals through the quality choice to a catalogue entry and then a queued job, and takes
 * the entry back if a later step fails. Call start once to begin following, and dispose to end it;
 * after dispose the fields no longer change.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { errorText } from '@/shared/downloads/download_exception';
import type { QueueView } from '@/shared/downloads/download_queue';
import { videoFolder } from '@/shared/downloads/media_folders';
import type { NewOfflineVideo, OfflineVideo } from '@/shared/downloads/offline_video_storage';
import type {
  DownloadEventName,
  DownloadEvents,
  NewDownloadJob,
} from '@/shared/local_server/hls_background_downloader';
import type { VariantInfo } from '@/shared/local_server/hls_downloader';
import { maxWaitingJobs } from '@/shared/local_server/hls_background_downloader';
import { log } from '@/shared/utils/logger';
import { trailingThrottle } from './trailing_throttle';

/** What the page needs of the downloads. */
export interface PageDownloadDependencies {
  readonly downloads: {
    /**
     * Returns the function that ends the subscription.
     */
    on<K extends DownloadEventName>(type: K, listener: (event: DownloadEvents[K]) => void): () => void;
    queue(): Promise<QueueView>;
    addToQueue(job: NewDownloadJob): Promise<void>;
  };
  readonly catalogue: {
    getOfflineVideos(): Promise<OfflineVideo[]>;
    addOfflineVideo(video: NewOfflineVideo): Promise<void>;
    removeOfflineVideos(id: string, title: string): Promise<void>;
  };
  listVariants(masterUrl: string): Promise<VariantInfo[]>;
  /** The quality sheet; null when closed without a choice. */
  chooseVariant(variants: readonly VariantInfo[]): Promise<VariantInfo | null>;
  toast(text: string): void;
  readonly texts: () => AppLocalizations;
  /** The folder check of the video's stored copy. */
  isDownloaded(videoId: number): Promise<boolean>;
}

/** The loaded detail, as far as a download needs it. */
export interface DownloadableVideo {
  readonly title?: string;
  readonly thumbnailImage?: string;
  readonly hlsPlaylistUrl?: string;
}

/**
 * Queue reports and progress have separate windows, so neither delays the other.
 */
const queueEveryMs = 500;
const progressEveryMs = 250;

/**
 * The video page's view of its video's download: queued, downloading with a share, downloaded. It
 * hands a chosen quality to the download queue and follows the queue's reports of this video,
 * matched by its id; a window's last report always arrives.
 */
export class PageDownloadState extends ChangeNotifier {
  isDownloading = false;
  /**
   * A share from 0 to 1. Zero also tells queueChanged that no progress has been seen yet.
   */
  downloadProgress = 0;
  isDownloaded = false;
  isInQueue = false;
  /** Why this video's last download was given up; null once it is queued again or dismissed. */
  failure: string | null = null;
  /**
   * Set by dispose. Work still awaiting an answer then finds change doing nothing.
   */
  private closed = false;
  private offs: (() => void)[] = [];
  private readonly onQueue = trailingThrottle(
    (event: DownloadEvents['queue_update']) => this.queueChanged(event),
    queueEveryMs,
  );
  private readonly onProgress = trailingThrottle(
    (event: DownloadEvents['progress']) =>
      this.change(() => {
        // The first progress report is what turns a queued video into a downloading one.
        this.isDownloading = true;
        this.isInQueue = false;
        this.downloadProgress = event.progress;
      }),
    progressEveryMs,
  );

  constructor(
    private readonly videoId: number,
    private readonly deps: PageDownloadDependencies,
  ) {
    super();
  }

  start(): void {
    const { downloads } = this.deps;
    // The id is tested before the throttle, so another video's progress cannot use up the window
    // or replace a held report of this one.
    const mine = (event: { videoId: number }) => event.videoId === this.videoId;
    // Queue reports are taken whatever ids they hold, since one that no longer names this video
    // matters too.
    this.offs = [
      downloads.on('queue_update', (event) => this.onQueue(event)),
      downloads.on('progress', (event) => mine(event) && this.onProgress(event)),
      downloads.on('complete', (event) => mine(event) && this.completed()),
      downloads.on('error', (event) => mine(event) && this.failed(event.message)),
    ];
    // The present queue is read as well, so the page need not wait for a report to show its state.
    void this.loadPersistedQueue();
    void this.deps.isDownloaded(this.videoId).then(
      (downloaded) => downloaded && this.change(() => (this.isDownloaded = true)),
      (error: unknown) => log.warn('⚠️ Checking the stored copy failed: ', error),
    );
  }

  /** The Download control's action, with its refusals in order. */
  async downloadVideo(video: DownloadableVideo): Promise<void> {
    const texts = this.deps.texts();
    if (this.isDownloading) return this.deps.toast(texts.downloadAlreadyInProgress);
    if (this.isInQueue) return this.deps.toast(texts.alreadyInDownloadQueue);
    if (this.isDownloaded) return this.deps.toast(texts.videoAlreadyDownloaded);
    try {
      // Only waiting jobs count, not the running one. If the queue can't be read the hand-off goes
      // on, and addToQueue may still refuse.
      if ((await this.deps.downloads.queue()).waiting.length >= maxWaitingJobs) {
        return this.deps.toast(texts.queueFullWaitForDownloads);
      }
    } catch (error) {
      log.warn('⚠️ Reading the download queue failed: ', error);
    }
    // Stays null until this hand-off has added an entry of its own, so the cleanup knows whether
    // there is one to remove.
    let written: NewOfflineVideo | null = null;
    try {
      const variants = await this.deps.listVariants(video.hlsPlaylistUrl ?? '');
      if (variants.length === 0) return this.deps.toast(texts.noVideoQualities);
      const chosen = await this.deps.chooseVariant(variants);
      // Nothing has been written yet, so a closed sheet or a page that is gone needs no undoing.
      if (!chosen || this.closed) return;
      // Marked before the writes below, so that a second press during them is refused as already
      // queued.
      this.change(() => {
        this.isInQueue = true;
        this.downloadProgress = 0;
      });
      const title = video.title ?? '';
      // Must be looked up before the entry is added. An entry that was already there, by id or by
      // title, is not removed when the hand-off fails.
      const known = (await this.deps.catalogue.getOfflineVideos()).some(
        (entry) => entry.id === String(this.videoId) || entry.title === title,
      );
      const entry: NewOfflineVideo = {
        id: String(this.videoId),
        title,
        thumbnailImage: video.thumbnailImage ?? '',
        localPath: videoFolder(this.videoId),
        localUrl: chosen.variantUrl,
        isMigrated: false,
      };
      await this.deps.catalogue.addOfflineVideo(entry);
      if (!known) written = entry;
      await this.deps.downloads.addToQueue({
        variantUrl: chosen.variantUrl,
        videoName: title,
        videoId: this.videoId,
        thumbnailImage: entry.thumbnailImage,
      });
      // A failed read is caught inside, so it can't undo a job that has already been queued.
      await this.loadPersistedQueue();
      this.deps.toast(texts.addedToDownloadQueue);
    } catch (error) {
      log.error('❌ Download hand-off failed: ', error);
      // The entry written for this hand-off would list a video without files.
      if (written)
        await this.deps.catalogue.removeOfflineVideos(written.id, written.title).catch(() => undefined);
      this.change(() => {
        this.isInQueue = false;
        this.downloadProgress = 0;
      });
      this.deps.toast(texts.failedToStartDownload(errorText(error)));
    }
  }

  override dispose(): void {
    // Closed comes first; cancelling the throttles then drops held reports and their timers before
    // the base class is disposed.
    this.closed = true;
    this.offs.forEach((off) => off());
    this.onQueue.cancel();
    this.onProgress.cancel();
    super.dispose();
  }

  private async loadPersistedQueue(): Promise<void> {
    try {
      const { running, waiting, failed } = await this.deps.downloads.queue();
      // Puts the stored queue into the shape of a queue report and applies it directly, without
      // opening a throttle window.
      this.queueChanged({
        queue: waiting.map((job) => job.videoName),
        queueIds: waiting.map((job) => job.videoId),
        running: running?.videoName ?? null,
        runningId: running?.videoId ?? null,
        failed,
      });
    } catch (error) {
      log.warn('⚠️ Reading the download queue failed: ', error);
    }
  }

  private queueChanged({
    queueIds,
    runningId,
    retryIds = [],
    failed = [],
  }: DownloadEvents['queue_update']): void {
    this.change(() => {
      // A report that does not list this video as failed clears the reason.
      this.failure = failed.find((job) => job.videoId === this.videoId)?.failure ?? null;
      // A job waiting for its next attempt is still on its way: it keeps the progress it had.
      if (retryIds.includes(this.videoId) && this.downloadProgress > 0) {
        this.isInQueue = false;
        this.isDownloading = true;
        return;
      }
      const waiting = queueIds.includes(this.videoId);
      // The running job counts as queued until its first progress.
      const started = runningId === this.videoId;
      // With this video running, it is queued while isDownloading is false; after the first
      // progress the same report leaves it downloading.
      this.isInQueue = waiting || (started && !this.isDownloading);
      // A video queued again stops counting as downloaded, otherwise the control would go on
      // showing Downloaded.
      if (waiting) {
        this.isDownloading = false;
        this.isDownloaded = false;
      }
      // Neither waiting nor running means no download is under way. A finished one keeps
      // isDownloaded.
      if (!waiting && !started) this.isDownloading = false;
    });
  }

  private completed(): void {
    // A progress report still held by the throttle would otherwise arrive later and set the video
    // back to downloading.
    this.onProgress.cancel();
    this.change(() => {
      this.isDownloading = false;
      this.isInQueue = false;
      this.isDownloaded = true;
      this.downloadProgress = 1;
    });
    this.deps.toast(this.deps.texts().downloadCompletedSuccessfully);
  }

  private failed(message: string): void {
    // Drops a held progress report, as on completion. The lasting reason is not set here; it comes
    // with the failed list of a queue report.
    this.onProgress.cancel();
    this.change(() => {
      this.isDownloading = false;
      this.isInQueue = false;
      this.downloadProgress = 0;
    });
    this.deps.toast(this.deps.texts().downloadFailed(message || 'Unknown error'));
  }

  private change(apply: () => void): void {
    // The fields change only through here, so this one test keeps late answers from notifying
    // listeners after dispose.
    if (this.closed) return;
    apply();
    this.notifyListeners();
  }
}
