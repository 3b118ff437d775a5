/*
 * Drives the favourite albums screen through its real state holder, with only the page fetch and
 * the heart service faked. After `show`, tests tap cards, hearts or Retry, then compare the cards
 * on screen with the pages requested. Before each test both fakes are renewed: two albums on a
 * single page, and a heart that succeeds. A test that needs other answers overrides them before
 * the step that uses them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { PlainException } from '@/shared/models/plain_exception';
import type { AlbumFavourites } from '@/shared/services/album_favourites';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { SnackBarHost, clearSnackBarsForTesting } from '@/shared/widgets/snack_bar';
import { layOutScrollRegions, scrollRegionToEnd } from '@/shared/widgets/testing/virtual_layout';
import { FavouriteAlbumBloc } from '../../bloc/favourite_album_bloc';
import type { FavouriteAlbum, FavouriteAlbumModel } from '../../models/fav_album';
import { MyFavoriteAlbumScreen } from './my_favorite_album_screen';

const album = (id: number): FavouriteAlbum => ({
  id,
  albumName: `Album ${id}`,
  artistName: `Artist ${id}`,
  isFavourite: 1,
});
/**
 * A next page is signalled by `nextPageUrl` being there at all; with `more` false the spread adds
 * nothing and the key is absent.
 */
const pageOf = (albums: FavouriteAlbum[], more: boolean): FavouriteAlbumModel => ({
  response: { data: albums, ...(more && { nextPageUrl: 'page-2' }) },
});

let fetchFavouriteAlbums: ReturnType<typeof vi.fn<(page: number) => Promise<FavouriteAlbumModel>>>;
let toggleFavorite: ReturnType<typeof vi.fn<AlbumFavourites['toggleFavorite']>>;

async function show() {
  // The state holder is given the fake function itself, so a test can still change its answers
  // after rendering through the mock's own methods, but not by assigning a new function.
  const app = renderInApp(
    <>
      <BlocProvider value={new FavouriteAlbumBloc({ fetchFavouriteAlbums })}>
        <MyFavoriteAlbumScreen favourites={{ toggleFavorite }} />
      </BlocProvider>
      <SnackBarHost />
    </>,
  );
  await settle();
  return app;
}

/**
 * Uses `queryAll`, which gives an empty list when there are no cards; `getAll` would throw and the
 * empty cases could not be checked.
 */
const cardNames = () => screen.queryAllByTestId('album-card').map((card) => card.getAttribute('aria-label'));
const pagesAsked = () => fetchFavouriteAlbums.mock.calls.map(([page]) => page);

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences();
  layOutScrollRegions();
  clearSnackBarsForTesting();
  fetchFavouriteAlbums = vi.fn(async () => pageOf([album(1), album(2)], false));
  toggleFavorite = vi.fn(async () => true);
});

describe('MyFavoriteAlbumScreen', () => {
  it('names a bare album "Unknown Album" by "Unknown Artist" and opens its album page with "0"', async () => {
    fetchFavouriteAlbums.mockResolvedValue(pageOf([{}, album(9)], false));
    const app = await show();
    // Replacing `push` keeps the screen in place, so both cards can be tapped in one rendering.
    const push = vi.spyOn(app.navigator(), 'push').mockResolvedValue(undefined);
    expect(screen.getByText('Unknown Artist')).toBeInTheDocument();
    expect(cardNames()).toEqual(['Unknown Album', 'Album 9']);
    fireEvent.click(screen.getByRole('button', { name: 'Unknown Album' }));
    fireEvent.click(screen.getByRole('button', { name: 'Album 9' }));
    expect(push.mock.calls).toEqual([
      ['/audio_album', { album_id: '0' }],
      ['/audio_album', { album_id: '9' }],
    ]);
  });

  it("opens and unmarks a record's album_id, and its id where it has none", async () => {
    // The first record has id 951 and `albumId` 51, so the expected "51" proves that `albumId`
    // wins; the second has only its id, 9.
    fetchFavouriteAlbums.mockResolvedValue(pageOf([{ ...album(951), albumId: 51 }, album(9)], false));
    const app = await show();
    const push = vi.spyOn(app.navigator(), 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Album 951' }));
    fireEvent.click(screen.getByRole('button', { name: 'Album 9' }));
    expect(push.mock.calls).toEqual([
      ['/audio_album', { album_id: '51' }],
      ['/audio_album', { album_id: '9' }],
    ]);
    for (const heart of screen.getAllByRole('button', { name: 'Favourite' })) fireEvent.click(heart);
    await settle();
    // The second argument is the mark as it was before the tap, so `true` here asks for a removal.
    expect(toggleFavorite.mock.calls).toEqual([
      [51, true],
      [9, true],
    ]);
  });

  it('removes the mark with its heart, says so and reloads without the album', async () => {
    await show();
    // Set after the first load, so only the reload that follows the heart gets the shorter list.
    fetchFavouriteAlbums.mockResolvedValue(pageOf([album(2)], false));
    fireEvent.click(screen.getAllByRole('button', { name: 'Favourite' })[0]);
    await settle();
    expect(toggleFavorite).toHaveBeenCalledWith(1, true);
    expect(screen.getByText('Removed from favorites!')).toBeInTheDocument();
    expect(cardNames()).toEqual(['Album 2']);
    // The reload starts again from page 1.
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('changes nothing when the service refuses the heart', async () => {
    // A refusal is a resolved `false`, not a rejected promise.
    toggleFavorite.mockResolvedValue(false);
    await show();
    fireEvent.click(screen.getAllByRole('button', { name: 'Favourite' })[1]);
    await settle();
    expect(screen.getByText('Failed to update favorite status.')).toBeInTheDocument();
    expect(cardNames()).toEqual(['Album 1', 'Album 2']);
    // One request only: a refused heart triggers no reload.
    expect(pagesAsked()).toEqual([1]);
  });

  it('keeps the grid when a further page fails, says why, and retries that page', async () => {
    // Page 1 promises a further page, and page 2 fails each time until a test step queues another
    // answer.
    fetchFavouriteAlbums.mockImplementation(async (page) => {
      if (page === 1) return pageOf([album(1), album(2)], true);
      throw new PlainException('Failed to load favourite albums: 500');
    });
    await show();
    await scrollRegionToEnd();
    await settle();
    expect(cardNames()).toEqual(['Album 1', 'Album 2']);
    expect(screen.getByText('Exception: Failed to load favourite albums: 500')).toBeInTheDocument();
    // A queued one-time answer goes before the failing implementation, so the next request alone
    // succeeds.
    fetchFavouriteAlbums.mockResolvedValueOnce(pageOf([album(3)], false));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // The second 2 is the retry: the failed page is asked for again, neither skipped nor restarted
    // from page 1.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(cardNames()).toEqual(['Album 1', 'Album 2', 'Album 3']);
  });

  it.each<[string, () => Promise<FavouriteAlbumModel>, string]>([
    [
      'a failed first page as its text',
      () => Promise.reject(new PlainException('Failed to load favourite albums: 201')),
      'Exception: Failed to load favourite albums: 201',
    ],
    ['an empty first page as no audios', async () => ({ response: { data: [] } }), 'Oops No Audios Found!'],
  ])('shows %s', async (_, answer, text) => {
    // The answer must be queued before `show`, because the first page is requested as the screen
    // starts.
    fetchFavouriteAlbums.mockImplementationOnce(answer);
    await show();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(cardNames()).toEqual([]);
  });
});
