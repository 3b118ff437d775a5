import { getPreferences } from '@/platform/preferences/preferences_instance';
import { audioDownloadQueueKey } from './models/download_item';

/**
 * A queue left by the last run resumes with no screen open; the state holder later joins the same
 * start. The manager's code comes only when there is a queue to resume.
 */
export async function resumeAudioDownloads(): Promise<void> {
  if (!(await getPreferences()).getStringList(audioDownloadQueueKey)?.length) return;
  const { downloadManagerService } = await import('./services/download_manager_service');
  await downloadManagerService().initialize();
}
