import { appSettings } from '@/shared/config/app_settings';

/**
 * The media request headers, exactly these two, in this order: the service's web origin as
 * `Referer` (with its closing "/", the form a browser sends) and the media access token as `Title`.
 * Every player and download builds them here. Neither value is ever logged or shown.
 */
export function mediaRequestHeaders(): Readonly<Record<string, string>> {
  return { Referer: `${appSettings.appOrigin}/`, Title: appSettings.mediaAccessToken };
}
