/*
 * Drives a PhotoBloc over mocked page requests and checks the state it settles in. Each test
 * starts with a new bloc and two bare mocks, queues an answer before adding the event that uses
 * it, and waits for settle before reading the state. The first group covers the photo list, the
 * second the album list. Both lists share currentPage, hasMore and isLoadingMore, while their
 * failures sit in separate fields.
 */
import { AxiosError } from 'axios';
import { AnswerStatusError } from '@/services/http_failure';
import { deferred } from '@/shared/testing/deferred';
import { FetchAlbums, LoadInitialPhotos, LoadMorePhotos, PhotoBloc } from './photo_bloc';
import type { AlbumResponse, PhotoResponse } from './photo_models';
import type { PhotoRepository } from './photo_repository';

type Source = Pick<PhotoRepository, 'fetchAlbums' | 'fetchPhotos'>;

/**
 * With album or next false the key is left out altogether. The bloc looks only at whether
 * nextPageUrl is defined, so the text 'next' is enough.
 */
const photoPage = (ids: number[], next: boolean, album = true): PhotoResponse => ({
  ...(album && { album: { data: [{ id: 41, albumTitle: 'Darshan' }] } }),
  photo: {
    data: ids.map((id) => ({ id, photoUrl: `https://pictures.test/${id}.jpg` })),
    ...(next && { nextPageUrl: 'next' }),
  },
});
/**
 * Page numbers that are not passed stay undefined, which the bloc counts as no further page.
 */
const albumPage = (ids: number[], currentPage?: number, lastPage?: number): AlbumResponse => ({
  data: ids.map((id) => ({ id })),
  currentPage,
  lastPage,
});

let repository: {
  fetchAlbums: ReturnType<typeof vi.fn<Source['fetchAlbums']>>;
  fetchPhotos: ReturnType<typeof vi.fn<Source['fetchPhotos']>>;
};
let bloc: PhotoBloc;

