/*
 * Drives FirebasePushTransport through a fake library, lifecycle, registration and permission. The
 * first group calls `getToken` and checks what reaches the library and how failures surface. The
 * second moves the lifecycle away and back, which makes the transport ask again and report a token
 * that differs from the last one it knew.
 */
import type { FirebaseApp, FirebaseOptions } from '@firebase/app';
import type { GetTokenOptions, Messaging } from '@firebase/messaging';
import { FakeLifecycle } from '@/platform/lifecycle/fake_lifecycle';
import { BrowserPushMessaging } from './browser_push_messaging';
import type { FirebaseMessagingLibrary } from './firebase_library';
import { FirebasePushTransport } from './firebase_push_transport';
import { NotificationPermissionMissing } from './notification_permission';
import type { PushProjectOptions } from './push_transport';

/** The library's functions over a token the test sets; it never reaches a network. */
class FakeFirebase implements FirebaseMessagingLibrary {
  supported = true;
  /**
   * An Error makes the library call itself reject, while an empty token resolves and is turned
   * into a failure by the transport.
   */
  token: string | Error = 'token-1';
  /**
   * One entry per `initializeApp` call, so its length shows how often the project was opened.
   */
  readonly apps: FirebaseOptions[] = [];
  readonly tokenRequests: GetTokenOptions[] = [];

