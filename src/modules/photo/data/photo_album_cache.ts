/** The photos of one album as the album page loaded them: addresses and ids at the same positions. */
export interface Album_Data {
  readonly photos: readonly string[];
  readonly postIds: readonly number[];
}

const _cache = new Map<string, Album_Data>();

/** The loaded albums for the whole run, keyed by the album id as decimal text; nothing expires. */
export const PhotoAlbumCache = {
  saveAlbum(albumKey: string, photos: readonly string[], postIds: readonly number[]): void {
    _cache.set(albumKey, { photos: [...photos], postIds: [...postIds] });
  },
  getAlbum(albumKey: string): Album_Data | undefined {
    return _cache.get(albumKey);
  },
  clearForTesting(): void {
    _cache.clear();
  },
};
