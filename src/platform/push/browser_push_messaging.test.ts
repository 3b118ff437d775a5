/*
 * Checks which service-worker messages BrowserPushMessaging passes on, using an EventTarget in
 * place of the browser's worker container. Each test creates the push object first, because its
 * constructor is what subscribes to the container, and then dispatches events through
 * `fromWorker`.
 */
import { BrowserPushMessaging } from './browser_push_messaging';
import type { NotificationTap } from './push_message';

/**
 * The listener tests `event.source instanceof ServiceWorker`, so this class has to be the global
 * of that name for an event to get through.
 */
class StubServiceWorker {
  constructor(readonly scriptURL: string) {}
}

const container = new EventTarget();

beforeEach(() => {
  vi.stubGlobal('ServiceWorker', StubServiceWorker);
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const tap: NotificationTap = { source: 'push', data: { notification_type: 'video', video_id: '3' } };

function fromWorker(scriptURL: string | null, data: unknown): void {
  const event = new MessageEvent('message', { data });
  // The source is defined on the finished event because the MessageEvent constructor accepts only
  // genuine browser sources.
  Object.defineProperty(event, 'source', {
    value: scriptURL === null ? null : new StubServiceWorker(scriptURL),
  });
  container.dispatchEvent(event);
}

const newPush = () => new BrowserPushMessaging({ transport: 'standIn', standInHost: '' });

it('holds what the worker sends until the app listens', () => {
  const push = newPush();
  fromWorker(`${location.origin}/sw.js`, { channel: 'push', kind: 'tap', tap });
  const taps: NotificationTap[] = [];
  push.onNotificationTap((received) => taps.push(received));
  // The first listener emptied the held list when it subscribed, so this one receives nothing and
  // `taps` stays at one entry.
  push.onNotificationTap((received) => taps.push(received));
  expect(taps).toEqual([tap]);
});

it('takes taps and foreground messages only from the app’s own service worker', () => {
  const push = newPush();
  const taps: NotificationTap[] = [];
  const messages: unknown[] = [];
  push.onNotificationTap((received) => taps.push(received));
  push.onMessage((received) => messages.push(received));

  fromWorker(`${location.origin}/sw.js`, { channel: 'push', kind: 'tap', tap });
  fromWorker(`${location.origin}/sw.js`, {
    channel: 'push',
    kind: 'message',
    message: { data: { title: 'T' } },
  });
  // From here each event has one defect: another script path, another origin, no source, and tap
  // data that is not a record.
  fromWorker(`${location.origin}/other_worker.js`, { channel: 'push', kind: 'tap', tap });
  fromWorker('https://elsewhere.example/sw.js', { channel: 'push', kind: 'tap', tap });
  fromWorker(null, { channel: 'push', kind: 'tap', tap });
  fromWorker(`${location.origin}/sw.js`, {
    channel: 'push',
    kind: 'tap',
    tap: { source: 'push', data: 'no map' },
  });

  expect(taps).toEqual([tap]);
  expect(messages).toEqual([{ data: { title: 'T' } }]);
});
