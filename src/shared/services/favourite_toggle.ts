import type { HttpClient } from '@/services/http_client';
import { isHttpFailure } from '@/services/http_failure';
import { serviceHeaders } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';

/**
 * Unmarks a favourite (`isFavourite` true, DELETE) or marks it (POST) with the stored token; true
 * only when the service answered 200. Every failure is logged and answers false.
 */
export async function toggleFavouriteMark(
  http: HttpClient,
  path: string,
  body: Record<string, number>,
  isFavourite: boolean,
): Promise<boolean> {
  const method = isFavourite ? 'DELETE' : 'POST';
  try {
    const response = await http.request({
      method,
      url: `${appSettings.apiHost}/${path}`,
      data: body,
      headers: await serviceHeaders('C', 'plain'),
    });
    if (response.status === 200) {
      log.info(`✅ Favorite toggled with method ${method}`);
      return true;
    }
    log.warn(`⚠️ Failed with status: ${response.status}`);
    return false;
  } catch (error) {
    log.error(`❌ Favorite API Error: ${isHttpFailure(error) ? error.message : String(error)}`);
    return false;
  }
}
