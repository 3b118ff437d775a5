/** Marks and unmarks favourite albums: true when the service took the change. */
export interface AlbumFavourites {
  toggleFavorite(albumId: number, isFavourite: boolean): Promise<boolean>;
}

/**
 * The audio catalogue's favourite-album service, filled in when that feature is built into the app.
 * While it is empty every toggle is refused, so the screens that offer the heart say it failed.
 */
export const albumFavouritesSlot: { create: (() => AlbumFavourites) | null } = { create: null };

export function createAlbumFavourites(): AlbumFavourites {
  return albumFavouritesSlot.create?.() ?? { toggleFavorite: async () => false };
}
