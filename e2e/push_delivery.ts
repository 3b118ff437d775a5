import type { BrowserContext, Worker } from 'playwright-core';
import { appOrigin } from './env.ts';

/** What a tap needs of the worker's scope; the code runs inside the service worker. */
interface WorkerScope {
  readonly registration: { getNotifications(): Promise<unknown[]> };
  dispatchEvent(event: Event): boolean;
}
declare const NotificationEvent: new (type: string, init: { notification: unknown }) => Event;

export async function appWorker(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? context.waitForEvent('serviceworker');
}

/** Delivers a genuine push event to the app's worker through the DevTools protocol, from a blank page. */
export async function deliverPush(context: BrowserContext, message: unknown): Promise<void> {
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((entry) => entry.scopeURL.startsWith(appOrigin) && !entry.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: appOrigin,
    registrationId: await registration,
    data: JSON.stringify(message),
  });
  await blank.close();
}

/** How many notifications the app's worker registration shows now. */
export async function shownNotificationCount(context: BrowserContext): Promise<number> {
  const worker = await appWorker(context);
  return worker.evaluate(
    async () => (await (self as unknown as WorkerScope).registration.getNotifications()).length,
  );
}

/** Taps the one shown notification as the system would: a `notificationclick` in the worker. */
export async function tapShownNotification(context: BrowserContext): Promise<void> {
  const worker = await appWorker(context);
  await worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  });
}
