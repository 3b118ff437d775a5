import type { BackgroundService, ServiceArgs } from '@/platform/background_service/background_service';
import { crashEvent } from '@/platform/background_service/background_service';
import type { Files } from '@/platform/files/files';
import type { PreferenceEntry, Preferences } from '@/platform/preferences/preferences';
import type { TabChannel, TabLocks } from '@/platform/tabs/tabs';
import { DownloadException } from '@/shared/downloads/download_exception';
import {
  downloadQueueKey,
  isFailed,
  readJob,
  viewQueue,
  writeJob,
  type DownloadJob,
  type QueueView,
} from '@/shared/downloads/download_queue';
import { videoFolder, videosRoot, workFolderVideoId } from '@/shared/downloads/media_folders';
import { log } from '@/shared/utils/logger';
import type { DownloadNotifications } from './download_notifications';

export const maxWaitingJobs = 4;
export const downloadsLockName = 'video_downloads';
/** A job that reports nothing for this long is given up for this attempt. */
export const silenceTimeoutMs = 5400_000;
export const maxAttempts = 3;
const abandonedAfterMs = 48 * 3600_000;

/** What the screens hear: the service's reports and every change of the queue. */
export interface DownloadEvents {
  progress: { progress: number; name: string; videoId: number };
  complete: { name: string; videoId: number };
  error: { message: string; name: string; videoId: number };
  /** Waiting names in order and the running one, with their video ids. */
  queue_update: {
    queue: string[];
    running: string | null;
    queueIds: number[];
    runningId: number | null;
    /** The waiting jobs that failed an attempt and will be tried again. */
    retryIds?: number[];
    /** The jobs given up, each with its `failure`, until queued again or dismissed. */
    failed?: readonly DownloadJob[];
  };
}

export type DownloadEventName = keyof DownloadEvents;
type Listener<K extends DownloadEventName> = (event: DownloadEvents[K]) => void;

export interface NewDownloadJob {
  readonly variantUrl: string;
  readonly videoName: string;
  readonly videoId: number;
  readonly thumbnailImage?: string;
}

export interface HlsBackgroundDownloaderDeps {
  readonly preferences: () => Promise<Preferences>;
  readonly service: BackgroundService;
  readonly locks: TabLocks;
  readonly channel: TabChannel;
  readonly files: () => Files;
  readonly notifications: DownloadNotifications;
  readonly idle: { isIdle(): Promise<boolean>; setIdle(idle: boolean): Promise<void> };
  /** Takes a failed or given-up download's entry out of the catalogue, unless it was migrated. */
  readonly withdraw: (videoId: number) => Promise<void>;
  readonly now: () => number;
}

type Outcome = { ok: true } | { ok: false; message: string; permanent: boolean };

const listOf = (stored: PreferenceEntry | null): string[] =>
  stored?.type === 'stringList' ? stored.value : [];

const isFailedFor = (text: string, videoId: number): boolean => {
  const job = readJob(text);
  return job?.videoId === videoId && isFailed(job);
};

/**
 * Runs video downloads one at a time in the background service. The queue lives in the preferences
 * (`download_queue`), the running job first and marked, so that a reload resumes it; one tab runs
 * it under a Web Lock, the others append to it, and every tab hears the events.
 */
export class HlsBackgroundDownloader {
  private readonly listeners = new Map<DownloadEventName, Set<Listener<never>>>();
  private readonly failures = new Map<number, number>();
  /** The furthest progress each unfinished job has shown: a retry starting over does not take it back. */
  private readonly shownProgress = new Map<number, number>();
  private runningHere = false;
  private persistAsked = false;
  /** The running job's ends: its outcome, and its progress (which restarts the silence timer). */
  private waiter: ((type: 'complete' | 'error', args: ServiceArgs) => void) | null = null;
  private progressOf: (videoId: number) => void = () => undefined;
  private watching = false;

  constructor(private readonly deps: HlsBackgroundDownloaderDeps) {
    for (const type of ['progress', 'complete', 'error'] as const) {
      deps.service.on(type, (args) => this.onServiceEvent(type, args));
    }
    deps.service.on(crashEvent, (args) =>
      this.waiter?.('error', { message: String(args.message ?? 'Background service failed') }),
    );
    deps.channel.subscribe((message) => this.onTabMessage(message));
  }

