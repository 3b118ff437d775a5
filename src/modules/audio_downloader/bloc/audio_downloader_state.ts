/*
 * Gives the audio download screens the states they can be in. The loaded state is built from one
 * list of records and splits it by status in its constructor, so the parts are snapshots: a change
 * of any record needs a new state.
 */
import { DownloadStatus, type DownloadItem } from '../models/download_item';

export abstract class AudioDownloaderState {}

export class AudioDownloaderInitial extends AudioDownloaderState {}
export class AudioDownloaderLoading extends AudioDownloaderState {}

export class AudioDownloaderLoaded extends AudioDownloaderState {
  readonly queuedDownloads: readonly DownloadItem[];
  readonly activeDownloads: readonly DownloadItem[];
  readonly completedDownloads: readonly DownloadItem[];
  readonly failedDownloads: readonly DownloadItem[];
  readonly isDownloading: boolean;

  /** `allDownloads` oldest first. */
  constructor(readonly allDownloads: readonly DownloadItem[]) {
    super();
    // Keeps the order of `allDownloads`. Pending and cancelled records get no list of their own
    // and show up in `allDownloads` alone.
    const having = (status: DownloadStatus) => allDownloads.filter((record) => record.status === status);
    this.queuedDownloads = having(DownloadStatus.queued);
    this.activeDownloads = having(DownloadStatus.downloading);
    this.completedDownloads = having(DownloadStatus.completed);
    this.failedDownloads = having(DownloadStatus.failed);
    this.isDownloading = this.activeDownloads.length > 0;
  }

  /** The first record of the track, matched by title and address. */
  recordOf(title: string, audioUrl: string): DownloadItem | undefined {
    // Where a track has two records, the older one is returned, even if the newer one is running.
    return this.allDownloads.find((record) => record.title === title && record.audioUrl === audioUrl);
  }
}

export class AudioDownloaderError extends AudioDownloaderState {
  constructor(readonly message: string) {
    super();
  }
}
