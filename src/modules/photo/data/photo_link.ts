/*
 * Turns a photo link into the screen to open, reading pages until the wanted photo turns up. With
 * an album id, a cached album that holds photos is used at once; otherwise its pages are read and
 * cached, and the album page is the target when no photo was collected. Without an album id the
 * general photo list is searched, and finding nothing gives null. A failed page is logged and ends
 * the reading, but the photos collected before it still count.
 */
import { log } from '@/shared/utils/logger';
import { PhotoAlbumCache } from './photo_album_cache';
import { fetchAlbumPhotoPage, type AlbumPhoto } from './photo_album_repository';
import type { PhotoRepository } from './photo_repository';

/** What a photo link or push names, its ids already checked. */
export interface PhotoLinkRequest {
  readonly imageIndex: number;
  readonly postId?: number;
  readonly albumId?: number;
  readonly albumTitle?: string;
}

export type PhotoLinkTarget =
  | {
      readonly kind: 'viewer';
      readonly photos: readonly string[];
      readonly postIds: readonly number[];
      readonly initialIndex: number;
      readonly albumId?: number;
      readonly albumTitle?: string;
    }
  | { readonly kind: 'album'; readonly albumId: number; readonly albumTitle: string };

/** No more pages than this are read to find a photo. */
const maxPages = 20;
/** Without a photo to find, an album is read until it holds this many photos. */
const enoughPhotos = 10;

/**
 * An empty list gives 0 rather than -1. For example, index 7 of 3 photos gives 2, and index -1
 * gives 0.
 */
const clamp = (index: number, length: number) => Math.min(Math.max(index, 0), Math.max(length - 1, 0));

interface Collected {
  photos: string[];
  postIds: number[];
}

/**
 * Both arrays grow together or not at all, so one position means the same photo in each. A photo
 * with no address, or with an id that is missing or 0, is skipped.
 */
function collect(into: Collected, page: readonly AlbumPhoto[]): void {
  for (const photo of page) {
    if (!photo.photoUrl || !photo.id) continue;
    into.photos.push(photo.photoUrl);
    into.postIds.push(photo.id);
  }
}

export interface PhotoLinkSources {
  readonly albumPage: (albumId: number, page: number) => Promise<readonly AlbumPhoto[]>;
  readonly photos: Pick<PhotoRepository, 'fetchPhotos'>;
}

/** Finds where a photo link opens: the viewer on the named photo, the album page, or nothing. */
export async function resolvePhotoLink(
  request: PhotoLinkRequest,
  sources: PhotoLinkSources,
): Promise<PhotoLinkTarget | null> {
  const { imageIndex, postId, albumId } = request;
  // A post id that was found wins over the image index; without one, or when it was not found, the
  // clamped image index decides.
  const startAt = (found: Collected) => {
    const place = postId === undefined ? -1 : found.postIds.indexOf(postId);
    return place >= 0 ? place : clamp(imageIndex, found.photos.length);
  };
  if (albumId !== undefined) {
    const albumTitle = request.albumTitle || 'Album';
    const cached = PhotoAlbumCache.getAlbum(String(albumId));
    if (cached && cached.photos.length > 0) {
      const found = { photos: [...cached.photos], postIds: [...cached.postIds] };
      return { kind: 'viewer', ...found, initialIndex: startAt(found), albumId, albumTitle };
    }
    const found: Collected = { photos: [], postIds: [] };
    for (let page = 1; page <= maxPages; page++) {
      let answer: readonly AlbumPhoto[];
      try {
        answer = await sources.albumPage(albumId, page);
      } catch (error) {
        log.warn('[Photo] Album', albumId, 'page', page, 'failed:', String(error));
        break;
      }
      // The raw answer is tested, not the collected photos, so a page whose photos were all
      // skipped does not end the reading.
      if (answer.length === 0) break;
      collect(found, answer);
      if (postId !== undefined ? found.postIds.includes(postId) : found.photos.length >= enoughPhotos) break;
    }
    if (found.photos.length === 0) return { kind: 'album', albumId, albumTitle };
    // Uses the same decimal text as the lookup above, and is reached only with at least one photo.
    PhotoAlbumCache.saveAlbum(String(albumId), found.photos, found.postIds);
    return { kind: 'viewer', ...found, initialIndex: startAt(found) };
  }
  const found: Collected = { photos: [], postIds: [] };
  // Without a post id there is nothing to search for, so the image index applies within page 1.
  const lastPage = postId === undefined ? 1 : maxPages;
  for (let page = 1; page <= lastPage; page++) {
    let answer: readonly AlbumPhoto[];
    try {
      answer = (await sources.photos.fetchPhotos(page)).photo?.data ?? [];
    } catch (error) {
      log.warn('[Photo] Photo page', page, 'failed:', String(error));
      break;
    }
    if (answer.length === 0) break;
    collect(found, answer);
    if (postId !== undefined && found.postIds.includes(postId)) break;
  }
  if (found.photos.length === 0) return null;
  // Here a post id that was not found opens the first photo, since indexOf gives -1 and max makes
  // it 0; the image index counts only without a post id.
  const initialIndex =
    postId === undefined
      ? clamp(imageIndex, found.photos.length)
      : Math.max(found.postIds.indexOf(postId), 0);
  return { kind: 'viewer', ...found, initialIndex };
}

export const defaultPhotoLinkSources = (photos: Pick<PhotoRepository, 'fetchPhotos'>): PhotoLinkSources => ({
  albumPage: (albumId, page) => fetchAlbumPhotoPage(albumId, page),
  photos,
});
