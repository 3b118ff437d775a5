import { readSearchModelClass, type SearchModelClass } from '@/modules/home/models/search_model';
import { createDio } from '@/services/create_dio';
import { appSettings } from '@/shared/config/app_settings';
import { LanguageManager } from '@/shared/utils/language_manager';
import { log } from '@/shared/utils/logger';

/**
 * The categories and artists the audio search offers; nothing when they cannot be had. It asks with
 * headers of its own, without the session, unlike the home feed's call for the same lists.
 */
export async function fetchSearchData(): Promise<SearchModelClass | undefined> {
  try {
    const answer = await createDio().get(`${appSettings.apiHost}/medias/api/v2/search-data`, {
      headers: {
        'Content-Type': 'application/json',
        'x-request-type': 'mobile',
        'x-language-code': LanguageManager.instance.languageCode,
      },
    });
    if (answer.status !== 200) return undefined;
    const model = readSearchModelClass(answer.data);
    return model.response ? model : undefined;
  } catch (error) {
    log.warn('Error fetching search data: ', error);
    return undefined;
  }
}
