import type { HttpClient } from '@/services/http_client';
import { toggleFavouriteMark } from './favourite_toggle';

export const favouriteAlbumPath = 'useractions/api/v2/favourite-album';

/** The favourite mark of an album; callers give it a client of `createDio`. */
export class NewReleaseFavService {
  constructor(private readonly http: HttpClient) {}

  /**
   * Unmarks the album (`isFavourite` true) or marks it; true only when the service answered 200, so
   * that the caller changes its heart only then. Never fails.
   */
  toggleFavorite(albumId: number, isFavourite: boolean): Promise<boolean> {
    return toggleFavouriteMark(this.http, favouriteAlbumPath, { album_slug: albumId }, isFavourite);
  }
}
