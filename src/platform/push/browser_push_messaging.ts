import { takeLaunchTap } from './launch_tap_store';
import { RegistrationNotifications, type LocalNotifications } from './local_notifications';
import type { NotificationTap, PushMessage } from './push_message';
import type { PushMessaging } from './push_messaging';
import type { PushSettings, PushTransport } from './push_transport';
import { readWorkerToPage, type PageToWorker } from './worker_messages';

type Listener<T> = (value: T) => void;

/**
 * Push over the app's service worker: the worker receives every message and every tap, and hands
 * those meant for an open page to it. Without a worker (development server) a message of the
 * stand-in goes straight to the page.
 */
export class BrowserPushMessaging implements PushMessaging {
  readonly localNotifications: LocalNotifications;
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly tapListeners = new Set<Listener<NotificationTap>>();
  private transport: Promise<PushTransport> | null = null;
  /** What arrived before anyone listened: the app subscribes only once its token work is done. */
  private readonly heldMessages: PushMessage[] = [];
  private readonly heldTaps: NotificationTap[] = [];

  constructor(private readonly settings: PushSettings) {
    this.localNotifications = new RegistrationNotifications(() => navigator.serviceWorker.ready);
    this.listenToWorker();
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  }

  async getToken(): Promise<string> {
    return (await this.loadTransport()).getToken();
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.loadTransport().then((transport) => {
      if (!stopped) stop = transport.onTokenRefresh(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  onMessage(listener: Listener<PushMessage>): () => void {
    return subscribe(this.messageListeners, this.heldMessages, listener);
  }

  onNotificationTap(listener: Listener<NotificationTap>): () => void {
    return subscribe(this.tapListeners, this.heldTaps, listener);
  }

  takeLaunchTap(): Promise<NotificationTap | null> {
    return takeLaunchTap();
  }

  private loadTransport(): Promise<PushTransport> {
    // Each transport is a chunk of its own, fetched only by the build that chose it.
    const settings = this.settings;
    this.transport ??=
      settings.transport === 'firebase'
        ? import('./firebase_push_transport').then(
            (module) => new module.FirebasePushTransport(settings.project),
          )
        : import('./stand_in_push_transport').then(
            (module) =>
              new module.StandInPushTransport(settings.standInHost, (message) => void this.deliver(message)),
          );
    return this.transport;
  }

  private async deliver(message: PushMessage): Promise<void> {
    const worker = hasServiceWorkers() ? navigator.serviceWorker.controller : null;
    if (!worker) {
      emit(this.messageListeners, this.heldMessages, message);
      return;
    }
    worker.postMessage({ channel: 'push', kind: 'deliver', message } satisfies PageToWorker);
  }

  private listenToWorker(): void {
    if (!hasServiceWorkers()) return;
    navigator.serviceWorker.addEventListener('message', (event) => {
      // Only the app's own worker speaks for push.
      if (!(event.source instanceof ServiceWorker) || !isOwnWorker(event.source)) return;
      const message = readWorkerToPage(event.data);
      if (message?.kind === 'message') emit(this.messageListeners, this.heldMessages, message.message);
      if (message?.kind === 'tap') emit(this.tapListeners, this.heldTaps, message.tap);
    });
  }
}

function emit<T>(listeners: Set<Listener<T>>, held: T[], value: T): void {
  if (listeners.size === 0) held.push(value);
  for (const listener of [...listeners]) listener(value);
}

/** Adds a listener; the first one also gets what was held for it. */
function subscribe<T>(listeners: Set<Listener<T>>, held: T[], listener: Listener<T>): () => void {
  listeners.add(listener);
  for (const value of held.splice(0)) listener(value);
  return () => listeners.delete(listener);
}

const hasServiceWorkers = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

function isOwnWorker(worker: ServiceWorker): boolean {
  const url = new URL(worker.scriptURL);
  return url.origin === location.origin && url.pathname === `${import.meta.env.BASE_URL}sw.js`;
}
