import { appSettings } from '@/shared/config/app_settings';

/**
 * A media address of the service as an absolute http(s) address: a path is taken on the media
 * origin; anything else (another scheme, an unreadable text) gives nothing.
 */
export function mediaAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    const url = new URL(value, `${appSettings.mediaOrigin}/`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
