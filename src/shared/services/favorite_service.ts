import type { HttpClient } from '@/services/http_client';
import { toggleFavouriteMark } from './favourite_toggle';

export const favouriteCategoriesPath = 'users/api/v2/favourite-categories';

/** The favourite hearts of the category tiles. */
export class FavoriteService {
  constructor(private readonly http: HttpClient) {}

  /** Unmarks a favourite (`isFavourite` true) or marks it; true only when the service answered 200. */
  toggleFavorite(categoryId: number, isFavourite: boolean): Promise<boolean> {
    return toggleFavouriteMark(this.http, favouriteCategoriesPath, { category_id: categoryId }, isFavourite);
  }
}
