import { log } from '@/shared/utils/logger';

let shared: MediaNotificationService | null = null;

/** The system's media controls belong to the native audio service; this one only says so. */
export class MediaNotificationService {
  static get instance(): MediaNotificationService {
    shared ??= new MediaNotificationService();
    return shared;
  }

  async updateNotification(): Promise<void> {
    log.info('Notification handled by native service on Android');
  }

  async dispose(): Promise<void> {}
}
