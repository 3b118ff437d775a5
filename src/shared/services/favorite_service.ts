import axios, { type AxiosInstance } from 'axios';
import { serviceHeaders } from '@/services/request_headers';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';

export const favouriteCategoriesPath = 'users/api/v2/favourite-categories';

/** The favourite hearts of the category tiles. */
export class FavoriteService {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * Unmarks a favourite (`isFavourite` true) or marks it; true only when the service answered 200.
   * Every failure is logged and answers false.
   */
  async toggleFavorite(categoryId: number, isFavourite: boolean): Promise<boolean> {
    const method = isFavourite ? 'DELETE' : 'POST';
    try {
      const response = await this.http.request({
        method,
        url: `${appSettings.apiHost}/${favouriteCategoriesPath}`,
        data: { category_id: categoryId },
        headers: await serviceHeaders('C', 'plain'),
      });
      if (response.status === 200) {
        log.info(`✅ Favorite toggled with method ${method}`);
        return true;
      }
      log.warn(`⚠️ Failed with status: ${response.status}`);
      return false;
    } catch (error) {
      log.error(`❌ Favorite API Error: ${axios.isAxiosError(error) ? error.message : String(error)}`);
      return false;
    }
  }
}
