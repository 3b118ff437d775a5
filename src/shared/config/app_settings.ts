import type { PushProjectOptions } from '@/platform/push/push_transport';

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

export interface AppSettings {
  /** REST host, without a trailing slash. */
  readonly apiHost: string;
  /** Content host of HLS media and images, without a trailing slash. */
  readonly mediaOrigin: string;
  /** The 96-hex access token sent as the `Title` media header. */
  readonly mediaAccessToken: string;
  /** The app's own origin, named as `Referer` on media requests. */
  readonly appOrigin: string;
  /** Host name of share and deep links; empty where links point at the app itself. */
  readonly linkHost: string;
  /** Where share links point: `https://<link host>`, else the app's own origin. */
  readonly linkOrigin: string;
  /** Host whose lookup decides reachability before some account requests. */
  readonly reachabilityHost: string;
  /** The push project; apiKey, appId, messagingSenderId, projectId and vapidKey are needed for push tokens. */
  readonly push: PushProjectOptions;
  /** Where push tokens and messages come from: the push project, or the stand-in (the default). */
  readonly pushTransport: 'standIn' | 'firebase';
  readonly privacyPolicyUrl: string;
  readonly aboutUsUrl: string;
  /** Path below `apiHost` of the authenticated call whose 401 or 403 ends a rejected session. */
  readonly loginProbePath: string;
  /** Where usage-analytics events are posted; empty drops them. */
  readonly analyticsUrl: string;
  /** OAuth client id of Google sign-in; empty signs in through the stand-in's page instead. */
  readonly googleClientId: string;
  /** `https://` and the host of the organisation's website (terms and privacy pages). */
  readonly websiteOrigin: string;
  /** Development pages (`/dev/...`) in the route table; on for `npm start` and the browser tests. */
  readonly devRoutes: boolean;
  /** The support team's telephone number and e-mail address, offered on the contact form. */
  readonly supportPhone: string;
  readonly supportEmail: string;
  /** This build's number, compared with the newest one the service names. */
  readonly buildNumber: number;
  /** The store page that offers the newest build. */
  readonly storeUrl: string;
  /** Origin of the YouTube IFrame Player API and its embed pages; in development the stand-in's fake. */
  readonly youTubeOrigin: string;
  readonly youTubeThumbnailOrigin: string;
  /** Origins asked for loopback cast receivers (in development the stand-in's; none with "none"). */
  readonly castLoopbackReceivers: readonly string[];
  /** Whether Google's Cast sender library may be loaded, where the browser offers it. */
  readonly castSenderLibrary: boolean;
  /** The live radio stream; in development the stand-in's, in a production build none unless set. */
  readonly radioStreamUrl: string;
  /** Two words of the stream address (the station's code, the stream host's provider) that name the station. */
  readonly radioStationCode: string;
  readonly radioProviderName: string;
  /** The station's weekly programme page; in development the stand-in's, in a production build none unless set. */
  readonly radioScheduleUrl: string;
  /** Picture of a favourite video that names none; empty draws the app's own default picture. */
  readonly favouriteDefaultImage: string;
  /** The name a TV gives itself when it asks for a pairing code. */
  readonly tvName: string;
  /** The artist the full audio player names when neither the track nor its opener gives one. */
  readonly defaultArtistName: string;
  /** The service's search page and call-data page, shown on My page; empty hides the entry. */
  readonly zudivivevoSearchUrl: string;
  readonly ivrCallDataUrl: string;
}

const stripSlash = (url: string) => url.replace(/\/+$/, '');
const stripLeadingSlash = (path: string) => path.replace(/^\/+/, '');

const apiHost = stripSlash(setting(env.VITE_API_HOST, 'http://127.0.0.1:8787'));
// Development and tests send usage events to the stand-in's collector; a production build only to a configured one.
const appOrigin = stripSlash(setting(env.VITE_APP_ORIGIN, 'http://127.0.0.1:5173'));
const linkHost = setting(env.VITE_LINK_HOST, '');

