/*
 * Renders the catalogue screens in the app harness and checks what they request, show and open.
 * Screens that build their own repository receive the shared `calls` mocks, while the playlists
 * grid gets the same mocks through a `CategoryBloc`. `show` supplies the favourites service and
 * records navigation in `opened`. A test stubs its answers first, because `beforeEach` clears
 * them, then calls `show` and awaits `act(settle)` before it reads the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { HomeNavigationContext } from '@/modules/home/ui/widgets/home_navigation';
import type { HomeDestination } from '@/modules/home/ui/widgets/home_destinations';
import { FavoriteServiceContext } from '@/modules/home/ui/widgets/video/category_grid';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { GlobalSortState } from '@/shared/services/global_sort_state';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { layOutScrollRegions, regionContentHeight } from '@/shared/widgets/testing/virtual_layout';
import type { CategoryVideo } from '../../models/category_fields';
import type { ViewCategoryL3Model } from '../../models/category_models';
import { CategoryScreen } from './category_screen';
import { SubCategoryScreen } from './sub_category_screen';
import { SubcategoryVideoScreen } from './subcategory_video_screen';
import { WebSeriesDetailScreen } from './web_series_detail_screen';
import { AdminPlaylistGrid } from './tovaro_mesha_playlist/admin_playlist_grid';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { CategoryBloc } from '../../bloc/category_bloc';
import type { CategoryCalls } from '../../bloc/category_bloc';

// Each page builds its own repository: the test answers for it.
const calls = vi.hoisted(() => ({
  getCategories: vi.fn(),
  fetchHomeCategoryVideosLv2: vi.fn(),
  getPaginatedVideoRecommendedData: vi.fn(),
  getCategoryLv3Videos: vi.fn(),
  sortCategoryLv3Videos: vi.fn(),
  videoSeriesCategory: vi.fn(),
  videoSeriesdetail: vi.fn(),
  tovaroMeshaPlaylist: vi.fn(),
}));
// Vitest lifts this above the imports; the factory can use `calls` because `vi.hoisted` creates it
// earlier still.
vi.mock('../../repository/category_repository', () => ({
  CategoryRepository: class {
    /**
     * A constructor that returns an object makes `new` yield that object, so every repository
     * built by a page is the one `calls` object the tests stub.
     */
    constructor() {
      return calls;
    }
  },
}));

/**
 * The titles follow the ids, so `videos(1, 2)` can be found on screen as "Video 1" and "Video 2".
 */
const videos = (...ids: number[]): CategoryVideo[] =>
  ids.map((id) => ({ id, title: `Video ${id}`, videoDuration: '1:00' }));
let opened: HomeDestination[];

/**
 * Empties `opened` on each render, so a test sees just its own navigation. The default favourites
 * service agrees to every toggle; it is returned so that a test can inspect its calls.
 */
function show(page: ReactNode, favourites = { toggleFavorite: vi.fn(async () => true) }) {
  opened = [];
  renderInApp(
    <HomeNavigationContext value={(destination) => opened.push(destination)}>
      <FavoriteServiceContext value={favourites}>{page}</FavoriteServiceContext>
    </HomeNavigationContext>,
  );
  return favourites;
}

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences();
  // The test DOM does no layout of its own, so scroll regions need their sizes supplied before a
  // page renders.
  layOutScrollRegions();
  // Drops recorded calls and stubbed answers alike, so a leftover `mockResolvedValueOnce` cannot
  // feed the next test.
  for (const call of Object.values(calls)) call.mockReset();
  // This singleton outlives a test: the level-3 sort test leaves it at `aToZ`, which would change
  // the first request of the tests after it.
  GlobalSortState.instance.sortOption = 'publishDateDesc';
});
afterEach(() => vi.restoreAllMocks());

