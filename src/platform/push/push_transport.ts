/** Where the device's push token comes from: the push project in production, the stand-in otherwise. */
export interface PushTransport {
  /** The device's current token; fails when the browser refuses push for this app. */
  getToken(): Promise<string>;
  /** Each new token after a rotation. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** The push project's options and the public key its push subscriptions are made with. */
export interface PushProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
  readonly vapidKey: string;
}

export type PushSettings =
  /** The stand-in at `standInHost` plays the push service (development and tests). */
  | { readonly transport: 'standIn'; readonly standInHost: string }
  | { readonly transport: 'firebase'; readonly project: PushProjectOptions };
