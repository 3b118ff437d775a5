/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts the values of VITE_ variables into the client code, so a reader of the bundle can
   * see them. All are optional here: an unset one reads as undefined, and the code using it has to
   * cope with that.
   */
  readonly VITE_API_HOST?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_MEDIA_ORIGIN?: string;
  readonly VITE_MEDIA_ACCESS_TOKEN?: string;
  readonly VITE_APP_ORIGIN?: string;
  readonly VITE_LINK_HOST?: string;
  readonly VITE_REACHABILITY_HOST?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_DATABASE_URL?: string;
  readonly VITE_PUSH_STORAGE_BUCKET?: string;
  readonly VITE_PUSH_VAPID_KEY?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_ABOUT_US_URL?: string;
  readonly VITE_LOGIN_PROBE_PATH?: string;
  readonly VITE_ANALYTICS_URL?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_WEBSITE_HOST?: string;
  /**
   * Arrives as text like the others, so a value of 'false' would still be truthy.
   */
  readonly VITE_DEV_ROUTES?: string;
  readonly VITE_YOUTUBE_ORIGIN?: string;
  readonly VITE_YOUTUBE_THUMBNAIL_ORIGIN?: string;
  readonly VITE_CAST_LOOPBACK_RECEIVERS?: string;
  readonly VITE_RADIO_STREAM_URL?: string;
  readonly VITE_RADIO_STATION_CODE?: string;
  readonly VITE_RADIO_PROVIDER_NAME?: string;
  readonly VITE_RADIO_SCHEDULE_URL?: string;
  readonly VITE_CAST_SENDER_LIBRARY?: string;
  readonly VITE_FAVOURITE_DEFAULT_IMAGE?: string;
  readonly VITE_TV_NAME?: string;
  readonly VITE_DEFAULT_ARTIST_NAME?: string;
}

/**
 * Merges with Vite's own ImportMeta. A top-level import or export would make this a module and the
 * interface a local one.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
