/** Where the device's push token comes from: the push project in production, the stand-in otherwise. */
export interface PushTransport {
  /** The device's current token; fails when the browser refuses push for this app. */
  getToken(): Promise<string>;
  /** Each new token after a rotation. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

export interface PushSettings {
  readonly transport: 'standIn' | 'firebase';
  /** The stand-in's address, which plays the push service in development and tests. */
  readonly standInHost: string;
}
