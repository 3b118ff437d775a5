import type { PushTransport } from './push_transport';

let warned = false;

/**
 * The push project's transport. The push project's messaging library is not part of this build, so
 * there is no token: the permission is still asked, and messages and taps that reach the service
 * worker are still handled.
 */
export class FirebasePushTransport implements PushTransport {
  getToken(): Promise<string> {
    if (!warned) {
      warned = true;
      console.warn('⚠️ [Push] The push project library is not available in this build: no push token');
    }
    return Promise.reject(new Error('Push messaging is not available in this build'));
  }

  onTokenRefresh(): () => void {
    return () => {};
  }
}
