import type { PushMessaging as RootPush } from '../root_services';
import { configurePush, getPushMessaging } from '@/platform/push/push_messaging_instance';
import { appSettings } from '@/shared/config/app_settings';
import { FCMService } from './fcm_service';

/** Push as start-up and the application root drive it. */
export const pushRootService: RootPush = {
  async initializeProject() {
    configurePush(
      appSettings.pushTransport === 'firebase'
        ? { transport: 'firebase', project: appSettings.push }
        : { transport: 'standIn', standInHost: appSettings.apiHost },
    );
    // Listening from start-up on, so that a message or tap the worker hands over meanwhile waits for the service.
    getPushMessaging();
  },
  // The background handler is the service worker's push handler, registered with the worker itself.
  registerBackgroundHandler() {},
  requestNotificationPermission: () => getPushMessaging().requestPermission(),
  startService: () => FCMService.instance.initialize(),
};
