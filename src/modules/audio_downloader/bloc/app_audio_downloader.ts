import { getPreferences } from '@/platform/preferences/preferences_instance';
import { audioDownloadQueueKey } from '../models/download_item';
import { downloadManagerService } from '../services/download_manager_service';
import { downloadNotificationService } from '../services/download_notification_service';
import { AudioDownloaderBloc } from './audio_downloader_bloc';
import { InitializeAudioDownloader } from './audio_downloader_event';

/** The app-wide state holder over the one manager, initialized as it is made. */
export function createAudioDownloaderBloc(): AudioDownloaderBloc {
  const bloc = new AudioDownloaderBloc(downloadManagerService(), downloadNotificationService());
  bloc.add(new InitializeAudioDownloader());
  return bloc;
}

/** A queue left by the last run resumes with no screen open; the state holder later joins the same start. */
export async function resumeAudioDownloads(): Promise<void> {
  if ((await getPreferences()).getStringList(audioDownloadQueueKey)?.length)
    await downloadManagerService().initialize();
}
