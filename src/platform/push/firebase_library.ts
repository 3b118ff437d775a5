import type { FirebaseApp, FirebaseOptions } from '@firebase/app';
import type { GetTokenOptions, Messaging } from '@firebase/messaging';

/** The few functions of the push project's web library that the app uses. */
export interface FirebaseMessagingLibrary {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  isSupported(): Promise<boolean>;
  getMessaging(app: FirebaseApp): Messaging;
  getToken(messaging: Messaging, options: GetTokenOptions): Promise<string>;
}

/** Fetches the library as chunks of its own, so that only a build that sends push through it loads it. */
export async function loadFirebaseLibrary(): Promise<FirebaseMessagingLibrary> {
  const [app, messaging] = await Promise.all([import('@firebase/app'), import('@firebase/messaging')]);
  return {
    initializeApp: app.initializeApp,
    isSupported: messaging.isSupported,
    getMessaging: messaging.getMessaging,
    getToken: messaging.getToken,
  };
}
