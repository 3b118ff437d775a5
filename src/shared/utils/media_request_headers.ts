import { appSettings } from '@/shared/config/app_settings';
import { log } from './logger';

const toldOrigins = new Set<string>();

const originOf = (url: string): string | null => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/**
 * The media request headers of a stream at `url`, exactly these two, in this order: the service's
 * web origin as `Referer` (with its closing "/", the form a browser sends) and the media access
 * token as `Title`. They are for the content host only: a stream anywhere else (an address a
 * service answer named) gets none, and that is logged once per host. Every player and download
 * builds them here. Neither value is ever logged or shown.
 */
export function mediaRequestHeaders(url: string): Readonly<Record<string, string>> {
  const origin = originOf(url);
  if (origin !== null && origin === originOf(appSettings.mediaOrigin)) {
    return { Referer: `${appSettings.appOrigin}/`, Title: appSettings.mediaAccessToken };
  }
  const host = origin ?? 'an address that does not parse';
  if (!toldOrigins.has(host)) {
    toldOrigins.add(host);
    log.warn(
      `⚠️ [Media] A stream on ${host} is not on the content host: it is requested without the media headers`,
    );
  }
  return {};
}
