import type { SearchModelClass } from '@/modules/home/models/search_model';
import { HomeRepository } from '@/modules/home/repository/home_repository';
import { HomeService } from '@/modules/home/service/home_service';
import { log } from '@/shared/utils/logger';

/** The categories and artists the audio search offers; nothing when they cannot be had. */
export async function fetchSearchData(): Promise<SearchModelClass | undefined> {
  try {
    const model = await new HomeRepository(new HomeService()).fetchSearchData();
    return model.response ? model : undefined;
  } catch (error) {
    log.warn('Error fetching search data: ', error);
    return undefined;
  }
}
