/*
 * Drives the favourites page through a real FavoriteVideoBloc, with the page fetch replaced by a
 * mock. What a test sets on that mock flows through the bloc into the grid, the count line and the
 * footer, and the test reads it back from the DOM. Navigation ends in the `opened` list instead of
 * a real page. The unfavourite tests go further, into the options sheet, and stop at a spy on the
 * VideoDetailRepository prototype. Answers needed by the first load have to be set before show(),
 * because rendering starts that load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { HomeNavigationContext } from '@/modules/home/ui/widgets/home_navigation';
import type { HomeDestination } from '@/modules/home/ui/widgets/home_destinations';
import { shellPages } from '@/modules/home/ui/shell_pages';
import { VideoDetailRepository } from '@/modules/video_detail/repository/video_detail_repository';
import { UnfavoriteOption } from '@/modules/video_detail/ui/details/unfavorite_option';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { appSettings } from '@/shared/config/app_settings';
import { PlainException } from '@/shared/models/plain_exception';
import { deferred } from '@/shared/testing/deferred';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { SnackBarHost, clearSnackBarsForTesting } from '@/shared/widgets/snack_bar';
import { layOutScrollRegions, scrollRegionToEnd } from '@/shared/widgets/testing/virtual_layout';
import { FavoriteVideoBloc } from '../../bloc/favorite_video_bloc';
import type { FavouriteVideo, FavouriteVideoModel } from '../../models/fav_video_model';
import { MyFavouriteVideo } from './my_favourite_video';

/**
 * A card with a title and a duration but no thumbnail, slug or record id, so it falls back to the
 * default picture. The title follows the id: video(4) is "Bhajan 4".
 */
const video = (videoId: number, title: string | undefined = `Bhajan ${videoId}`): FavouriteVideo => ({
  videoId,
  title,
  videoDuration: '12:30',
  categories: [],
});
/**
 * With `more` false the spread adds nothing and `nextPageUrl` is absent, which the bloc takes as
 * the last page. With `more` true the key is there, and page 2 is asked for once the end is
 * reached, although its value is false.
 */
const pageOf = (ids: readonly number[], more: boolean): FavouriteVideoModel => ({
  response: {
    data: ids.map((id) => video(id)),
    ...(more && { nextPageUrl: false }),
  },
});

let opened: HomeDestination[];
/**
 * Made anew before each test. The bloc built in show() holds this very mock, so answers set on it
 * after rendering still reach later loads.
 */
let fetchFavVideo: ReturnType<typeof vi.fn<(page: number) => Promise<FavouriteVideoModel>>>;

/**
 * Renders the phone page by default and returns once the first load has settled. `opened` starts
 * empty on each call, so it holds the destinations of this rendering alone.
 */
async function show(isTV = false) {
  opened = [];
  renderInApp(
    <HomeNavigationContext value={(destination) => opened.push(destination)}>
      <BlocProvider value={new FavoriteVideoBloc({ fetchFavVideo })}>
        <MyFavouriteVideo isTV={isTV} />
      </BlocProvider>
      <SnackBarHost />
    </HomeNavigationContext>,
  );
  await settle();
}

const cards = () => screen.queryAllByTestId('fav-video-card');
/**
 * The identity normalizer keeps the leading space of the line. Testing Library's default one trims
 * text, and the pattern, which starts with a space, would then match nothing.
 */
const countLine = () => screen.getByText(/^ Videos? \d+$/, { normalizer: (text) => text });
/**
 * The page numbers in call order, so repeated or missing requests show up as well as wrong ones.
 */
const pagesAsked = () => fetchFavVideo.mock.calls.map(([page]) => page);

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences();
  layOutScrollRegions();
  clearSnackBarsForTesting();
  shellPages.UnfavoriteOption = UnfavoriteOption;
  // Unless a test says otherwise there are two pages: videos 1 and 2 with more to come, then video
  // 3 as the end.
  fetchFavVideo = vi.fn(async (page: number) => (page === 1 ? pageOf([1, 2], true) : pageOf([3], false)));
});

afterEach(() => vi.restoreAllMocks());