describe('the all-categories page', () => {
  // The three children cover 0, 1 and an absent value for both the web-series and the favourite
  // flag; the tests below pick them by title.
  const tree = [
    {
      id: 1,
      title: 'Satsang',
      childCategory: [
        { id: 11, title: 'Plain', isWebSeries: 0, isShorts: 1, isFavourite: 1 },
        { id: 12, title: 'Series', isWebSeries: 1, isFavourite: 0 },
        { id: 13, title: 'Unsaid' },
      ],
    },
  ];
  // The hearts share one name, so the search starts from the titled tile button and looks among
  // the contents of its parent.
  const heart = (title: string) =>
    within(screen.getByRole('button', { name: title }).parentElement!).getByRole('button', {
      name: 'Favourite',
    });

  it('routes a tile by its web-series flag and "View All" to the level-2 page', async () => {
    calls.getCategories.mockResolvedValue(tree);
    show(<CategoryScreen />);
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: 'Plain' }));
    fireEvent.click(screen.getByRole('button', { name: 'Unsaid' }));
    // The tree has a single top category, so there is just one "View All" to find.
    fireEvent.click(screen.getByRole('button', { name: 'View All' }));
    // A flag of 0 opens the video list, whereas the tile without a flag goes to the child
    // web-series page.
    expect(opened.map((destination) => [destination.page, destination.args])).toEqual([
      ['SubcategoryVideoScreen', { categoryId: 11, title: 'Plain', isWebSeries: 0, isShorts: 1 }],
      ['ChildWebSeriesPage', { title: 'Unsaid', categoryId: 13, section: 1 }],
      ['SubCategoryScreen', { categoryId: 1, title: 'Satsang' }],
    ]);
  });

  // A row holds a label, the tile, the colour before the tap, the value sent and the colour after.
  // The value sent is the state before the tap: the red heart sends true and then turns white.
  it.each([
    ['a favourite (1)', 'Plain', 'red', true, 'white'],
    ['a non-favourite (0)', 'Series', 'white', false, 'red'],
    ['one without is_favourite', 'Unsaid', 'white', false, 'red'],
  ])('shows %s and toggles it once the service agrees', async (_name, title, before, sent, after) => {
    calls.getCategories.mockResolvedValue(tree);
    const service = show(<CategoryScreen />);
    await act(settle);
    expect(heart(title).dataset.heartColour).toBe(before);
    // The async `act` lets the service's promise settle, so the new colour is on screen when it is
    // read.
    await act(async () => fireEvent.click(heart(title)));
    expect(service.toggleFavorite).toHaveBeenCalledWith(expect.any(Number), sent);
    expect(heart(title).dataset.heartColour).toBe(after);
  });

  it('keeps the heart when the service refuses, and ignores a tap while the answer is awaited', async () => {
    calls.getCategories.mockResolvedValue(tree);
    // Holds the promise's `resolve`, so the test decides when the service answers and can tap
    // again in between.
    let answer: (accepted: boolean) => void = () => {};
    const service = show(<CategoryScreen />, {
      toggleFavorite: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
    });
    await act(settle);
    fireEvent.click(heart('Series'));
    fireEvent.click(heart('Series'));
    // The second tap came while the first promise was pending and must not send another toggle.
    expect(service.toggleFavorite).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    expect(heart('Series').dataset.heartColour).toBe('white');
  });

  it('says "No categories" for an answer without any, in place of a blank page', async () => {
    calls.getCategories.mockResolvedValueOnce([]);
    show(<CategoryScreen />);
    await act(settle);
    expect(screen.getByText('No categories')).toBeInTheDocument();
    expect(screen.queryByRole('region')).toBeNull();
  });
});

describe('the level-2 page', () => {
  it('shows the tiles and recommended videos once even without rows, and See More appends a page', async () => {
    // `main` is empty on purpose: the tiles and the recommended videos must not depend on there
    // being rows.
    calls.fetchHomeCategoryVideosLv2.mockResolvedValue({
      response: {
        main: [],
        subCategories: { title: 'Topics', data: [{ id: 21, title: 'Tile', isWebSeries: 0 }] },
        recommendedCategoryVideos: { title: 'Recommended', videoList: { currentPage: 1, data: videos(1) } },
      },
    });
    calls.getPaginatedVideoRecommendedData.mockResolvedValue({ currentPage: 2, data: videos(2) });
    show(<SubCategoryScreen categoryId={5} title="Satsang" />);
    await act(settle);
    expect(screen.getByRole('button', { name: 'Tile' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'See More' }));
    await act(settle);
    // The first answer was page 1, so See More must ask for page 2.
    expect(calls.getPaginatedVideoRecommendedData).toHaveBeenCalledWith(2);
    // One card comes from the first answer and one from the second; replacing the list instead of
    // appending would leave one.
    expect(screen.getAllByTestId('recommended-card')).toHaveLength(2);
  });

  it('has no divider, title or See More without recommended videos', async () => {
    // The recommended block has a title but no videos, so the title alone must not bring up the
    // section.
    calls.fetchHomeCategoryVideosLv2.mockResolvedValue({
      response: {
        main: [{ title: 'Row', videoList: { data: videos(1) } }],
        recommendedCategoryVideos: { title: 'Recommended', videoList: { data: [] } },
      },
    });
    show(<SubCategoryScreen categoryId={5} title="Satsang" />);
    await act(settle);
    expect(screen.getByText('Row')).toBeInTheDocument();
    expect(screen.queryByText('Recommended')).toBeNull();
    expect(screen.queryByRole('button', { name: 'See More' })).toBeNull();
    expect(document.querySelector('hr')).toBeNull();
  });
});

