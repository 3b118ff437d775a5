import { createDio } from '@/services/create_dio';
import { NewReleaseFavService } from './new_release_fav_service';

/** Marks and unmarks favourite albums: true when the service took the change. */
export interface AlbumFavourites {
  toggleFavorite(albumId: number, isFavourite: boolean): Promise<boolean>;
}

/** The audio catalogue's favourite-album service, for the screens that offer an album's heart. */
export function createAlbumFavourites(): AlbumFavourites {
  return new NewReleaseFavService(createDio());
}
