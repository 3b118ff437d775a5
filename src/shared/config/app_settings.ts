/**
 * Build settings, read once from the environment Vite bakes into the bundle.
 * Defaults point at the local stand-in so that `npm start` needs no configuration.
 */

/** Development token of the stand-in's content host; a real deployment sets VITE_MEDIA_ACCESS_TOKEN. */
const standInMediaToken = 'ab12'.repeat(24);

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

const env = import.meta.env;

export interface PushProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
  readonly vapidKey: string;
}

export interface AppSettings {
  /** REST host, without a trailing slash. */
  readonly apiHost: string;
  /** Content host of HLS media and images, without a trailing slash. */
  readonly mediaOrigin: string;
  /** The 96-hex access token sent as the `Title` media header. */
  readonly mediaAccessToken: string;
  /** The app's own origin, named as `Referer` on media requests. */
  readonly appOrigin: string;
  /** Host name of share and deep links. */
  readonly linkHost: string;
  /** Host whose lookup decides reachability before some account requests. */
  readonly reachabilityHost: string;
  readonly push: PushProjectOptions;
  readonly privacyPolicyUrl: string;
  readonly aboutUsUrl: string;
}

const stripSlash = (url: string) => url.replace(/\/+$/, '');

export const appSettings: AppSettings = Object.freeze({
  apiHost: stripSlash(setting(env.VITE_API_HOST, 'http://127.0.0.1:8787')),
  mediaOrigin: stripSlash(setting(env.VITE_MEDIA_ORIGIN, 'http://127.0.0.1:8787')),
  mediaAccessToken: setting(env.VITE_MEDIA_ACCESS_TOKEN, standInMediaToken),
  appOrigin: stripSlash(setting(env.VITE_APP_ORIGIN, 'http://127.0.0.1:5173')),
  linkHost: setting(env.VITE_LINK_HOST, 'links.example.invalid'),
  reachabilityHost: setting(env.VITE_REACHABILITY_HOST, '127.0.0.1'),
  push: Object.freeze({
    apiKey: setting(env.VITE_PUSH_API_KEY, ''),
    appId: setting(env.VITE_PUSH_APP_ID, ''),
    messagingSenderId: setting(env.VITE_PUSH_SENDER_ID, ''),
    projectId: setting(env.VITE_PUSH_PROJECT_ID, ''),
    databaseURL: setting(env.VITE_PUSH_DATABASE_URL, ''),
    storageBucket: setting(env.VITE_PUSH_STORAGE_BUCKET, ''),
    vapidKey: setting(env.VITE_PUSH_VAPID_KEY, ''),
  }),
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, 'http://127.0.0.1:8787/pages/privacy-policy'),
  aboutUsUrl: setting(env.VITE_ABOUT_US_URL, 'http://127.0.0.1:8787/pages/about-us'),
});