describe('the level-3 page', () => {
  // Without `chips` the spread adds nothing, so `subCategories` is absent rather than empty.
  const list = (ids: number[], chips?: { id: number; title: string }[]): ViewCategoryL3Model => ({
    response: {
      main: [{ videoList: { currentPage: 1, nextPageUrl: '…?page=2', data: videos(...ids) } }],
      ...(chips && { subCategories: { data: chips } }),
    },
  });

  it('shows the chips with "All" chosen; a chip and a sort ask for the list on show in the order in force', async () => {
    // Two stubs are needed because the opening load goes through `sortCategoryLv3Videos`, while
    // the chip, later sorts and further pages go through `getCategoryLv3Videos`.
    calls.sortCategoryLv3Videos.mockResolvedValue(list([1, 2], [{ id: 31, title: 'Morning' }]));
    calls.getCategoryLv3Videos.mockResolvedValue(list([3]));
    show(<SubcategoryVideoScreen categoryId={23} title="Meditation" isWebSeries={0} isShorts={0} />);
    await act(settle);
    // `published_desc` is the request key for the `publishDateDesc` option set in `beforeEach`.
    expect(calls.sortCategoryLv3Videos).toHaveBeenCalledWith(23, 'published_desc');
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Morning' }));
    await act(settle);
    // The chip's id 31 takes the place of category 23, the page starts at 1 and the order stays.
    expect(calls.getCategoryLv3Videos).toHaveBeenLastCalledWith(31, 1, 'published_desc');

    fireEvent.click(screen.getByRole('button', { name: /Sort By/ }));
    fireEvent.click(await screen.findByRole('radio', { name: /A TO Z/ }));
    await act(settle);
    expect(GlobalSortState.instance.sortOption).toBe('aToZ');
    // Sorting reloads the chosen chip's list from page 1; falling back to category 23 would lose
    // the selection.
    expect(calls.getCategoryLv3Videos).toHaveBeenLastCalledWith(31, 1, 'alphabet_asc');

    const videoList = screen.getByRole('region', { name: 'Meditation' });
    // `fireEvent.scroll` only sends the event, so the position has to be moved to the end first.
    videoList.scrollTop = regionContentHeight;
    fireEvent.scroll(videoList);
    await act(settle);
    // The next page keeps both the chip and the new order: 31, page 2, `alphabet_asc`.
    expect(calls.getCategoryLv3Videos).toHaveBeenLastCalledWith(31, 2, 'alphabet_asc');
  });

  it('switches to list rows without a request, and opens a video with its id and title', async () => {
    calls.sortCategoryLv3Videos.mockResolvedValue(list([1, 2]));
    show(<SubcategoryVideoScreen categoryId={23} title="Meditation" isWebSeries={0} isShorts={0} />);
    await act(settle);
    // This answer has no subcategories, so not even the "All" chip is shown.
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'List view' }));
    expect(screen.getAllByTestId('list-row')).toHaveLength(2);
    // Still the one opening request: the switch redraws videos that are already loaded.
    expect(calls.sortCategoryLv3Videos).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Video 2' }));
    expect(opened.at(-1)).toMatchObject({ route: '/video_detail', args: { videoId: 2, title: 'Video 2' } });
  });

  it('shows shorts in the grid without Sort By or the switch; a short opens the video page as a short', async () => {
    calls.sortCategoryLv3Videos.mockResolvedValue(list([5]));
    show(<SubcategoryVideoScreen categoryId={213} title="Shorts" isWebSeries={0} isShorts={1} />);
    await act(settle);
    // `isShorts` is 1 here, which must hide both the sorting and the layout switch although the
    // list has a video.
    expect(screen.queryByRole('button', { name: /Sort By/ })).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('Video 5')));
    await act(settle);
    expect(opened.at(-1)).toMatchObject({ page: 'VideoDetailScreen', args: { videoId: 5, isShorts: 1 } });
  });

  it('says "No videos found" for an empty list', async () => {
    // There is a row, but its list is empty, so the message has to depend on the videos and not on
    // the number of rows.
    calls.sortCategoryLv3Videos.mockResolvedValueOnce({ response: { main: [{ videoList: { data: [] } }] } });
    show(<SubcategoryVideoScreen categoryId={216} title="Quiet" isWebSeries={0} isShorts={0} />);
    await act(settle);
    expect(screen.getByText('No videos found')).toBeInTheDocument();
  });
});