describe('MyFavouriteVideo', () => {
  it.each([
    [[7], ' Video 1'],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], ' Videos 12'],
    [[], ' Videos 0'],
  ])('counts %j favourites as "%s"', async (ids, line) => {
    fetchFavVideo.mockResolvedValue(pageOf(ids, false));
    await show();
    expect(countLine().textContent).toBe(line);
    // The header's play button needs a first video to open, so it is missing for the empty list,
    // where the count line still reads " Videos 0".
    expect(screen.queryByRole('button', { name: /^Play/ }) !== null).toBe(ids.length > 0);
  });

  it.each([
    ['a phone', false],
    ['a TV', true],
  ])('says so on %s when there are no favourites, and asks for no further page', async (_, isTV) => {
    fetchFavVideo.mockResolvedValue(pageOf([], false));
    await show(isTV);
    expect(screen.getByText('No favourite videos')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // An empty last page must not leave a footer behind that goes on asking, hence a single
    // request for page 1.
    expect(pagesAsked()).toEqual([1]);
  });

  it('shows "No Title" and the default picture on a bare card but opens the video page with an empty title, full screen', async () => {
    // The first entry has neither id, title, duration nor thumbnail, which exercises each fallback
    // of the card at once. The second is an ordinary one for comparison.
    fetchFavVideo.mockResolvedValue({ response: { data: [{ categories: [] }, video(4)] } });
    await show();
    expect(screen.getByText('00:00')).toBeInTheDocument();
    const pictures = (card: HTMLElement) =>
      [...card.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    // Guards the next check: an empty setting would make the comparison with the picture sources
    // say little.
    expect(appSettings.favouriteDefaultImage).not.toBe('');
    expect(pictures(cards()[0])).toContain(appSettings.favouriteDefaultImage);
    // The bare video is opened twice, by its card and by the header's play button, since it is
    // also the first one. The label "No Title" is for display only: the destination gets id 0 and
    // an empty title.
    fireEvent.click(screen.getByRole('button', { name: 'No Title' }));
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    fireEvent.click(screen.getByRole('button', { name: 'Bhajan 4' }));
    expect(opened.map(({ page, args }) => [page, args])).toEqual([
      ['VideoDetailScreen', { videoId: 0, title: '', fullscreen: true }],
      ['VideoDetailScreen', { videoId: 0, title: '', fullscreen: true }],
      ['VideoDetailScreen', { videoId: 4, title: 'Bhajan 4', fullscreen: true }],
    ]);
  });

  it('asks once for the next page however often the end is reached, and stops at the last page', async () => {
    const next = deferred<FavouriteVideoModel>();
    // Page 2 stays pending until the test resolves it, so both scrolls to the end fall within one
    // running load and must cause one request.
    fetchFavVideo.mockImplementation(async (page) => (page === 1 ? pageOf([1, 2], true) : next.promise));
    await show();
    await scrollRegionToEnd();
    await scrollRegionToEnd();
    expect(pagesAsked()).toEqual([1, 2]);
    await act(async () => next.resolve(pageOf([3], false)));
    await settle();
    expect(countLine()).toHaveTextContent('Videos 3');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Video 3 came without a next page, so reaching the end once more must leave the requests at 1
    // and 2.
    await scrollRegionToEnd();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('shows a failed first page with Retry, which loads it again', async () => {
    // Only the first call is rejected. The Retry falls back to the default answer for page 1,
    // which gives the two cards expected below.
    fetchFavVideo.mockRejectedValueOnce(new PlainException('Failed to load favourite videos: 500'));
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent('Exception: Failed to load favourite videos: 500');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(cards()).toHaveLength(2);
  });

  it('keeps the videos when a further page fails and retries that same page', async () => {
    fetchFavVideo.mockImplementation(async (page) => {
      if (page === 1) return pageOf([1, 2], true);
      throw new PlainException('Failed to load favourite videos: 500');
    });
    await show();
    await scrollRegionToEnd();
    await settle();
    expect(countLine()).toHaveTextContent('Videos 2');
    // Set after page 2 has failed. Set any earlier, this one-time answer would be used up by a
    // previous request instead of by the Retry.
    fetchFavVideo.mockResolvedValueOnce(pageOf([3], false));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // The failed page is asked for again; the retry neither skips to page 3 nor starts over at
    // page 1, so the count grows from 2 to 3.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(countLine()).toHaveTextContent('Videos 3');
  });

  it('unfavourites through the options sheet, which closes, and then reloads from page 1', async () => {
    const unfavorite = vi
      .spyOn(VideoDetailRepository.prototype, 'unfavoriteVideo')
      .mockResolvedValue(undefined);
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Options for Bhajan 2' }));
    await settle();
    const sheet = screen.getByRole('dialog');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Share', 'Add To Playlist', 'Unfavorite']);
    // Changed before the tap, so that the reload it triggers finds the list without video 2.
    fetchFavVideo.mockResolvedValue(pageOf([1], false));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Unfavorite' }));
    await settle();
    // The numeric id 2 of the list reaches the repository as a string.
    expect(unfavorite).toHaveBeenCalledWith('2');
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The second request is for page 1, not page 2: the list is loaded afresh rather than
    // continued.
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('keeps the sheet and the list when the service refuses, and says why', async () => {
    vi.spyOn(VideoDetailRepository.prototype, 'unfavoriteVideo').mockRejectedValue(
      new PlainException('Not allowed'),
    );
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Options for Bhajan 1' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Unfavorite' }));
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Unfavorite' })).toBeInTheDocument();
    // The snack bar is expected to carry the general text, not the "Not allowed" of the exception.
    expect(screen.getByText('Something went wrong. Please try again.')).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
    // A refusal must not run the reload, so the first load stays the only request and both cards
    // remain.
    expect(pagesAsked()).toEqual([1]);
  });
});
