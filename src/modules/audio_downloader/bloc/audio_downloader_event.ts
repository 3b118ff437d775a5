import type { DownloadItem } from '../models/download_item';

export abstract class AudioDownloaderEvent {}

export class InitializeAudioDownloader extends AudioDownloaderEvent {}

/** What became of a request to queue a track; a refusal says why. */
export type QueueReply = { readonly queued: true } | { readonly queued: false; readonly reason: string };

export class AddToDownloadQueue extends AudioDownloaderEvent {
  constructor(
    readonly item: DownloadItem,
    /** Settled once the request has been handled. */
    readonly reply: (answer: QueueReply) => void = () => {},
  ) {
    super();
  }
}

export class RefreshDownloads extends AudioDownloaderEvent {}
export class ClearCompletedDownloads extends AudioDownloaderEvent {}
export class ClearFailedDownloads extends AudioDownloaderEvent {}