describe('the web-series page', () => {
  it('counts the parts by the latest total, names an untitled part, unfolds one row and keeps a date that is none', async () => {
    // The total of 25 differs from the two parts supplied, so "Parts (25)" cannot come from
    // counting rows. The first part has no title and `createdAt` is not a date, to exercise both
    // fallbacks.
    calls.videoSeriesdetail.mockResolvedValue({
      response: {
        webseriesInfo: { webseriesDetail: { id: 5, title: 'Festival Story', createdAt: 'to be announced' } },
        related: {
          total: 25,
          lastPage: 3,
          data: [{ id: 1 }, { id: 2, title: 'Part 2', description: 'Second' }],
        },
      },
    });
    show(<WebSeriesDetailScreen webSeriesId={5} />);
    await act(settle);
    expect(screen.getByText('Parts (25)')).toBeInTheDocument();
    expect(screen.getByTestId('series-date')).toHaveTextContent('to be announced');
    const rows = screen.getAllByTestId('part-row');
    expect(within(rows[0]).getByText('Untitled')).toBeInTheDocument();
    fireEvent.click(within(rows[0]).getByRole('button', { expanded: false }));
    // Opening the second row must fold the first, which is why one expanded part is expected after
    // two clicks.
    fireEvent.click(within(rows[1]).getByRole('button', { expanded: false }));
    expect(screen.getAllByTestId('part-expanded')).toHaveLength(1);
    expect(rows[1]).toHaveAttribute('data-expanded', 'true');
    fireEvent.click(within(rows[1]).getByRole('button', { name: 'Play Part 2' }));
    expect(opened.at(-1)).toMatchObject({ route: '/video_detail', args: { videoId: 2, title: 'Part 2' } });
  });

  it.each([
    ['phone', 'VideoDetailScreen'],
    ['tv', 'TvVideoDetailPage'],
  ] as const)("opens a part's play button on a %s's video page", async (device, page) => {
    setDeviceKind(device);
    // Awaited after the device kind is set, so detection for this device has finished before the
    // page renders.
    await PlatformDetector.isTVDevice();
    calls.videoSeriesdetail.mockResolvedValue({
      response: {
        webseriesInfo: { webseriesDetail: { id: 5, title: 'Festival Story' } },
        related: { total: 1, lastPage: 1, data: [{ id: 2, title: 'Part 2' }] },
      },
    });
    show(<WebSeriesDetailScreen webSeriesId={5} />);
    await act(settle);
    fireEvent.click(screen.getByRole('button', { name: 'Play Part 2' }));
    // The device changes the page that opens, but the arguments stay the same.
    expect(opened.at(-1)).toMatchObject({ page, args: { videoId: 2, title: 'Part 2' } });
  });
});

describe('the curated playlists grid', () => {
  // The answer carries no page number, so the page 2 expected below has to come from the caller's
  // own counting.
  const playlistPage = (...ids: number[]) => ({
    response: {
      playlists: { data: ids.map((id) => ({ id, name: `Playlist ${id}`, playlistVideosCount: 2 })) },
    },
  });

  it('keeps the loaded playlists when a later page fails, with Retry under them that asks that page again', async () => {
    // The answers are used up in order: page 1 loads, page 2 fails, and the retry of page 2
    // succeeds.
    calls.tovaroMeshaPlaylist
      .mockResolvedValueOnce(playlistPage(1, 2))
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(playlistPage(3));
    // The grid takes its bloc from the provider, so the mocks are handed to a real `CategoryBloc`
    // here.
    show(
      <BlocProvider value={new CategoryBloc(calls as unknown as CategoryCalls)}>
        <AdminPlaylistGrid title="Tovaro Mesha Playlist" />
      </BlocProvider>,
    );
    await act(settle);
    const grid = screen.getByRole('region', { name: 'Tovaro Mesha Playlist' });
    grid.scrollTop = regionContentHeight;
    fireEvent.scroll(grid);
    await act(settle);
    expect(calls.tovaroMeshaPlaylist).toHaveBeenLastCalledWith(2);
    // The failed page must leave the two loaded cards in place, with the alert beside them rather
    // than instead of them.
    expect(screen.getAllByTestId('playlist-card')).toHaveLength(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load playlist');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(settle);
    // A failure must not advance the page: the retry asks for 2 again, not 3.
    expect(calls.tovaroMeshaPlaylist).toHaveBeenLastCalledWith(2);
    // Two kept cards plus one from the retry. This count also proves that the retry was sent,
    // since the last call before it had the same argument.
    expect(screen.getAllByTestId('playlist-card')).toHaveLength(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