const analyticsFallback = env.DEV ? `${apiHost}/analytics/api/v2/events` : '';
// The stand-in plays the YouTube host and a cast receiver in development and tests; a production
// build without these settings uses the real player host and casts to no loopback receiver.
const youTubeFallback = env.DEV ? apiHost : 'https://www.youtube.com';
const youTubeThumbnailFallback = env.DEV ? apiHost : 'https://i.ytimg.com';
const castLoopbackFallback = env.DEV ? apiHost : 'none';
const radioStreamFallback = env.DEV ? `${apiHost}/radio/live` : '';
const radioScheduleFallback = env.DEV ? `${apiHost}/radio/schedule` : '';
const mediaOrigin = stripSlash(setting(env.VITE_MEDIA_ORIGIN, 'http://127.0.0.1:8787'));
// The stand-in's content host serves a default picture in development and tests only.
const favouriteImageFallback = env.DEV ? `${mediaOrigin}/images/thumbnail.png` : '';
// The stand-in serves both My page web pages in development and tests only.
const webPageFallback = (page: string) => (env.DEV ? `${apiHost}/content/${page}` : '');

export const appSettings: AppSettings = Object.freeze({
  apiHost,
  mediaOrigin,
  mediaAccessToken: setting(env.VITE_MEDIA_ACCESS_TOKEN, standInMediaToken),
  appOrigin,
  linkHost,
  linkOrigin: linkHost ? `https://${linkHost}` : appOrigin,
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
  pushTransport: setting(env.VITE_PUSH_TRANSPORT, 'standIn') === 'firebase' ? 'firebase' : 'standIn',
  // The stand-in serves the organisation's pages too.
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, `${apiHost}/content/privacy-policy`),
  aboutUsUrl: setting(env.VITE_ABOUT_US_URL, `${apiHost}/content/about-us`),
  loginProbePath: stripLeadingSlash(setting(env.VITE_LOGIN_PROBE_PATH, 'users/api/v2/auth/profile_status')),
  analyticsUrl: setting(env.VITE_ANALYTICS_URL, analyticsFallback),
  googleClientId: setting(env.VITE_GOOGLE_CLIENT_ID, ''),
  websiteOrigin: `https://${setting(env.VITE_WEBSITE_HOST, 'www.example.invalid')}`,
  devRoutes: setting(env.VITE_DEV_ROUTES, 'false') === 'true',
  supportPhone: setting(env.VITE_SUPPORT_PHONE, '+91 00000 00000'),
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@example.invalid'),
  buildNumber: Number.parseInt(setting(env.VITE_BUILD_NUMBER, '41'), 10) || 0,
  storeUrl: setting(env.VITE_STORE_URL, 'https://play.example.invalid/store/apps'),
  youTubeOrigin: stripSlash(setting(env.VITE_YOUTUBE_ORIGIN, youTubeFallback)),
  /** Where YouTube video thumbnails come from. */
  youTubeThumbnailOrigin: stripSlash(setting(env.VITE_YOUTUBE_THUMBNAIL_ORIGIN, youTubeThumbnailFallback)),
  // "none" switches loopback receivers off, as a deployment without a stand-in does.
  castLoopbackReceivers: Object.freeze(
    setting(env.VITE_CAST_LOOPBACK_RECEIVERS, castLoopbackFallback)
      .split(',')
      .map((address) => stripSlash(address.trim()))
      .filter((address) => address && address !== 'none'),
  ),
  castSenderLibrary: setting(env.VITE_CAST_SENDER_LIBRARY, 'false') === 'true',
  radioStreamUrl: setting(env.VITE_RADIO_STREAM_URL, radioStreamFallback),
  // The stand-in's stream address is …/radio/live, so its words name the station.
  radioStationCode: setting(env.VITE_RADIO_STATION_CODE, 'live'),
  radioProviderName: setting(env.VITE_RADIO_PROVIDER_NAME, 'radio'),
  radioScheduleUrl: setting(env.VITE_RADIO_SCHEDULE_URL, radioScheduleFallback),
  favouriteDefaultImage: setting(env.VITE_FAVOURITE_DEFAULT_IMAGE, favouriteImageFallback),
  tvName: setting(env.VITE_TV_NAME, 'TV browser'),
  defaultArtistName: setting(env.VITE_DEFAULT_ARTIST_NAME, 'Tovaro Mesha'),
  zudivivevoSearchUrl: setting(env.VITE_ZUDIVIVEVO_SEARCH_URL, webPageFallback('zudivivevo-search')),
  ivrCallDataUrl: setting(env.VITE_IVR_CALL_DATA_URL, webPageFallback('ivr-call-data')),
});
