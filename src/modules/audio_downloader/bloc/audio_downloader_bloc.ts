/*
 * Turns download events into states, with the manager as the sole owner of the records.
 * Initializing sets up the manager and notifications, then subscribes to the manager's two update
 * streams; each update comes back as a refresh event that emits a newly read record list. Requests
 * to queue a track are also answered through their own reply callback, so the caller learns the
 * outcome without watching the states.
 */
import { Bloc } from '@/shared/bloc/bloc';
import { sequential } from '@/shared/bloc/transformers';
import type { Subscription } from '@/platform/stream/broadcast_stream';
import { errorText } from '@/shared/downloads/download_exception';
import { DownloadStatus, folderNameOf } from '../models/download_item';
import type { DownloadManagerService } from '../services/download_manager_service';
import type { DownloadNotificationService } from '../services/download_notification_service';
import {
  AddToDownloadQueue,
  AudioDownloaderEvent,
  ClearCompletedDownloads,
  ClearFailedDownloads,
  InitializeAudioDownloader,
  RefreshDownloads,
} from './audio_downloader_event';
import {
  AudioDownloaderError,
  AudioDownloaderInitial,
  AudioDownloaderLoaded,
  AudioDownloaderLoading,
  type AudioDownloaderState,
} from './audio_downloader_state';

export const alreadyBeingDownloaded = 'Audio is already being downloaded';
export const alreadyDownloaded = 'This audio is already downloaded';

/**
 * Narrowed to the members used here, so a plain object with just these can stand in, as the tests
 * do for the notifications.
 */
type Manager = Pick<
  DownloadManagerService,
  | 'initialize'
  | 'addToQueue'
  | 'getAllDownloads'
  | 'cleanupCompletedDownloads'
  | 'isAudioAlreadyDownloaded'
  | 'removeDownload'
  | 'dispose'
  | 'downloadUpdates'
  | 'queueUpdates'
>;
type Notifications = Pick<DownloadNotificationService, 'initialize' | 'dispose'>;

/** The app-wide audio downloads: every change of the manager's records becomes a fresh loaded state. */
export class AudioDownloaderBloc extends Bloc<AudioDownloaderEvent, AudioDownloaderState> {
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly manager: Manager,
    private readonly notifications: Notifications,
  ) {
    super(new AudioDownloaderInitial());
    this.on(InitializeAudioDownloader, async (_, emit) => {
      emit(new AudioDownloaderLoading());
      try {
        await this.manager.initialize();
        await this.notifications.initialize();
        // Initializing may happen more than once; without cancelling the earlier subscriptions,
        // each manager update would trigger several refreshes.
        this.subscriptions.forEach((subscription) => subscription.cancel());
        this.subscriptions = [
          this.manager.downloadUpdates.listen(() => this.add(new RefreshDownloads())),
          this.manager.queueUpdates.listen(() => this.add(new RefreshDownloads())),
        ];
        emit(this.loaded());
      } catch (error) {
        emit(new AudioDownloaderError(`Failed to initialize audio downloader: ${errorText(error)}`));
      }
    });
    // One at a time, so that two quick requests for one track never both reach the manager.
    this.on(AddToDownloadQueue, (event, emit) => this.queue(event, emit), sequential());
    for (const type of [RefreshDownloads, ClearCompletedDownloads, ClearFailedDownloads])
      this.on(type, (_, emit) => emit(this.loaded()));
  }

  async cleanupDeletedDownloads(): Promise<void> {
    await this.manager.cleanupCompletedDownloads();
    this.add(new RefreshDownloads());
  }

  isAudioAlreadyDownloaded(title: string): Promise<boolean> {
    return this.manager.isAudioAlreadyDownloaded(title);
  }

  /**
   * Adds no event itself, so the shown list changes only with a later refresh, such as one from
   * the manager's streams.
   */
  removeDownload(title: string): Promise<void> {
    return this.manager.removeDownload(title);
  }

  override async close(): Promise<void> {
    // Cancelled first, so that nothing the manager sends while shutting down adds an event to a
    // closing state holder.
    this.subscriptions.forEach((subscription) => subscription.cancel());
    this.subscriptions = [];
    this.manager.dispose();
    await this.notifications.dispose();
    await super.close();
  }

  private async queue(
    { item, reply }: AddToDownloadQueue,
    emit: (state: AudioDownloaderState) => void,
  ): Promise<void> {
    // An empty folder name counts as missing too and is derived from the title.
    const named = item.localFolderName ? item : item.copyWith({ localFolderName: folderNameOf(item.title) });
    // A track is the same only if title and address both match; an equal title with another
    // address goes on to the manager.
    const held = this.manager
      .getAllDownloads()
      .find((record) => record.title === named.title && record.audioUrl === named.audioUrl);
    // Refusals here reply without emitting, since no record changed. A failed record matches none
    // of these checks and falls through, which is how a retry gets queued.
    if (held?.status === DownloadStatus.queued || held?.status === DownloadStatus.downloading) {
      reply({ queued: false, reason: alreadyBeingDownloaded });
      return;
    }
    if (held?.status === DownloadStatus.completed) {
      reply({ queued: false, reason: alreadyDownloaded });
      return;
    }
    try {
      const outcome = await this.manager.addToQueue(named);
      emit(this.loaded());
      // The state goes out before the reply, so a caller that awaited the answer already finds the
      // new record in it. Any outcome but 'queued' is reported as a duplicate.
      reply(outcome === 'queued' ? { queued: true } : { queued: false, reason: alreadyBeingDownloaded });
    } catch (error) {
      const reason = errorText(error);
      // A full queue ends up here as a thrown error. The error state replaces the loaded one until
      // the next refresh, while the reply carries the same text to the requester.
      emit(new AudioDownloaderError(reason));
      reply({ queued: false, reason });
    }
  }

  private loaded(): AudioDownloaderLoaded {
    return new AudioDownloaderLoaded(this.manager.getAllDownloads());
  }
}
