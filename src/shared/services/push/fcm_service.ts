import type { HttpClient } from '@/services/http_client';
import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';
import { type Preferences } from '@/platform/preferences/preferences';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { NotificationPermissionMissing } from '@/platform/push/notification_permission';
import { type PushMessaging } from '@/platform/push/push_messaging';
import { getPushMessaging } from '@/platform/push/push_messaging_instance';
import {
  isRecord,
  type LocalNotificationResponse,
  type NotificationTap,
  type PushMessage,
} from '@/platform/push/push_message';
import { readAuthToken, serviceHeaders } from '@/services/request_headers';
import { createSimpleClient } from '@/services/simple_http_client';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { PushNotificationPresenter } from './push_notification_presenter';
import { delay } from '@/shared/utils/delay';

export const fcmTokenKey = 'fcm_token';
export const pendingFcmTokenKey = 'pending_fcm_token';
const deviceTokenPath = 'users/api/v2/auth/device_token';

export interface FCMServiceDependencies {
  readonly messaging: PushMessaging;
  readonly preferences: () => Promise<Preferences>;
  readonly client: HttpClient;
  readonly apiHost: () => string;
  readonly navigate: (payload: Readonly<Record<string, unknown>>) => void;
  readonly wait?: (ms: number) => Promise<void>;
}

const dismissPause = 2000;

/** Never the whole token in a log line. */
const shortToken = (token: string) => `${token.slice(0, 6)}…`;

/**
 * The page's side of push: the permission, the device token and its registration with the service,
 * foreground messages shown as the app's notification, and taps handed to the navigation dispatcher.
 */
export class FCMService {
  private static _instance: FCMService | null = null;
  private readonly presenter: PushNotificationPresenter;
  private readonly wait: (ms: number) => Promise<void>;
  private started = false;

  static get instance(): FCMService {
    FCMService._instance ??= new FCMService({
      messaging: getPushMessaging(),
      preferences: getPreferences,
      client: createSimpleClient(),
      apiHost: () => appSettings.apiHost,
      navigate: (payload) => NotificationNavigationService.handleNotificationNavigation(payload),
    });
    return FCMService._instance;
  }

  /** The last upload: its token, the session it was for and whether the service took it. */
  private upload: { token: string; session: string | null; accepted: Promise<boolean> } | null = null;

  constructor(private readonly deps: FCMServiceDependencies) {
    this.presenter = new PushNotificationPresenter({
      preferences: deps.preferences,
      notifications: deps.messaging.localNotifications,
      wait: deps.wait,
    });
    this.wait = deps.wait ?? delay;
  }

  /** Sets everything up once; a failing step is logged and the next one still runs. Never fails. */
  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { messaging } = this.deps;
    await step('permission', async () =>
      log.info('🔔 [FCM] Permission:', await messaging.requestPermission()),
    );
    await step('token', async () => this.storeAndRefreshToken(await messaging.getToken()));
    await step('token refresh', () => {
      messaging.onTokenRefresh((token) => void this.storeAndRefreshToken(token));
    });
    await step('notification taps', () => {
      messaging.onNotificationTap((tap) => void this.handleTap(tap));
    });
    await step('foreground messages', () => {
      messaging.onMessage((message) => void this.handleForegroundMessage(message));
    });
    await step('launch tap', async () => {
      const tap = await messaging.takeLaunchTap();
      if (tap) await this.handleTap(tap);
    });
  }

  /**
   * After a sign-in: registers the token that waited for a user. Without one (the logout wiped the
   * push keys) the current token is stored and registered for the new user.
   */
  async syncPendingToken(): Promise<void> {
    try {
      const preferences = await this.deps.preferences();
      const pending = preferences.getString(pendingFcmTokenKey);
      if (!pending) {
        await this.storeAndRefreshToken(await this.deps.messaging.getToken());
        return;
      }
      if (!(await readAuthToken('guestAware'))) return;
      if (await this.sendTokenToServer(pending)) await preferences.remove(pendingFcmTokenKey);
    } catch (error) {
      logFailure('❌ [FCM] Pending token not synchronised:', error);
    }
  }

  handleForegroundMessage(message: PushMessage): Promise<void> {
    return this.presenter.handleForegroundMessage(message);
  }

  /** A system-shown push message: its data part goes to the dispatcher unchanged. */
  handleNotificationTap(message: Pick<PushMessage, 'data'>): void {
    this.deps.navigate(message.data);
  }

  async handleLocalNotificationTap(response: LocalNotificationResponse): Promise<void> {
    if (response.actionId === 'dismiss') {
      await this.wait(dismissPause);
      return;
    }
    if (response.payload === null) return;
    try {
      const payload: unknown = JSON.parse(response.payload);
      if (!isRecord(payload)) throw new TypeError('The payload is not an object');
      this.deps.navigate(payload);
    } catch (error) {
      log.error('Error parsing notification payload: ', error);
    }
  }

  private handleTap(tap: NotificationTap): Promise<void> | void {
    return tap.source === 'push'
      ? this.handleNotificationTap(tap)
      : this.handleLocalNotificationTap(tap.response);
  }

  private async storeAndRefreshToken(token: string): Promise<void> {
    try {
      const preferences = await this.deps.preferences();
      await preferences.setString(fcmTokenKey, token);
      if (!(await readAuthToken('guestAware'))) {
        await preferences.setString(pendingFcmTokenKey, token);
        return;
      }
      // Only a registration the service accepted settles the token; otherwise the next sign-in tries again.
      if (await this.sendTokenToServer(token)) await preferences.remove(pendingFcmTokenKey);
      else await preferences.setString(pendingFcmTokenKey, token);
    } catch (error) {
      log.error('❌ Error storing/refreshing token: ', error);
    }
  }

  /**
   * One upload of a token per session: the start-up's token and a sign-in's sync can meet (a sign-in
   * while the start-up still waits for its token), and the second then rides on the first.
   */
  private sendTokenToServer(token: string): Promise<boolean> {
    return readAuthToken('guestAware').then((session) => {
      const last = this.upload;
      if (last && last.token === token && last.session === session) return last.accepted;
      const accepted = this.postToken(token);
      const upload = { token, session, accepted };
      this.upload = upload;
      // A refused upload is tried again by the next call.
      void accepted.then((ok) => {
        if (!ok && this.upload === upload) this.upload = null;
      });
      return accepted;
    });
  }

  private async postToken(token: string): Promise<boolean> {
    try {
      const response = await this.deps.client.post(
        `${this.deps.apiHost()}/${deviceTokenPath}`,
        { device_token: token, device_type: 'Android' },
        { headers: await serviceHeaders('C', 'guestAware') },
      );
      const accepted = response.status >= 200 && response.status < 300;
      if (accepted) log.info(`✅ [FCM] Token ${shortToken(token)} registered (${response.status})`);
      else log.error(`❌ Failed to send token to server: status ${response.status}`);
      return accepted;
    } catch (error) {
      log.error('❌ Failed to send token to server: ', error);
      return false;
    }
  }
}

async function step(name: string, work: () => Promise<void> | void): Promise<void> {
  try {
    await work();
  } catch (error) {
    logFailure(`❌ FCM initialization failed: ${name}:`, error);
  }
}

/** Notifications not allowed is a normal state of a browser: one info line, not an error. */
function logFailure(message: string, error: unknown): void {
  if (error instanceof NotificationPermissionMissing) {
    log.once('🔕 [FCM] Notifications are not allowed: no push token until they are');
  } else {
    log.error(message, error);
  }
}
