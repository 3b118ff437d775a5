import { getFiles } from '@/platform/files/files_instance';
import { IndexedDbPortTable } from '@/platform/loopback/port_table';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { storeLaunchTap } from '@/platform/push/launch_tap_store';
import { RegistrationNotifications } from '@/platform/push/local_notifications';
import { readPageToWorker } from '@/platform/push/worker_messages';
import { PushNotificationPresenter } from '@/shared/services/push/push_notification_presenter';
import { appSettings } from '@/shared/config/app_settings';
import { appShell, type AppShellManifest } from './app_shell';
import { loopbackFiles } from './loopback_files';
import { pushHandling } from './push_handling';
import { messageOfPush } from './push_payload';
import type { WorkerConcern } from './worker_concern';

declare const self: ServiceWorkerGlobalScope;
/** Written in by the build. */
declare const __APP_SHELL__: AppShellManifest;

const concerns: readonly WorkerConcern[] = [
  appShell(__APP_SHELL__, {
    origin: self.location.origin,
    caches: self.caches,
    fetch: (request) => self.fetch(request),
  }),
  loopbackFiles({
    table: new IndexedDbPortTable(),
    files: getFiles(),
    reservedOrigins: [
      self.location.origin,
      appSettings.apiHost,
      appSettings.mediaOrigin,
      ...appSettings.castLoopbackReceivers,
    ],
    isOpen: async (clientId) => (await self.clients.get(clientId)) !== undefined,
    fetch: (request) => self.fetch(request),
  }),
];

self.addEventListener('install', (event) => {
  event.waitUntil(Promise.all(concerns.map((concern) => concern.install?.())));
});

// A new build waits until no page of the old one is open (the browser's default), so an open page
// never loses the files it may still load; the first worker takes the open pages at once.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all(concerns.map((concern) => concern.activate?.())).then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  for (const concern of concerns) {
    const response = concern.respond?.(event.request);
    if (response) {
      event.respondWith(response);
      return;
    }
  }
});

// The page may have changed the switches or the session a moment ago: read what is stored now.
const storedPreferences = async () => {
  const preferences = await getPreferences();
  await preferences.reload();
  return preferences;
};

const presenter = new PushNotificationPresenter({
  preferences: storedPreferences,
  notifications: new RegistrationNotifications(async () => self.registration),
});

const push = pushHandling({
  windows: () => self.clients.matchAll({ type: 'window', includeUncontrolled: true }),
  openApp: () => self.clients.openWindow(self.registration.scope),
  registration: self.registration,
  handleBackgroundMessage: (message) => presenter.handleBackgroundMessage(message),
  storeLaunchTap,
});

function readPushData(data: PushMessageData | null): unknown {
  try {
    return data?.json() ?? null;
  } catch {
    return null;
  }
}

self.addEventListener('push', (event) => {
  const message = messageOfPush(readPushData(event.data));
  if (message) event.waitUntil(push.receive(message));
});

// A concern's reply goes back over the port the page sent with its message.
self.addEventListener('message', (event) => {
  const sender = event.source instanceof Client ? event.source.id : '';
  for (const concern of concerns) {
    const reply = concern.message?.(event.data, sender);
    if (reply) {
      event.waitUntil(reply.then((answer) => event.ports[0]?.postMessage(answer)));
      return;
    }
  }
});

// A page whose transport delivers messages to it hands them here, to be handled like a real push.
self.addEventListener('message', (event) => {
  const delivered = readPageToWorker(event.data);
  if (delivered && event.source instanceof WindowClient) event.waitUntil(push.receive(delivered.message));
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(push.click(event.notification, event.action));
});

self.addEventListener('notificationclose', () => push.close());
