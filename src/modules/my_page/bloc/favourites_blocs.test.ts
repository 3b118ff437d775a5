/*
 * Runs the blocs for favourite categories, albums and videos against fake repositories, with no
 * network. Events go in through add, and the tests wait until the state, or the list of states
 * heard, shows the result. Late answers are staged with a deferred promise: the test holds a
 * further page back, reloads from page 1, and then lets the old answer through. What must not
 * happen is checked after a short pause, since there is no state change to wait for.
 */
import { FetchDataException, NetworkException } from '@/shared/models/service_exceptions';
import { JsonReadError } from '@/shared/json/json_reader';
import { deferred } from '@/shared/testing/deferred';
import type { FavouriteAlbumModel } from '../models/fav_album';
import type { FavoriteCategoriesModel } from '../models/fav_categories';
import type { FavouriteVideoModel } from '../models/fav_video_model';
import {
  FavoriteCategoriesBloc,
  FavoriteCategoriesError,
  FavoriteCategoriesLoaded,
  FavoriteCategoriesLoading,
  LoadFavoriteCategories,
  type FavoriteCategoriesState,
} from './favorite_categories_bloc';
import {
  FavouriteAlbumBloc,
  FavouriteAlbumError,
  FavouriteAlbumLoaded,
  FetchFavouriteAlbums,
  LoadMoreFavouriteAlbums,
} from './favourite_album_bloc';
import {
  FavoriteVideoBloc,
  FavoriteVideoError,
  FavoriteVideoLoaded,
  FetchFavouriteVideo,
  LoadMoreFavoriteVideos,
} from './favorite_video_bloc';

/**
 * Spreading false adds nothing, so without more the answer has no nextPageUrl at all, which the
 * bloc reads as the last page.
 */
const albumsPage = (ids: number[], more: boolean): FavouriteAlbumModel => ({
  response: { data: ids.map((id) => ({ id })), ...(more && { nextPageUrl: '/next' }) },
});
/**
 * Falls back to the state itself when no albums are loaded, so a failed comparison shows which
 * state the bloc was in.
 */
const albumIds = (bloc: FavouriteAlbumBloc) =>
  bloc.state instanceof FavouriteAlbumLoaded ? bloc.state.albums.map((album) => album.id) : bloc.state;
