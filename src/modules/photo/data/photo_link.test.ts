/*
 * Checks which target resolvePhotoLink gives for links with and without an album, and which pages
 * it asks for on the way. The sources are in-memory pages behind mocks, so a test lists the pages
 * and compares the requested page numbers, the photos and the start index. PhotoAlbumCache is
 * shared by the whole module and is emptied before each test, since an album left there would be
 * opened without any request.
 */
import { PhotoAlbumCache } from './photo_album_cache';
import type { AlbumPhoto } from './photo_album_repository';
import { resolvePhotoLink, type PhotoLinkRequest, type PhotoLinkSources } from './photo_link';

const photo = (id: number): AlbumPhoto => ({ id, photoUrl: `https://pictures.test/${id}.jpg` });
const ids = (...values: number[]) => values.map(photo);

/** Album pages and photo-list pages as lists of photos; a number stands for a refused status. */
function sources(albumPages: Array<AlbumPhoto[] | number>, photoPages: AlbumPhoto[][] = []) {
  // Pages count from 1, so page 1 is the first entry. A page past the end is empty, which tells
  // the resolver that the album is over.
  const albumPage = vi.fn(async (_albumId: number, page: number) => {
    const answer = albumPages[page - 1] ?? [];
    if (typeof answer === 'number') throw new Error(`Status ${answer}`);
    return answer;
  });
  const fetchPhotos = vi.fn(async (page: number) => ({ photo: { data: photoPages[page - 1] ?? [] } }));
  return {
    albumPage,
    fetchPhotos,
    sources: { albumPage, photos: { fetchPhotos } } satisfies PhotoLinkSources,
  };
}

beforeEach(() => PhotoAlbumCache.clearForTesting());

describe('resolvePhotoLink with an album', () => {
  // With three cached photos, id 3 sits at position 2, the unknown id 99 falls back to image index
  // 1, and index 40 is clamped to 3 - 1 = 2.
  it.each([
    ['the post id found', { postId: 3, imageIndex: 0 }, 2],
    ['an unknown post id: the image index', { postId: 99, imageIndex: 1 }, 1],
    ['an index past the end: the last photo', { imageIndex: 40 }, 2],
  ])('opens the cached album at %s', async (_case, request, initialIndex) => {
    PhotoAlbumCache.saveAlbum('41', ['a', 'b', 'c'], [1, 2, 3]);
    const { albumPage, sources: given } = sources([]);
    const target = await resolvePhotoLink({ albumId: 41, albumTitle: undefined, ...request }, given);
    expect(target).toEqual({
      kind: 'viewer',
      photos: ['a', 'b', 'c'],
      postIds: [1, 2, 3],
      initialIndex,
      albumId: 41,
      albumTitle: 'Album',
    });
    expect(albumPage).not.toHaveBeenCalled();
  });

  // The last two columns are the pages asked and the number of photos kept. Without a post id, 6
  // photos after page 1 are too few and 10 after page 2 suffice, so page 3 stays unread. A refused
  // page 2 ends the reading but keeps the photo of page 1.
  it.each<[string, Array<AlbumPhoto[] | number>, Partial<PhotoLinkRequest>, number[], number]>([
    ['until the post id', [ids(1, 2), ids(3, 4), ids(5)], { postId: 3 }, [1, 2], 4],
    ['until 10 photos without a post id', [ids(1, 2, 3, 4, 5, 6), ids(7, 8, 9, 10), ids(11)], {}, [1, 2], 10],
    ['until an empty page', [ids(1), []], { postId: 9 }, [1, 2], 1],
    ['until a refused page', [ids(1), 500, ids(3)], { postId: 9 }, [1, 2], 1],
  ])('reads an album not cached %s', async (_case, pages, request, asked, collected) => {
    const { albumPage, sources: given } = sources(pages);
    const target = await resolvePhotoLink({ albumId: 41, imageIndex: 0, ...request }, given);
    expect(albumPage.mock.calls.map(([, page]) => page)).toEqual(asked);
    expect(target?.kind).toBe('viewer');
    // The 'in' check narrows the union to the viewer target, the one variant with postIds.
    expect(target && 'postIds' in target && target.postIds.length).toBe(collected);
    expect(PhotoAlbumCache.getAlbum('41')?.postIds.length).toBe(collected);
  });

  it('stops at page 20, skips photos without an address, and opens the album page when none is found', async () => {
    // There are 25 pages, five above the limit. None is empty, so reading goes on, yet no photo
    // has an address and nothing is collected.
    const full = Array.from({ length: 25 }, () => [{ id: 5 }]);
    const { albumPage, sources: given } = sources(full);
    const target = await resolvePhotoLink(
      { albumId: 41, albumTitle: 'Darshan', postId: 9, imageIndex: 0 },
      given,
    );
    expect(albumPage).toHaveBeenCalledTimes(20);
    expect(target).toEqual({ kind: 'album', albumId: 41, albumTitle: 'Darshan' });
  });

  it('opens a read album at the post id, without naming the album', async () => {
    const { sources: given } = sources([ids(1, 2, 3)]);
    const target = await resolvePhotoLink(
      { albumId: 41, albumTitle: 'Darshan', postId: 2, imageIndex: 0 },
      given,
    );
    // toEqual fails on an extra key that has a value, so this also shows that albumId and
    // albumTitle are absent, unlike in the target of a cached album.
    expect(target).toEqual({
      kind: 'viewer',
      photos: expect.any(Array),
      postIds: [1, 2, 3],
      initialIndex: 1,
    });
  });
});

describe('resolvePhotoLink without an album', () => {
  // Id 4 is met on page 2, where the collected ids are [1, 2, 3, 4, 5], so it opens at 3. Id 9 is
  // never met: the empty page 3 ends the search and the viewer opens at 0. Index 7 among three
  // photos becomes 2.
  it.each<[string, Partial<PhotoLinkRequest>, AlbumPhoto[][], number[], number | null]>([
    ['a post id: pages until it, at its place', { postId: 4 }, [ids(1, 2), ids(3, 4, 5)], [1, 2], 3],
    ['a post id never met: the first photo', { postId: 9 }, [ids(1, 2), ids(3)], [1, 2, 3], 0],
    ['no post id: page 1 at the clamped index', { imageIndex: 7 }, [ids(1, 2, 3), ids(4)], [1], 2],
    ['nothing found: nothing opens', {}, [[]], [1], null],
  ])('%s', async (_case, request, pages, asked, initialIndex) => {
    const { fetchPhotos, sources: given } = sources([], pages);
    const target = await resolvePhotoLink({ imageIndex: 0, ...request }, given);
    expect(fetchPhotos.mock.calls.map(([page]) => page)).toEqual(asked);
    expect(target && 'initialIndex' in target ? target.initialIndex : null).toBe(initialIndex);
  });
});