  initializeApp(options: FirebaseOptions): FirebaseApp {
    this.apps.push(options);
    return { name: '[DEFAULT]', options, automaticDataCollectionEnabled: false };
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  getMessaging(app: FirebaseApp): Messaging {
    return { app };
  }

  async getToken(_: Messaging, options: GetTokenOptions): Promise<string> {
    this.tokenRequests.push(options);
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
}

const project: PushProjectOptions = {
  apiKey: 'api-key',
  appId: '1:100:web:abc',
  messagingSenderId: '100',
  projectId: 'project',
  databaseURL: '',
  storageBucket: 'project.appspot.example',
  vapidKey: 'vapid-public-key',
};

/**
 * A timer task runs only after the pending promise callbacks, so a re-ask built on already
 * resolved promises has finished by then.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Compared only as a value passed through to the token request, so no other members are needed.
 */
const appRegistration = { scope: '/' } as ServiceWorkerRegistration;

/**
 * Builds a transport with its fakes and subscribes `refreshed` at once. That subscription matters:
 * without a listener the transport skips the re-ask on return to the foreground.
 */
function transport(options: PushProjectOptions = project) {
  const firebase = new FakeFirebase();
  const lifecycle = new FakeLifecycle('resumed');
  const loadLibrary = vi.fn(async () => firebase);
  const deps = {
    loadLibrary,
    registration: async () => appRegistration,
    lifecycle,
    permission: (): NotificationPermission => 'granted',
  };
  const push = new FirebasePushTransport(options, deps);
  const refreshed: string[] = [];
  push.onTokenRefresh((token) => refreshed.push(token));
  /** Hidden and back on screen; the fakes answer at once, so one task later the re-ask is done. */
  const returnToForeground = async () => {
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await nextTask();
  };
  return { push, firebase, loadLibrary, deps, refreshed, returnToForeground };
}

describe('the push project transport', () => {
  it('opens the project once and asks for the token with the VAPID key and the app’s own registration', async () => {
    const { push, firebase, loadLibrary } = transport();
    await expect(push.getToken()).resolves.toBe('token-1');
    // The second call reuses the opened library but still asks for a token: one load and one app,
    // yet two token requests.
    await push.getToken();
    expect(loadLibrary).toHaveBeenCalledOnce();
    // The VAPID key is absent here because it travels with each token request, not with the app
    // options.
    expect(firebase.apps).toEqual([
      {
        apiKey: 'api-key',
        appId: '1:100:web:abc',
        messagingSenderId: '100',
        projectId: 'project',
        storageBucket: 'project.appspot.example',
      },
    ]);
    expect(firebase.tokenRequests).toEqual([
      { vapidKey: 'vapid-public-key', serviceWorkerRegistration: appRegistration },
      { vapidKey: 'vapid-public-key', serviceWorkerRegistration: appRegistration },
    ]);
  });

  it('fails clearly, without loading the library, when the build names no project', async () => {
    // Must be in place before `transport()`, since the constructor is what prints the error.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { push, loadLibrary } = transport({ ...project, apiKey: '', vapidKey: '' });
    const why = 'The push project is not configured: apiKey, vapidKey missing';
    await expect(push.getToken()).rejects.toThrow(why);
    await expect(push.getToken()).rejects.toThrow(why);
    expect(loadLibrary).not.toHaveBeenCalled();
    // Printed once even where the app's own diagnostics are off.
    expect(printed).toHaveBeenCalledOnce();
    // Matched in part, because the printed line has a prefix and the message goes on to name the
    // build settings.
    expect(printed).toHaveBeenCalledWith(expect.stringContaining(why));
  });

  // Each row gives a name, a change that breaks the fake, and a piece of the expected error.
  it.each([
    ['a browser without push', (firebase: FakeFirebase) => (firebase.supported = false), 'no push messaging'],
    [
      'a refused subscription',
      (firebase: FakeFirebase) => (firebase.token = new Error('permission-blocked')),
      'permission-blocked',
    ],
    ['an empty token', (firebase: FakeFirebase) => (firebase.token = ''), 'gave no token'],
  ])('fails the token with %s and tries again next time', async (_, breakIt, message) => {
    const { push, firebase } = transport();
    breakIt(firebase);
    await expect(push.getToken()).rejects.toThrow(message);
    // Both fields are restored, whichever the row broke. After an unsupported browser the
    // transport drops its failed opening and opens again; after a token failure it keeps the
    // opened library and only repeats the request.
    firebase.supported = true;
    firebase.token = 'token-1';
    await expect(push.getToken()).resolves.toBe('token-1');
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'asks the library for no token while notifications are %s, so that it never prompts',
    async (permission) => {
      const { firebase, deps } = transport();
      // A second transport over the same fake library, differing only in its permission. The one
      // from the helper is never asked for a token, so any recorded request would come from this
      // one.
      const push = new FirebasePushTransport(project, { ...deps, permission: () => permission });
      await expect(push.getToken()).rejects.toBeInstanceOf(NotificationPermissionMissing);
      expect(firebase.tokenRequests).toEqual([]);
    },
  );

  it('is the transport of a build that chose the push project, failing clearly while it is not configured', async () => {
    const unset: PushProjectOptions = {
      apiKey: '',
      appId: '',
      messagingSenderId: '',
      projectId: '',
      databaseURL: '',
      storageBucket: '',
      vapidKey: '',
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // No fakes are passed here, so the transport takes its real defaults; the missing
    // configuration rejects before the library would be loaded.
    const push = new BrowserPushMessaging({ transport: 'firebase', project: unset });
    await expect(push.getToken()).rejects.toThrow(
      'The push project is not configured: apiKey, appId, messagingSenderId, projectId, vapidKey missing',
    );
  });

  it('fails the token where the app has no service worker', async () => {
    const { firebase, deps } = transport();
    const push = new FirebasePushTransport(project, {
      ...deps,
      // The registration is awaited while the options of the token request are being built, so its
      // rejection comes before the library is asked.
      registration: () => Promise.reject(new Error('The app has no service worker')),
    });
    await expect(push.getToken()).rejects.toThrow('no service worker');
    expect(firebase.tokenRequests).toEqual([]);
  });
});

describe('token refresh of the push project transport', () => {
  it('reports a token that changed while the app was away, once', async () => {
    const { push, firebase, refreshed, returnToForeground } = transport();
    // Makes 'token-1' the last known token, against which the re-ask compares.
    await push.getToken();
    firebase.token = 'token-2';
    await returnToForeground();
    // The first return already recorded 'token-2', so this one finds no difference and stays
    // silent.
    await returnToForeground();
    expect(refreshed).toEqual(['token-2']);
  });

  it('reports nothing when the token stayed the same', async () => {
    const { push, refreshed, returnToForeground } = transport();
    await push.getToken();
    await returnToForeground();
    expect(refreshed).toEqual([]);
  });

  it('reports the first token when the start had none', async () => {
    const { push, firebase, refreshed, returnToForeground } = transport();
    firebase.token = new Error('permission-blocked');
    // The failure leaves the last known token at null, so 'token-1' counts as a change on the next
    // return.
    await expect(push.getToken()).rejects.toThrow();
    firebase.token = 'token-1';
    await returnToForeground();
    expect(refreshed).toEqual(['token-1']);
  });

  it('does not ask again without the permission, so that the library never prompts from the background', async () => {
    const { firebase, deps } = transport();
    // A lifecycle of its own keeps the helper's transport, which has the permission, from waking
    // too and recording a token request on the shared fake.
    const lifecycle = new FakeLifecycle('resumed');
    const push = new FirebasePushTransport(project, { ...deps, lifecycle, permission: () => 'default' });
    // Without a listener the re-ask would stop before it reached the permission check, and the
    // test would prove nothing about it.
    push.onTokenRefresh(() => {});
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await nextTask();
    expect(firebase.tokenRequests).toEqual([]);
  });
});