/**
 * A zero timeout fires after the promise callbacks already queued, which gives a resolved answer
 * the time to be handled before the test checks that nothing changed.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FavoriteCategoriesBloc', () => {
  // Three unrelated kinds of error must all end in the same state, whichever layer they come from.
  it.each([
    ['no connection', new NetworkException()],
    ['a refusal', new FetchDataException('Failed to load favorite categories: refused')],
    ['a mistyped answer', new JsonReadError('response.favourite_categories.total', 'integer', 'string')],
  ])('ends %s in an error without a text', async (_case, failure) => {
    const bloc = new FavoriteCategoriesBloc({ fetchFavoriteCategories: () => Promise.reject(failure) });
    bloc.add(new LoadFavoriteCategories());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(FavoriteCategoriesError));
  });

  it('delivers every state, equal ones too', async () => {
    // Both loads return this same object, so the two loaded states hold equal contents.
    const model: FavoriteCategoriesModel = { favouriteCategories: { data: [], total: 0 } };
    const bloc = new FavoriteCategoriesBloc({ fetchFavoriteCategories: async () => model });
    const seen: FavoriteCategoriesState[] = [];
    bloc.stream.listen((state) => seen.push(state));
    bloc.add(new LoadFavoriteCategories());
    // One load gives two states. Waiting for them before the second load keeps the order fixed:
    // two after the first load, four after the second.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    bloc.add(new LoadFavoriteCategories());
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(seen.map((state) => state.constructor)).toEqual([
      FavoriteCategoriesLoading,
      FavoriteCategoriesLoaded,
      FavoriteCategoriesLoading,
      FavoriteCategoriesLoaded,
    ]);
  });
});

describe('FavouriteAlbumBloc', () => {
  it('asks for one further page at a time, skipping none and adding none twice', async () => {
    // Page 2 stays unanswered until the test resolves this, which leaves room for a second ask
    // while the first is running.
    const second = deferred<FavouriteAlbumModel>();
    const fetchFavouriteAlbums = vi.fn(async (page: number) =>
      page === 1 ? albumsPage([1, 2], true) : page === 2 ? second.promise : albumsPage([5], false),
    );
    const bloc = new FavouriteAlbumBloc({ fetchFavouriteAlbums });
    bloc.add(new FetchFavouriteAlbums());
    await vi.waitFor(() => expect(albumIds(bloc)).toEqual([1, 2]));
    bloc.add(new LoadMoreFavouriteAlbums());
    // This ask comes before page 2 is answered. If it ran as well, it would also ask for page 2,
    // because the page number moves on only with an answer.
    bloc.add(new LoadMoreFavouriteAlbums());
    second.resolve(albumsPage([3, 4], true));
    await vi.waitFor(() => expect(albumIds(bloc)).toEqual([1, 2, 3, 4]));
    bloc.add(new LoadMoreFavouriteAlbums());
    await vi.waitFor(() => expect(albumIds(bloc)).toEqual([1, 2, 3, 4, 5]));
    // Page 3 came without a nextPageUrl, so this ask must end before it reaches the repository;
    // the calls below stay at 1, 2, 3.
    bloc.add(new LoadMoreFavouriteAlbums());
    await tick();
    expect(fetchFavouriteAlbums.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it('keeps the grid when a further page fails; only a failed first page replaces it', async () => {
    const failure = new Error('Failed to fetch favourite albums: x');
    const fetchFavouriteAlbums = vi.fn(async (page: number) => {
      if (page === 1) return albumsPage([1], true);
      throw failure;
    });
    const bloc = new FavouriteAlbumBloc({ fetchFavouriteAlbums });
    bloc.add(new FetchFavouriteAlbums());
    await vi.waitFor(() => expect(albumIds(bloc)).toEqual([1]));
    bloc.add(new LoadMoreFavouriteAlbums());
    // The text is the stringified error, name included: 'Error: Failed to fetch favourite albums:
    // x'.
    await vi.waitFor(() => expect(bloc.state).toMatchObject({ nextPageFailure: String(failure) }));
    expect(albumIds(bloc)).toEqual([1]);

    // Replaces the fake for every later call, so now page 1 fails too.
    fetchFavouriteAlbums.mockRejectedValue(failure);
    bloc.add(new FetchFavouriteAlbums());
    await vi.waitFor(() => expect(bloc.state).toEqual(new FavouriteAlbumError(String(failure))));
  });

  it('drops a further page that answers after a reload from page 1', async () => {
    const second = deferred<FavouriteAlbumModel>();
    const fetchFavouriteAlbums = vi.fn(async (page: number) =>
      page === 1 ? albumsPage([1, 2], true) : second.promise,
    );
    const bloc = new FavouriteAlbumBloc({ fetchFavouriteAlbums });
    bloc.add(new FetchFavouriteAlbums());
    await vi.waitFor(() => expect(albumIds(bloc)).toEqual([1, 2]));
    bloc.add(new LoadMoreFavouriteAlbums());
    // A once answer goes to the next call, whatever page it asks for. It is therefore queued after
    // the further page was requested and just before the reload.
    fetchFavouriteAlbums.mockResolvedValueOnce(albumsPage([2], true));
    bloc.add(new FetchFavouriteAlbums());
    await vi.waitFor(() => expect(albumIds(bloc)).toEqual([2]));
    // The state is loaded again by now, so its type alone would let page 3 in. The counter tells
    // them apart: the page was asked for under load 1, and the reload made it 2.
    second.resolve(albumsPage([3], false));
    await tick();
    expect(albumIds(bloc)).toEqual([2]);
  });
});

describe('FavoriteVideoBloc', () => {
  // Here nextPageUrl is false rather than a path. The bloc only compares it with undefined, so
  // false still means that more pages follow.
  const videosPage = (ids: number[], more: boolean): FavouriteVideoModel => ({
    response: {
      data: ids.map((videoId) => ({ videoId, categories: [] })),
      ...(more && { nextPageUrl: false }),
    },
  });
  const videoIds = (bloc: FavoriteVideoBloc) => bloc.state.videos.map((video) => video.videoId);

  it('drops a further page that answers after a reload from page 1, and pages on afresh', async () => {
    const stale = deferred<FavouriteVideoModel>();
    const fetchFavVideo = vi.fn(async (page: number) =>
      page === 1 ? videosPage([1, 2], true) : stale.promise,
    );
    const bloc = new FavoriteVideoBloc({ fetchFavVideo });
    bloc.add(new FetchFavouriteVideo());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(FavoriteVideoLoaded));
    bloc.add(new LoadMoreFavoriteVideos());
    fetchFavVideo.mockResolvedValueOnce(videosPage([2], true));
    bloc.add(new FetchFavouriteVideo());
    await vi.waitFor(() => expect(videoIds(bloc)).toEqual([2]));

    fetchFavVideo.mockResolvedValueOnce(videosPage([4], false));
    // The first further page is still unanswered, so this works only if a pending ask from before
    // the reload does not block a new one.
    bloc.add(new LoadMoreFavoriteVideos());
    await vi.waitFor(() => expect(videoIds(bloc)).toEqual([2, 4]));
    // Let through, this answer would be joined to the videos its ask started from and turn [2, 4]
    // into [1, 2, 3].
    stale.resolve(videosPage([3], false));
    await tick();
    expect(videoIds(bloc)).toEqual([2, 4]);
    // The reload set the page back to 1, so the one further page since then makes it 2.
    expect(bloc.state).toMatchObject({ status: 'success', page: 2, hasReachedMax: true });
  });

  it('ends a failed first page in FavoriteVideoError and keeps the videos when a further page fails', async () => {
    // Fails by default; a once answer queued later serves a single call, after which the fake
    // throws again.
    const fetchFavVideo = vi.fn(async (): Promise<FavouriteVideoModel> => {
      throw new FetchDataException('Failed to load favourite videos: 500');
    });
    const bloc = new FavoriteVideoBloc({ fetchFavVideo });
    bloc.add(new FetchFavouriteVideo());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(FavoriteVideoError));
    expect(bloc.state.message).toContain('Failed to load favourite videos: 500');

    fetchFavVideo.mockResolvedValueOnce(videosPage([1], true));
    bloc.add(new FetchFavouriteVideo());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(FavoriteVideoLoaded));
    bloc.add(new LoadMoreFavoriteVideos());
    await vi.waitFor(() => expect(bloc.state.status).toBe('failure'));
    expect(videoIds(bloc)).toEqual([1]);
    // A failed further page has the status 'failure' but is a plain state that still holds its
    // videos. The bloc relies on that pair to allow a retry, while FavoriteVideoError has no
    // videos to go on from.
    expect(bloc.state).not.toBeInstanceOf(FavoriteVideoError);
  });
});
