import type { NotificationRegistration } from '@/platform/push/local_notifications';
import type { NotificationTap, PushMessage } from '@/platform/push/push_message';
import type { WorkerToPage } from '@/platform/push/worker_messages';
import { pushHandling, type AppWindow } from './push_handling';

/**
 * Records what the worker does to a window. The visibility is fixed at construction, and focusing
 * does not change it, so a hidden window stays hidden for the whole test.
 */
class FakeWindow implements AppWindow {
  readonly received: WorkerToPage[] = [];
  focused = false;
  constructor(readonly visibilityState: DocumentVisibilityState) {}
  postMessage(message: WorkerToPage): void {
    this.received.push(message);
  }
  async focus(): Promise<unknown> {
    this.focused = true;
    return this;
  }
}

interface Shown {
  readonly title: string;
  readonly options?: NotificationOptions;
}

/**
 * Returns the handling with everything it can touch: `shown` fills only through the registration,
 * `stored` only through storeLaunchTap, and the spies in `env` tell whether the app was opened or
 * the background handler ran.
 */
function worker(windows: FakeWindow[]) {
  const shown: Shown[] = [];
  const registration: NotificationRegistration = {
    showNotification: async (title, options) => void shown.push({ title, options }),
    getNotifications: async () => [],
  };
  const stored: NotificationTap[] = [];
  const env = {
    windows: async () => windows,
    openApp: vi.fn(async () => null),
    registration,
    handleBackgroundMessage: vi.fn(async () => {}),
    storeLaunchTap: async (tap: NotificationTap) => void stored.push(tap),
  };
  return { push: pushHandling(env), env, shown, stored };
}

/**
 * Has no display part, so without a visible window it must go to handleBackgroundMessage and not
 * straight to the registration.
 */
const dataMessage: PushMessage = { data: { notification_type: 'video', video_id: '101', title: 'New' } };
const shownNotification = (data: unknown) => ({ data, close: vi.fn() });

describe('a push message in the service worker', () => {
  it('goes to the window of the app that is on screen', async () => {
    // The hidden window comes first, so the test fails if the worker simply takes the first window
    // instead of the visible one.
    const [hidden, visible] = [new FakeWindow('hidden'), new FakeWindow('visible')];
    const { push, env, shown } = worker([hidden, visible]);
    await push.receive(dataMessage);
    expect(visible.received).toEqual([{ channel: 'push', kind: 'message', message: dataMessage }]);
    expect(hidden.received).toEqual([]);
    expect(env.handleBackgroundMessage).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  // A hidden window counts like none for a message, though it is good enough for a tap.
  it.each([
    ['no window', []],
    ['only hidden windows', [new FakeWindow('hidden')]],
  ])('is handled by the worker itself with %s', async (_, windows) => {
    const { push, env } = worker(windows);
    await push.receive(dataMessage);
    expect(env.handleBackgroundMessage).toHaveBeenCalledWith(dataMessage);
  });

  it('with a display part is shown as the system shows it, the data part kept', async () => {
    const { push, env, shown } = worker([]);
    await push.receive({ ...dataMessage, notification: { title: 'Display', body: 'Shown by the system' } });
    // The data part is nested under `push`, the key by which a later tap on this notification is
    // recognised and turned back into the message's data.
    expect(shown).toEqual([
      {
        title: 'Display',
        options: expect.objectContaining({ body: 'Shown by the system', data: { push: dataMessage.data } }),
      },
    ]);
    expect(env.handleBackgroundMessage).not.toHaveBeenCalled();
  });
});

describe('a tap in the service worker', () => {
  // The payload is a JSON text and is handed on as that text; the worker does not parse it.
  const localData = { local: '{"notification_type":"video","video_id":"101"}' };
  // The tap expected from localData. The empty action passed to `click` becomes a null actionId.
  const localTap: NotificationTap = {
    source: 'local',
    response: { actionId: null, payload: localData.local },
  };

  it('closes the notification and posts the tap to an open window, focusing it', async () => {
    // No window is on screen here, so the tap falls back to the first open one, which has to be
    // focused to come into view.
    const open = new FakeWindow('hidden');
    const { push, env, stored } = worker([open]);
    const notification = shownNotification(localData);
    // An empty action is what the browser reports for a tap on the notification itself and not on
    // one of its buttons.
    await push.click(notification, '');
    expect(notification.close).toHaveBeenCalled();
    expect(open.focused).toBe(true);
    expect(open.received).toEqual([{ channel: 'push', kind: 'tap', tap: localTap }]);
    expect(stored).toEqual([]);
    expect(env.openApp).not.toHaveBeenCalled();
  });

  it('hands a system-shown message its data part', async () => {
    const open = new FakeWindow('visible');
    const { push } = worker([open]);
    // Data under `push` gives a tap of source 'push' holding the map itself, with no action id.
    await push.click(shownNotification({ push: { notification_type: 'new_post', post_id: '7' } }), '');
    expect(open.received).toEqual([
      {
        channel: 'push',
        kind: 'tap',
        tap: { source: 'push', data: { notification_type: 'new_post', post_id: '7' } },
      },
    ]);
  });

  it('with no window open keeps the tap and opens the app', async () => {
    const { push, env, stored } = worker([]);
    await push.click(shownNotification(localData), '');
    // The tap has to be stored because there is no window to post it to; the worker waits for that
    // before it opens the app.
    expect(stored).toEqual([localTap]);
    expect(env.openApp).toHaveBeenCalledOnce();
  });

  it('on a notification that is not the app’s opens nothing', async () => {
    const { push, env, stored } = worker([]);
    // Data with neither a `local` nor a `push` part yields no tap, and the address in it is not
    // followed.
    await push.click(shownNotification({ url: 'https://elsewhere.example/' }), '');
    expect(stored).toEqual([]);
    expect(env.openApp).not.toHaveBeenCalled();
  });

  it('closing a notification opens nothing', () => {
    const open = new FakeWindow('visible');
    const { push, env } = worker([open]);
    // Not awaited: `close` is synchronous, so whatever it did would already show in the checks
    // below.
    push.close();
    expect(open.received).toEqual([]);
    expect(env.openApp).not.toHaveBeenCalled();
  });
});