  on<K extends DownloadEventName>(type: K, listener: Listener<K>): () => void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener as Listener<never>);
    this.listeners.set(type, set);
    void this.watchQueue();
    return () => set.delete(listener as Listener<never>);
  }

  /** The queue as stored now. */
  async queue(): Promise<QueueView> {
    return viewQueue((await this.deps.preferences()).getStringList(downloadQueueKey));
  }

  /** Throws "Download queue is full (max 4)" with four jobs waiting; the running one does not count. */
  async addToQueue(job: NewDownloadJob): Promise<void> {
    const preferences = await this.deps.preferences();
    let refusal: string | null = null;
    await preferences.update(downloadQueueKey, (stored) => {
      const list = listOf(stored);
      const { running, waiting } = viewQueue(list);
      if ([running, ...waiting].some((held) => held?.videoId === job.videoId)) {
        refusal = 'Video is already in the download queue';
        return stored;
      }
      if (waiting.length >= maxWaitingJobs) {
        refusal = `Download queue is full (max ${maxWaitingJobs})`;
        return stored;
      }
      // Queued again, a job given up is no longer failed.
      const kept = list.filter((text) => !isFailedFor(text, job.videoId));
      return { type: 'stringList', value: [...kept, writeJob(job)] };
    });
    if (refusal !== null) {
      log.error('❌ Queue is full. Cannot add more downloads.');
      this.deps.service.invoke('queue_full', {});
      throw new DownloadException(refusal);
    }
    if (!this.persistAsked) {
      this.persistAsked = true;
      void this.deps
        .files()
        .persist()
        .catch(() => false);
    }
    void this.run();
  }

  /** Forgets a given-up job: its failure is no longer shown. */
  async dismissFailure(videoId: number): Promise<void> {
    await (
      await this.deps.preferences()
    ).update(downloadQueueKey, (stored) => ({
      type: 'stringList',
      value: listOf(stored).filter((text) => !isFailedFor(text, videoId)),
    }));
  }

  /** The path of a video's finished download. */
  getDownloadPath(videoId: number): string {
    return videoFolder(videoId);
  }

  /**
   * Start-up: unless another tab is downloading, removes abandoned work folders and resumes the
   * stored queue. An idle flag left false while no tab holds the lock is stale (a killed download).
   */
  async initialize(): Promise<void> {
    log.info('📱 Initializing HLS Background Downloader');
    if (await this.deps.locks.isHeld(downloadsLockName)) return;
    if (!(await this.deps.idle.isIdle())) {
      log.warn('⚠️ A download was cut off: resuming it');
      await this.deps.idle.setIdle(true);
    }
    await this.cleanupAbandonedTempFolders();
    await this.watchQueue();
    void this.run();
  }

  /** Deletes work folders whose newest file is more than 48 hours old. */
  async cleanupAbandonedTempFolders(): Promise<void> {
    const files = this.deps.files();
    try {
      const now = this.deps.now();
      for (const entry of await files.list(videosRoot)) {
        if (entry.kind !== 'directory' || workFolderVideoId(entry.name) === null) continue;
        const folder = `${videosRoot}/${entry.name}`;
        const times = (await files.list(folder)).map((file) => file.lastModified ?? 0);
        const newest = times.length === 0 ? 0 : Math.max(...times);
        if (now - newest > abandonedAfterMs) {
          log.info('🧹 Deleting abandoned temp folder: ', folder);
          await files.delete(folder, { recursive: true });
        }
      }
    } catch (error) {
      log.warn('⚠️ Error during temp folder cleanup: ', error);
    }
  }

  /** Runs the stored queue in this tab unless another tab runs it. */
  private async run(): Promise<void> {
    if (this.runningHere) return;
    this.runningHere = true;
    try {
      await this.deps.locks.runExclusive(downloadsLockName, () => this.runQueue());
    } finally {
      this.runningHere = false;
    }
    // A job may have come in while the loop was ending.
    const { running, waiting } = await this.queue();
    if ((running || waiting.length > 0) && !(await this.deps.locks.isHeld(downloadsLockName)))
      void this.run();
  }

  private async runQueue(): Promise<void> {
    try {
      for (let job = await this.takeNext(); job; job = await this.takeNext()) {
        const outcome = await this.runJob(job);
        await this.settle(job, outcome);
      }
    } finally {
      this.deps.service.stop();
    }
  }

  /** The job marked running (a resumed one), else the first waiting one, now marked. */
  private async takeNext(): Promise<DownloadJob | null> {
    let taken: DownloadJob | null = null;
    await (
      await this.deps.preferences()
    ).update(downloadQueueKey, (stored) => {
      const list = listOf(stored);
      const runningAt = list.findIndex((text) => readJob(text)?.running);
      const at =
        runningAt !== -1
          ? runningAt
          : list.findIndex((text) => {
              const job = readJob(text);
              return job !== null && !isFailed(job);
            });
      if (at === -1) return stored;
      const job = readJob(list[at]) as DownloadJob;
      taken = { ...job, running: true };
      // The running job stands first.
      return { type: 'stringList', value: [writeJob(taken), ...list.filter((_, i) => i !== at)] };
    });
    return taken;
  }

  private async runJob(job: DownloadJob): Promise<Outcome> {
    const { service, notifications } = this.deps;
    try {
      await service.start();
    } catch (error) {
      return { ok: false, message: error instanceof Error ? error.message : String(error), permanent: false };
    }
    void notifications.progress(
      job.videoName,
      this.shownProgress.get(job.videoId) ?? 0,
      true,
      this.isRetried(job.videoId),
    );
    return new Promise<Outcome>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (outcome: Outcome) => {
        clearTimeout(timer);
        this.waiter = null;
        this.progressOf = () => undefined;
        resolve(outcome);
      };
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          // The thread may still be busy with it: end it, the next job starts a new one.
          service.stop();
          finish({ ok: false, message: 'Download timeout (Long Video)', permanent: false });
        }, silenceTimeoutMs);
      };
      this.waiter = (type, args) => {
        if (args.videoId !== undefined && args.videoId !== job.videoId) return;
        if (type === 'complete') return finish({ ok: true });
        finish({
          ok: false,
          message: String(args.message ?? 'Unknown error'),
          permanent: args.permanent === true,
        });
      };
      this.progressOf = (videoId) => {
        if (videoId === job.videoId) arm();
      };
      arm();
      service.invoke('download_variant', { url: job.variantUrl, name: job.videoName, videoId: job.videoId });
    });
  }

  /** Done: out of the queue. Failed: to the end, or given up after the third attempt or at once. */
  private async settle(job: DownloadJob, outcome: Outcome): Promise<void> {
    const { notifications } = this.deps;
    const attempts = (this.failures.get(job.videoId) ?? 0) + 1;
    const givenUp = !outcome.ok && (outcome.permanent || attempts >= maxAttempts);
    if (outcome.ok) {
      log.info('✅ Download complete for ', job.videoName);
      void notifications.complete(job.videoName);
    } else {
      log.error(`❌ Download error for ${job.videoName} - ${outcome.message}`);
      this.failures.set(job.videoId, attempts);
    }
    if (givenUp) {
      // Only a job given up has failed: the screens hear of it once, at the end.
      void notifications.failed();
      this.broadcast('error', { message: outcome.message, name: job.videoName, videoId: job.videoId });
    } else if (!outcome.ok) {
      void notifications.progress(job.videoName, this.shownProgress.get(job.videoId) ?? 0, true, true);
    }
    if (outcome.ok || givenUp) {
      this.failures.delete(job.videoId);
      this.shownProgress.delete(job.videoId);
    }
    await (
      await this.deps.preferences()
    ).update(downloadQueueKey, (stored) => {
      const list = listOf(stored).filter((text) => readJob(text)?.videoId !== job.videoId);
      const { running: _, error: __, ...rest } = job;
      const kept = outcome.ok
        ? []
        : [writeJob(givenUp ? { ...rest, failure: outcome.message } : { ...rest, error: true })];
      return { type: 'stringList', value: [...list, ...kept] };
    });
    if (givenUp) await this.deps.withdraw(job.videoId).catch(() => undefined);
  }

  private onServiceEvent(type: 'progress' | 'complete' | 'error', args: ServiceArgs): void {
    const name = typeof args.name === 'string' ? args.name : '';
    const videoId = typeof args.videoId === 'number' ? args.videoId : 0;
    if (type === 'progress') {
      const reported = typeof args.progress === 'number' ? args.progress : 0;
      const progress = Math.max(reported, this.shownProgress.get(videoId) ?? 0);
      this.shownProgress.set(videoId, progress);
      this.progressOf(videoId);
      void this.deps.notifications.progress(name, progress, false, this.isRetried(videoId));
      this.broadcast('progress', { progress, name, videoId });
    } else if (type === 'complete') {
      this.waiter?.('complete', args);
      this.broadcast('complete', { name, videoId });
    } else {
      // Told to the screens when the job is given up (see `settle`), not on each attempt.
      this.waiter?.('error', args);
    }
  }

  private isRetried(videoId: number): boolean {
    return (this.failures.get(videoId) ?? 0) > 0;
  }

  /** To this tab's listeners and every other tab's. */
  private broadcast<K extends 'progress' | 'complete' | 'error'>(type: K, event: DownloadEvents[K]): void {
    this.emit(type, event);
    this.deps.channel.post({ type, event });
  }

  private onTabMessage(message: unknown): void {
    if (typeof message !== 'object' || message === null) return;
    const { type, event } = message as { type?: unknown; event?: unknown };
    if (
      (type === 'progress' || type === 'complete' || type === 'error') &&
      typeof event === 'object' &&
      event
    ) {
      this.emit(type, event as DownloadEvents[typeof type]);
    }
  }

  private emit<K extends DownloadEventName>(type: K, event: DownloadEvents[K]): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) {
      try {
        (listener as Listener<K>)(event);
      } catch (error) {
        log.error('❌ Download listener failed: ', error);
      }
    }
  }

  /** Every change of the stored queue, here or in another tab, is announced; one from another tab may start it here. */
  private async watchQueue(): Promise<void> {
    if (this.watching) return;
    this.watching = true;
    const preferences = await this.deps.preferences();
    preferences.subscribe((key) => {
      if (key !== null && key !== downloadQueueKey) return;
      const { running, waiting, failed } = viewQueue(preferences.getStringList(downloadQueueKey));
      const queue = waiting.map((job) => job.videoName);
      this.emit('queue_update', {
        queue,
        running: running?.videoName ?? null,
        queueIds: waiting.map((job) => job.videoId),
        runningId: running?.videoId ?? null,
        retryIds: waiting.filter((job) => job.error).map((job) => job.videoId),
        failed,
      });
      if (this.deps.service.isRunning()) this.deps.service.invoke('queue_update', { queue });
      if (!this.runningHere && (running || waiting.length > 0)) void this.run();
    });
  }
}
