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
