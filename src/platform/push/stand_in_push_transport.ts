import { NotificationPermissionMissing, notificationPermission } from './notification_permission';
import { pushMessageFrom, type PushMessage } from './push_message';
import type { PushTransport } from './push_transport';

/**
 * The stand-in plays the push service: registering gives a token, and the page keeps an event stream
 * open on which the stand-in sends the messages and token rotations of that token. Each message goes
 * to `deliver`, which hands it to the service worker as a real push would reach it.
 */
export class StandInPushTransport implements PushTransport {
  private token: Promise<string> | null = null;
  private stream: EventSource | null = null;
  private readonly refreshListeners = new Set<(token: string) => void>();

  constructor(
    private readonly host: string,
    private readonly deliver: (message: PushMessage) => void,
  ) {}

  getToken(): Promise<string> {
    // Like the push service, no token without the permission to notify.
    if (notificationPermission() !== 'granted') {
      return Promise.reject(new NotificationPermissionMissing());
    }
    this.token ??= this.register().catch((error: unknown) => {
      this.token = null;
      throw error;
    });
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  private async register(): Promise<string> {
    const response = await fetch(`${this.host}/__push/register`, { method: 'POST' });
    if (!response.ok) throw new Error(`Push registration failed: ${response.status}`);
    const { token } = (await response.json()) as { token?: unknown };
    if (typeof token !== 'string' || token === '') throw new Error('Push registration gave no token');
    this.listen(token);
    return token;
  }

  private listen(token: string): void {
    this.stream?.close();
    const stream = new EventSource(`${this.host}/__push/stream?token=${encodeURIComponent(token)}`);
    stream.addEventListener('push', (event) => {
      const message = pushMessageFrom(parse(event.data));
      if (message) this.deliver(message);
    });
    stream.addEventListener('token', (event) => {
      const fresh = parse(event.data);
      if (typeof fresh !== 'string' || fresh === '') return;
      this.token = Promise.resolve(fresh);
      this.listen(fresh);
      for (const listener of [...this.refreshListeners]) listener(fresh);
    });
    this.stream = stream;
  }
}

function parse(text: unknown): unknown {
  try {
    return typeof text === 'string' ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}
