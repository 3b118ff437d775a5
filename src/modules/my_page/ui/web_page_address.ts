import { appSettings } from '@/shared/config/app_settings';

/**
 * The address of one of the service's web pages with the session as its `token` query, which the page
 * reads. Only a configured https address (or the service's own host, the stand-in's in development)
 * is used; anything else gives none.
 */
export function webPageAddress(page: string, token: string | null | undefined): string | null {
  let url: URL;
  try {
    url = new URL(page);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.origin !== new URL(appSettings.apiHost).origin) return null;
  url.searchParams.set('token', token ?? '');
  return url.toString();
}
