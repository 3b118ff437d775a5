import type { FirebaseOptions } from '@firebase/app';
import type { Messaging } from '@firebase/messaging';
import { type Lifecycle } from '@/platform/lifecycle/lifecycle';
import { getLifecycle } from '@/platform/lifecycle/lifecycle_instance';
import { appServiceWorkerRegistration } from '@/platform/service_worker/register';
import { loadFirebaseLibrary, type FirebaseMessagingLibrary } from './firebase_library';
import { NotificationPermissionMissing, notificationPermission } from './notification_permission';
import type { PushProjectOptions, PushTransport } from './push_transport';

export interface FirebaseTransportDependencies {
  readonly loadLibrary: () => Promise<FirebaseMessagingLibrary>;
  /** The app's own service-worker registration, which receives the pushes. */
  readonly registration: () => Promise<ServiceWorkerRegistration>;
  readonly lifecycle: Pick<Lifecycle, 'addObserver'>;
  readonly permission: () => NotificationPermission;
}

const requiredOptions = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'vapidKey'] as const;

interface OpenedMessaging {
  readonly library: FirebaseMessagingLibrary;
  readonly messaging: Messaging;
}

/**
 * Push tokens of the push project, through its web library. The library is used for the token alone:
 * the app's service worker handles every push itself, without the library, and posts a message that
 * arrives while the app is on screen to the page. So the library's `onMessage` is not subscribed:
 * it only relays what the library's own worker script posts, which this app does not run, and were
 * that script ever added it would hand the page every foreground message a second time.
 *
 * The web library has no token-refresh event. The token is asked for again each time the app comes
 * back to the foreground (which also runs the library's own periodic token renewal); a token that
 * differs from the last one handed out goes to the `onTokenRefresh` listeners.
 */
export class FirebasePushTransport implements PushTransport {
  private readonly deps: FirebaseTransportDependencies;
  /** Why no token can come, when the build lacks options the library needs. */
  private readonly unconfigured: Error | null;
  private opened: Promise<OpenedMessaging> | null = null;
  private lastToken: string | null = null;
  private reasking = false;
  private readonly refreshListeners = new Set<(token: string) => void>();

  constructor(
    private readonly project: PushProjectOptions,
    deps: Partial<FirebaseTransportDependencies> = {},
  ) {
    this.deps = {
      loadLibrary: deps.loadLibrary ?? loadFirebaseLibrary,
      registration: deps.registration ?? appServiceWorkerRegistration,
      lifecycle: deps.lifecycle ?? getLifecycle(),
      permission: deps.permission ?? notificationPermission,
    };
    const missing = requiredOptions.filter((name) => !project[name]);
    this.unconfigured = missing.length
      ? new Error(
          `The push project is not configured: ${missing.join(', ')} missing (build settings VITE_PUSH_*)`,
        )
      : null;
    // Production builds print no diagnostics; a deployment without its push settings still says why it has no token.
    if (this.unconfigured) console.error(`❌ [Push] ${this.unconfigured.message}`);
    this.deps.lifecycle.addObserver((state) => {
      if (state === 'resumed') void this.reaskToken();
    });
  }

  async getToken(): Promise<string> {
    const token = await this.requestToken();
    this.lastToken = token;
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  private async requestToken(): Promise<string> {
    if (this.unconfigured) throw this.unconfigured;
    // Asking without the permission would make the library prompt the user.
    if (this.deps.permission() !== 'granted') throw new NotificationPermissionMissing();
    const { library, messaging } = await this.openMessaging();
    const token = await library.getToken(messaging, {
      vapidKey: this.project.vapidKey,
      serviceWorkerRegistration: await this.deps.registration(),
    });
    if (!token) throw new Error('The push project gave no token');
    return token;
  }

  private openMessaging(): Promise<OpenedMessaging> {
    this.opened ??= this.open().catch((error: unknown) => {
      this.opened = null;
      throw error;
    });
    return this.opened;
  }

  private async open(): Promise<OpenedMessaging> {
    const library = await this.deps.loadLibrary();
    if (!(await library.isSupported())) throw new Error('This browser offers no push messaging');
    const app = library.initializeApp(firebaseOptionsOf(this.project));
    return { library, messaging: library.getMessaging(app) };
  }

  /** Back in the foreground: a token that changed meanwhile (or a first one) goes to the listeners. */
  private async reaskToken(): Promise<void> {
    if (this.unconfigured || this.reasking || this.refreshListeners.size === 0) return;
    // Without the permission there is no token to renew, and nothing worth a warning.
    if (this.deps.permission() !== 'granted') return;
    this.reasking = true;
    try {
      const token = await this.requestToken();
      if (token === this.lastToken) return;
      this.lastToken = token;
      for (const listener of [...this.refreshListeners]) listener(token);
    } catch (error) {
      console.warn('⚠️ [Push] Token not renewed:', error instanceof Error ? error.message : error);
    } finally {
      this.reasking = false;
    }
  }
}

/** The project's options as the library takes them; the database address and bucket only where set. */
function firebaseOptionsOf(project: PushProjectOptions): FirebaseOptions {
  return {
    apiKey: project.apiKey,
    appId: project.appId,
    messagingSenderId: project.messagingSenderId,
    projectId: project.projectId,
    ...(project.databaseURL && { databaseURL: project.databaseURL }),
    ...(project.storageBucket && { storageBucket: project.storageBucket }),
  };
}