/**
 * A zero timeout fires after the queued promise callbacks have run, so a bloc whose mocked answer
 * is already settled has emitted its result by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const photoIds = () => bloc.state.photos.map((photo) => photo.id);
const albumIds = () => bloc.state.viewAllAlbumModel?.data?.map((album) => album.id);

beforeEach(() => {
  repository = { fetchAlbums: vi.fn(), fetchPhotos: vi.fn() };
  bloc = new PhotoBloc(repository);
});
afterEach(() => bloc.close());

describe('PhotoBloc photos', () => {
  it.each([
    ['a page with a next page', photoPage([1, 2], true), [1, 2], true],
    ['the last page', photoPage([1], false), [1], false],
    ['an answer without photos', { album: { data: [] } }, [], false],
  ])('reads %s', async (_case, answer: PhotoResponse, ids, hasMore) => {
    repository.fetchPhotos.mockResolvedValue(answer);
    bloc.add(new LoadInitialPhotos());
    await settle();
    expect(photoIds()).toEqual(ids);
    expect(bloc.state.hasMore).toBe(hasMore);
  });

  it('keeps the album strip of an earlier answer when a later one has none', async () => {
    // The second answer has no album key, so copyWith gets undefined and keeps the strip. The
    // photos go from [1] to [3] because a first page replaces the list.
    repository.fetchPhotos
      .mockResolvedValueOnce(photoPage([1], true))
      .mockResolvedValueOnce(photoPage([3], true, false));
    bloc.add(new LoadInitialPhotos());
    await settle();
    bloc.add(new LoadInitialPhotos());
    await settle();
    expect(photoIds()).toEqual([3]);
    expect(bloc.state.album?.data?.[0]?.albumTitle).toBe('Darshan');
  });

  it.each([
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), 'network'],
    ['a refused status', new AnswerStatusError(500), 'status'],
    ['an unreadable answer', new TypeError('photo.data[0].id: expected integer, got string'), 'unreadable'],
  ])('tells a failed first page by its cause: %s', async (_case, error, cause) => {
    // Only this one call is rejected; the same bloc then loads again, which shows that a success
    // removes the failure left in its state.
    repository.fetchPhotos.mockRejectedValueOnce(error);
    bloc.add(new LoadInitialPhotos());
    await settle();
    expect(bloc.state.loadFailure).toBe(cause);
    repository.fetchPhotos.mockResolvedValueOnce(photoPage([1], false));
    bloc.add(new LoadInitialPhotos());
    await settle();
    expect(bloc.state.loadFailure).toBeUndefined();
    expect(photoIds()).toEqual([1]);
  });

  it('asks one further page at a time, appends it, and keeps the list when one fails', async () => {
    repository.fetchPhotos.mockResolvedValueOnce(photoPage([1, 2], true));
    bloc.add(new LoadInitialPhotos());
    await settle();
    // Left open on purpose, so that both events below arrive while page 2 is still being loaded.
    const page2 = deferred<PhotoResponse>();
    repository.fetchPhotos.mockReturnValueOnce(page2.promise);
    bloc.add(new LoadMorePhotos());
    bloc.add(new LoadMorePhotos());
    // Counted before any waiting: the first event has set isLoadingMore by now and the second
    // returned at that guard. The two calls are page 1 and a single request for page 2.
    expect(repository.fetchPhotos).toHaveBeenCalledTimes(2);
    page2.resolve(photoPage([3], true));
    await settle();
    expect(photoIds()).toEqual([1, 2, 3]);

    repository.fetchPhotos.mockRejectedValueOnce(new AnswerStatusError(500));
    bloc.add(new LoadMorePhotos());
    await settle();
    // The failed page 3 leaves currentPage at 2 and frees isLoadingMore, so the next event asks
    // for 2 + 1 = 3 again.
    expect([photoIds(), bloc.state.currentPage, bloc.state.isLoadingMore]).toEqual([[1, 2, 3], 2, false]);
    repository.fetchPhotos.mockResolvedValueOnce(photoPage([4], false));
    bloc.add(new LoadMorePhotos());
    await settle();
    expect(repository.fetchPhotos).toHaveBeenLastCalledWith(3);
    expect(photoIds()).toEqual([1, 2, 3, 4]);
    bloc.add(new LoadMorePhotos());
    await settle();
    // The answer for page 3 had no next address, so hasMore is false and the last event sends
    // nothing. The four calls are pages 1, 2, 3 and 3 again.
    expect(repository.fetchPhotos).toHaveBeenCalledTimes(4);
  });
});

describe('PhotoBloc albums', () => {
  it.each([
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), 'network'],
    ['a refused status', new AnswerStatusError(500), 'status'],
  ])(
    'tells a failed album page by its cause, %s, until an album page arrives',
    async (_case, error, cause) => {
      repository.fetchAlbums.mockRejectedValueOnce(error);
      bloc.add(new FetchAlbums(1));
      await settle();
      expect([albumIds(), bloc.state.albumLoadFailure, bloc.state.isLoadingMore]).toEqual([
        undefined,
        cause,
        false,
      ]);
      // An album failure must not show up as a failure of the photo list, which has its own field.
      expect(bloc.state.loadFailure).toBeUndefined();
      repository.fetchAlbums.mockResolvedValueOnce(albumPage([1], 1, 1));
      bloc.add(new FetchAlbums(1));
      await settle();
      expect([albumIds(), bloc.state.albumLoadFailure]).toEqual([[1], undefined]);
    },
  );

  // More pages exist only while currentPage is below lastPage: 1 < 3 gives true, 3 < 3 gives
  // false, and missing numbers give false.
  it.each([
    ['page 1 of 3', albumPage([1], 1, 3), true],
    ['the last page', albumPage([1], 3, 3), false],
    ['a page without page numbers', albumPage([1]), false],
  ])('has more after %s by its page numbers', async (_case, answer, hasMore) => {
    repository.fetchAlbums.mockResolvedValue(answer);
    bloc.add(new FetchAlbums(1));
    await settle();
    expect(bloc.state.hasMore).toBe(hasMore);
  });

  it('appends pages, keeps two pages when the third fails and asks it again, and page 1 always goes', async () => {
    repository.fetchAlbums
      .mockResolvedValueOnce(albumPage([1, 2], 1, 3))
      .mockResolvedValueOnce(albumPage([3], 2, 3));
    bloc.add(new FetchAlbums(1));
    await settle();
    bloc.add(new FetchAlbums(2));
    await settle();
    repository.fetchAlbums.mockRejectedValueOnce(new Error('Failed to load albums'));
    bloc.add(new FetchAlbums(3));
    await settle();
    // Page 3 failed, so the albums of pages 1 and 2 and currentPage 2 are as they were before it.
    expect([albumIds(), bloc.state.currentPage, bloc.state.isLoadingMore]).toEqual([[1, 2, 3], 2, false]);
    repository.fetchAlbums.mockResolvedValueOnce(albumPage([4], 3, 3));
    bloc.add(new FetchAlbums(bloc.state.currentPage + 1));
    await settle();
    expect(repository.fetchAlbums).toHaveBeenLastCalledWith(3);
    expect(albumIds()).toEqual([1, 2, 3, 4]);

    // Page 3 of 3 has set hasMore to false, so page 4 is dropped and the count stays at the calls
    // for pages 1, 2, 3 and 3.
    bloc.add(new FetchAlbums(4));
    await settle();
    expect(repository.fetchAlbums).toHaveBeenCalledTimes(4);
    // Page 1 passes the guard although hasMore is false, and it starts the list afresh: [1, 2, 3,
    // 4] becomes [1].
    repository.fetchAlbums.mockResolvedValueOnce(albumPage([1], 1, 3));
    bloc.add(new FetchAlbums(1));
    await settle();
    expect(albumIds()).toEqual([1]);
  });
});
