/*
 * Drives CategoryBloc through its events against a mocked repository and checks the states that
 * come out. Each test gets a fresh bloc, queues the repository's answers, adds events, lets
 * pending promises run with settle and then reads the current state or the recorded sequence. The
 * groups follow the bloc's lists: level 2, level 3, web-series groups, web-series parts and
 * curated playlists. Much of the checking concerns paging: what is appended, what survives a
 * failure or an empty page, and which late answers are dropped.
 */
import { deferred } from '@/shared/testing/deferred';
import type { Page } from '@/shared/json/page';
import type { CategoryVideo } from '../models/category_fields';
import type { ViewAllCategoryView, ViewCategoryL3Model } from '../models/category_models';
import type { MainWebseries, SeriesDetailModel, VideoSeriesModel } from '../models/video_series_model';
import { CategoryBloc, type CategoryCalls } from './category_bloc';
import {
  ClearChildWebSeries,
  Load3SubategoryforFilter,
  LoadAdminPlaylist,
  LoadCategoryViewAll,
  LoadChildWebSeries,
  LoadCSubategoryView,
  LoadMoreCategoryL3,
  LoadMoreRecommendCatVideos,
  LoadMoreWebSeriesParts,
  LoadWebSeriesDetail,
} from './category_event';
import {
  CategoryError,
  CategoryInitial,
  CategoryL3Loaded,
  CategoryLoading,
  ChildWebSeriesLoaded,
  PlaylistPaginationLoaded,
  SubCategoryLoaded,
  WebSeriesDetailLoaded,
  type CategoryState,
} from './category_state';

/**
 * A zero timer fires after the queued promise callbacks have run, so a handler awaiting an already
 * resolved mock has finished by then. A deferred promise that nobody resolved stays pending across
 * it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * videos(10, 11) gives two records with ids 10 and 11, titled "Video 10" and "Video 11".
 */
const videos = (...ids: number[]): CategoryVideo[] => ids.map((id) => ({ id, title: `Video ${id}` }));

/**
 * Mapped over the keys of CategoryCalls, so a repository method added there fails to compile here
 * until it has a mock.
 */
type Repository = { [K in keyof CategoryCalls]: ReturnType<typeof vi.fn> };

let repository: Repository;
let bloc: CategoryBloc;
let states: CategoryState[];

// New mocks and a new bloc for each test keep queued answers, the level-3 load counter and the
// gathered playlists from leaking into the next one.
beforeEach(() => {
  repository = {
    getCategories: vi.fn(),
    fetchHomeCategoryVideosLv2: vi.fn(),
    getPaginatedVideoRecommendedData: vi.fn(),
    getCategoryLv3Videos: vi.fn(),
    sortCategoryLv3Videos: vi.fn(),
    videoSeriesCategory: vi.fn(),
    videoSeriesdetail: vi.fn(),
    tovaroMeshaPlaylist: vi.fn(),
  };
  // The cast is needed because the mocks do not carry the signatures of the real methods.
  bloc = new CategoryBloc(repository as unknown as CategoryCalls);
  states = [];
  // Records what is emitted from here on. The sequence expected for a failed first page starts at
  // CategoryLoading, without the initial state.
  bloc.stream.listen((state) => states.push(state));
});

afterEach(() => bloc.close());

/**
 * A function rather than a value, so each call reads the state of that moment.
 */
const last = () => bloc.state;

describe('level 2: See More', () => {
  // The recommended list stands at page 2, so a request for page 3 shows that the number is
  // derived from the list and is not a fixed second page.
  const levelTwo: ViewAllCategoryView = {
    response: {
      main: [{ title: 'Row', videoList: { data: videos(1) } }],
      recommendedCategoryVideos: {
        title: 'Recommended',
        videoList: { currentPage: 2, data: videos(10, 11) },
      },
    },
  };

  // Runs after the outer beforeEach, so the level-2 page is loaded into the fresh bloc before each
  // test of this group.
  beforeEach(async () => {
    repository.fetchHomeCategoryVideosLv2.mockResolvedValue(levelTwo);
    bloc.add(new LoadCategoryViewAll(5));
    await settle();
  });

  const recommendedIds = () =>
    (last() as SubCategoryLoaded).data.response?.recommendedCategoryVideos?.videoList?.data?.map(
      (video) => video.id,
    );

  it('asks for the page after the one shown and appends it under the same title', async () => {
    repository.getPaginatedVideoRecommendedData.mockResolvedValue({ currentPage: 3, data: videos(12) });
    bloc.add(new LoadMoreRecommendCatVideos());
    await settle();
    // The list shown has currentPage 2, and 2 + 1 = 3.
    expect(repository.getPaginatedVideoRecommendedData).toHaveBeenCalledWith(3);
    expect(recommendedIds()).toEqual([10, 11, 12]);
    // The grown state is built field by field in the bloc, so the title and the main rows are
    // checked as carried over along with the longer list.
    const grown = (last() as SubCategoryLoaded).data.response;
    expect(grown?.recommendedCategoryVideos?.title).toBe('Recommended');
    expect(grown?.main).toEqual(levelTwo.response?.main);
  });

  // The answers are functions because the table is evaluated while tests are being collected,
  // before beforeEach has assigned repository.
  it.each([
    ['an empty page', () => repository.getPaginatedVideoRecommendedData.mockResolvedValue({ data: [] })],
    ['a failure', () => repository.getPaginatedVideoRecommendedData.mockRejectedValue(new Error('offline'))],
  ])('keeps the list and the control on %s', async (_name, answer) => {
    answer();
    bloc.add(new LoadMoreRecommendCatVideos());
    await settle();
    expect(recommendedIds()).toEqual([10, 11]);
    // Compares the whole state: the original data with the loading flag back at false, so the
    // control can be used again.
    expect(last()).toEqual(new SubCategoryLoaded(levelTwo, false));
  });
});

/**
 * The page fields are spread last and override the defaults, even with an explicit undefined. The
 * subCategories key is added only when passed, which keeps "no key" apart from "an empty list";
 * the chip rules depend on that difference.
 */
const levelThree = (
  ids: number[],
  page: Partial<Page<CategoryVideo>> = {},
  subCategories?: { data: { id: number }[] },
): ViewCategoryL3Model => ({
  response: {
    main: [
      {
        videoList: {
          currentPage: 1,
          lastPage: 3,
          total: 25,
          nextPageUrl: '…?page=2',
          data: videos(...ids),
          ...page,
        },
      },
    ],
    ...(subCategories && { subCategories }),
  },
});

/**
 * Gives undefined when no level-3 list is on show, so a comparison with ids fails plainly instead
 * of throwing on a cast.
 */
const shownIds = () =>
  last() instanceof CategoryL3Loaded
    ? (last() as CategoryL3Loaded).data.response?.main?.flatMap((row) =>
        row.videoList?.data?.map((video) => video.id),
      )
    : undefined;
const chipIds = () => (last() as CategoryL3Loaded).data.response?.subCategories?.data?.map((chip) => chip.id);

describe('level 3', () => {
  // Brings up a first page through the sort event. The answer is queued for one call only, so a
  // later sort in the same test needs its own.
  async function opened(answer: ViewCategoryL3Model) {
    repository.sortCategoryLv3Videos.mockResolvedValueOnce(answer);
    bloc.add(new Load3SubategoryforFilter(23, 0, 'published_desc'));
    await settle();
  }

  // The page opens with chips 1 and 2. An answer without the key keeps [1, 2], an empty list is
  // taken at its word and gives [], and a list of its own gives [9].
  it.each([
    ['an answer without sub_categories keeps the chips', levelThree([5]), [1, 2]],
    ['an empty sub_categories list gives none', levelThree([5], {}, { data: [] }), []],
    ['own sub_categories replace them', levelThree([5], {}, { data: [{ id: 9 }] }), [9]],
  ])('a chip: %s', async (_name, answer, chips) => {
    await opened(levelThree([1], {}, { data: [{ id: 1 }, { id: 2 }] }));
    repository.getCategoryLv3Videos.mockResolvedValueOnce(answer);
    bloc.add(new LoadCSubategoryView(31, 0, 'alphabet_asc'));
    await settle();
    // The chip's own category, 31, is asked for from page 1, not the category 23 that the page was
    // opened with.
    expect(repository.getCategoryLv3Videos).toHaveBeenCalledWith(31, 1, 'alphabet_asc');
    expect(chipIds()).toEqual(chips);
  });

  it('keeps no chips for a chip chosen while the list loads', async () => {
    await opened(levelThree([1], {}, { data: [{ id: 1 }] }));
    // A promise that never settles holds the second load open, so the state is CategoryLoading
    // when the chip is handled. There is then no loaded list to take chips from.
    repository.sortCategoryLv3Videos.mockReturnValueOnce(new Promise(() => {}));
    bloc.add(new Load3SubategoryforFilter(23, 0, 'alphabet_asc'));
    repository.getCategoryLv3Videos.mockResolvedValueOnce(levelThree([5]));
    bloc.add(new LoadCSubategoryView(31, 0, 'alphabet_asc'));
    await settle();
    expect(chipIds()).toBeUndefined();
  });

  // Traces the merge: page 2 answers with lastPage 9 and total 99, yet the list keeps 3 and 25
  // from page 1 and takes only currentPage and nextPageUrl. An answer without a response leaves
  // the list as it was and is no failure. An empty main is expected to be marked as failed, which
  // the bloc does only in its catch branch, so the merge has to throw for it.
  it.each([
    [
      'appends the first group and takes its paging, keeping last_page and total',
      levelThree([2], { currentPage: 2, lastPage: 9, total: 99, nextPageUrl: '…?page=3' }),
      [1, 2],
      { currentPage: 2, nextPageUrl: '…?page=3', lastPage: 3, total: 25 },
      false,
    ],
    [
      'clears next_page_url when the page has none',
      levelThree([2], { currentPage: 3, nextPageUrl: undefined }),
      [1, 2],
      { currentPage: 3, nextPageUrl: undefined },
      false,
    ],
    [
      'adds nothing for an answer without response',
      {},
      [1],
      { currentPage: 1, nextPageUrl: '…?page=2' },
      false,
    ],
    [
      'keeps the list and marks the page failed for an empty main',
      { response: { main: [] } },
      [1],
      { currentPage: 1 },
      true,
    ],
  ])('a further page %s', async (_name, answer, ids, paging, failed) => {
    await opened(levelThree([1]));
    repository.getCategoryLv3Videos.mockResolvedValueOnce(answer);
    bloc.add(new LoadMoreCategoryL3(0, 2, 23, 'published_desc'));
    await settle();
    expect(repository.getCategoryLv3Videos).toHaveBeenCalledWith(23, 2, 'published_desc');
    expect(shownIds()).toEqual(ids);
    // Only the first group's paging is compared, and toMatchObject leaves its other fields
    // unchecked.
    expect((last() as CategoryL3Loaded).data.response?.main?.[0].videoList).toMatchObject(paging);
    expect(last()).toMatchObject({ isLoadingMore: false, loadMoreFailed: failed });
  });

  it('keeps the videos shown when a further page fails, and the same page can be asked again', async () => {
    await opened(levelThree([1]));
    repository.getCategoryLv3Videos.mockRejectedValueOnce(new Error('500'));
    bloc.add(new LoadMoreCategoryL3(0, 2, 23, 'published_desc'));
    await settle();
    // The videos of page 1 remain, loading is over and the third argument marks the page as
    // failed.
    expect(last()).toEqual(new CategoryL3Loaded(levelThree([1]), false, true));
    repository.getCategoryLv3Videos.mockResolvedValueOnce(levelThree([2], { currentPage: 2 }));
    // Page 2 is requested again unchanged; the failure mark does not block it, and [1] grows to
    // [1, 2].
    bloc.add(new LoadMoreCategoryL3(0, 2, 23, 'published_desc'));
    await settle();
    expect(shownIds()).toEqual([1, 2]);
  });

  it.each([
    ['while loading', () => {}],
    ['after a failure', () => repository.sortCategoryLv3Videos.mockRejectedValueOnce(new Error('x'))],
  ])('sends nothing for a further page %s', async (_name, arrange) => {
    // Queued answers are used in order. In the failure case the rejection comes first and is taken
    // by the single load, leaving the pending promise unused; in the other case the load takes the
    // pending promise and never ends.
    arrange();
    repository.sortCategoryLv3Videos.mockReturnValueOnce(new Promise(() => {}));
    bloc.add(new Load3SubategoryforFilter(23, 0, 'published_desc'));
    await settle();
    bloc.add(new LoadMoreCategoryL3(0, 2, 23, 'published_desc'));
    await settle();
    // Neither CategoryLoading nor CategoryError is a loaded list, so the handler returns before it
    // reaches the repository.
    expect(repository.getCategoryLv3Videos).not.toHaveBeenCalled();
  });

  it('drops a first page overtaken by a newer load, and a further page overtaken by a sort', async () => {
    // The first load gets the promise that is resolved by hand, the second an immediate answer.
    // They are numbers 1 and 2 in the bloc's counter.
    const slow = deferred<ViewCategoryL3Model>();
    repository.sortCategoryLv3Videos.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(levelThree([7]));
    bloc.add(new Load3SubategoryforFilter(23, 0, 'published_desc'));
    bloc.add(new Load3SubategoryforFilter(23, 0, 'alphabet_asc'));
    await settle();
    // The older answer arrives when [7] is already on show. Its number 1 no longer matches the
    // counter at 2, so it is dropped.
    slow.resolve(levelThree([1]));
    await settle();
    expect(shownIds()).toEqual([7]);

    const further = deferred<ViewCategoryL3Model>();
    repository.getCategoryLv3Videos.mockReturnValueOnce(further.promise);
    // The further page notes the counter at 2 without raising it. The sort that follows raises it
    // to 3, so the page's late answer does not match and [8] stays.
    bloc.add(new LoadMoreCategoryL3(0, 2, 23, 'alphabet_asc'));
    repository.sortCategoryLv3Videos.mockResolvedValueOnce(levelThree([8]));
    bloc.add(new Load3SubategoryforFilter(23, 0, 'alphabet_desc'));
    await settle();
    further.resolve(levelThree([2], { currentPage: 2 }));
    await settle();
    expect(shownIds()).toEqual([8]);
  });

  it('turns a failed first page into its message', async () => {
    repository.sortCategoryLv3Videos.mockRejectedValueOnce(
      new Error('Failed to fetch category Lv3 videos: 500'),
    );
    bloc.add(new Load3SubategoryforFilter(23, 0, 'published_desc'));
    await settle();
    // The full sequence matters here: one loading state, then one error. The text is the prefix
    // plus the error's own message, without the "Error:" that converting an Error to a string
    // would add.
    expect(states).toEqual([
      new CategoryLoading(),
      new CategoryError('Failed to load category: Failed to fetch category Lv3 videos: 500'),
    ]);
  });
});

describe('web-series groups', () => {
  // Paging is spread in only when given, so group([1], {}) stands for a group without page
  // numbers.
  const group = (ids: number[], paging: Partial<MainWebseries>): MainWebseries => ({
    data: ids.map((id) => ({ id })),
    ...paging,
  });
  const answer = (...groups: MainWebseries[]): VideoSeriesModel => ({ response: { mainWebseries: groups } });
  // Flattens the groups, so the ids appear in the order in which the groups were appended.
  const seriesIds = () => (last() as ChildWebSeriesLoaded).webSeries.flatMap((g) => g.data?.map((s) => s.id));

  // The clear comes first because a loaded grid that is at its end, or still loading, refuses even
  // page 1. On a fresh bloc it simply emits the initial state again.
  async function firstPage(model: VideoSeriesModel) {
    repository.videoSeriesCategory.mockResolvedValueOnce(model);
    bloc.add(new ClearChildWebSeries());
    bloc.add(new LoadChildWebSeries(24, 1));
    await settle();
  }

  // In the first row group one is at 1 of 2, so more follows although group two has ended. In the
  // second, group one is at 2 of 2, so nothing follows although group two stands at 1 of 5.
  // Without page numbers, currentPage is the page requested and the paging stops.
  it.each([
    [
      'the first group decides: more pages',
      answer(group([1], { currentPage: 1, lastPage: 2 }), group([2], { currentPage: 1, lastPage: 1 })),
      1,
      true,
    ],
    [
      'the first group decides: last page',
      answer(group([1], { currentPage: 2, lastPage: 2 }), group([2], { currentPage: 1, lastPage: 5 })),
      2,
      false,
    ],
    ['no paging facts: no more', answer(group([1], {})), 1, false],
    ['no groups', answer(), 1, false],
  ])('%s', async (_name, model, currentPage, hasMore) => {
    await firstPage(model);
    expect(last()).toMatchObject({ currentPage, hasMore, isLoadingMore: false });
  });

  it('appends every group of a later page, ignores a second request while one runs and stops at the end', async () => {
    await firstPage(answer(group([1, 2], { currentPage: 1, lastPage: 2 })));
    // Held open so that the second request arrives while the first is still running.
    const later = deferred<VideoSeriesModel>();
    repository.videoSeriesCategory.mockReturnValueOnce(later.promise);
    bloc.add(new LoadChildWebSeries(24, 2));
    bloc.add(new LoadChildWebSeries(24, 2));
    later.resolve(answer(group([3], { currentPage: 2, lastPage: 2 }), group([4], {})));
    await settle();
    // One call for page 1 and one for page 2: the repeated request returned before reaching the
    // repository. Both groups of page 2 are appended, giving [1, 2, 3, 4].
    expect(repository.videoSeriesCategory).toHaveBeenCalledTimes(2);
    expect(seriesIds()).toEqual([1, 2, 3, 4]);
    // Page 2 of 2 ended the paging, so page 3 is refused and the call count stays at 2.
    bloc.add(new LoadChildWebSeries(24, 3));
    await settle();
    expect(repository.videoSeriesCategory).toHaveBeenCalledTimes(2);
  });

  // The two outcomes differ in what they permit next. No groups sets hasMore to false and ends the
  // paging; a failure leaves it true and sets loadMoreFailed, so the same page may be requested
  // again.
  it.each([
    [
      'brings no groups: the paging ends',
      () => repository.videoSeriesCategory.mockResolvedValueOnce(answer()),
      false,
      false,
    ],
    [
      'fails: marked to be asked again',
      () => repository.videoSeriesCategory.mockRejectedValueOnce(new Error('x')),
      true,
      true,
    ],
  ])('keeps the grid when a later page %s', async (_name, arrange, hasMore, failed) => {
    await firstPage(answer(group([1, 2], { currentPage: 1, lastPage: 2 })));
    arrange();
    bloc.add(new LoadChildWebSeries(24, 2));
    await settle();
    expect(seriesIds()).toEqual([1, 2]);
    expect(last()).toMatchObject({ hasMore, isLoadingMore: false, loadMoreFailed: failed });
  });

  it('fails a first page with its message, and clearing returns to the start', async () => {
    repository.videoSeriesCategory.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new LoadChildWebSeries(24, 1));
    await settle();
    // A failed first page has no grid to keep, so the error replaces the whole state.
    expect(last()).toEqual(new CategoryError('Failed to load data: offline'));
    bloc.add(new ClearChildWebSeries());
    await settle();
    expect(last()).toEqual(new CategoryInitial());
  });
});

describe('web-series parts', () => {
  // total stays at 25 however many ids are given, so a count of the parts actually held can be
  // told from it.
  const partsAnswer = (ids: number[], lastPage?: number, extra: object = {}): SeriesDetailModel => ({
    response: { related: { data: ids.map((id) => ({ id })), lastPage, total: 25 }, ...extra },
  });
  const partIds = () =>
    (last() as WebSeriesDetailLoaded).data.response?.related?.data?.map((part) => part.id);

  // Page 1 is on show after the first load, so more parts exist only from last_page 2 upwards; a
  // missing value counts as none.
  it.each([
    [undefined, false],
    [1, false],
    [2, true],
  ])('with last_page %s has more: %s', async (lastPage, hasMore) => {
    repository.videoSeriesdetail.mockResolvedValueOnce(partsAnswer([1], lastPage));
    bloc.add(new LoadWebSeriesDetail(501));
    await settle();
    // The page comes first and the series id second; both are numbers, so the compiler would not
    // notice a swap.
    expect(repository.videoSeriesdetail).toHaveBeenCalledWith(1, 501);
    expect(last()).toMatchObject({ currentPage: 1, hasMore });
  });

  it('merges later pages, carrying the series record and seasons, and an empty page ends the paging', async () => {
    const info = { webseriesInfo: { id: 9 }, seasons: [{ id: 1 }] };
    repository.videoSeriesdetail.mockResolvedValueOnce(partsAnswer([1, 2], 3, info));
    bloc.add(new LoadWebSeriesDetail(501));
    await settle();
    // This page brings no series record and an empty seasons list. Both must come from page 1, so
    // an empty list counts here as missing.
    repository.videoSeriesdetail.mockResolvedValueOnce(partsAnswer([3], 3, { seasons: [] }));
    bloc.add(new LoadMoreWebSeriesParts(501, 2));
    await settle();
    expect(partIds()).toEqual([1, 2, 3]);
    // Page 2 of 3 leaves more to load. partCount is 3, the number of merged parts, and not the
    // fixture's total of 25.
    expect(last()).toMatchObject({ currentPage: 2, hasMore: true, partCount: 3 });
    expect((last() as WebSeriesDetailLoaded).data.response).toMatchObject(info);

    repository.videoSeriesdetail.mockResolvedValueOnce(partsAnswer([], 3));
    bloc.add(new LoadMoreWebSeriesParts(501, 3));
    await settle();
    expect(partIds()).toEqual([1, 2, 3]);
    // The empty page 3 does not advance the counter, and it ends the paging even though last_page
    // is still 3.
    expect(last()).toMatchObject({ currentPage: 2, hasMore: false, isLoadingMore: false });
  });

  it('keeps the parts on a failed later page and lets the same page be asked again', async () => {
    repository.videoSeriesdetail.mockResolvedValueOnce(partsAnswer([1], 2));
    bloc.add(new LoadWebSeriesDetail(501));
    await settle();
    repository.videoSeriesdetail.mockRejectedValueOnce(new Error('x'));
    bloc.add(new LoadMoreWebSeriesParts(501, 2));
    await settle();
    // hasMore stays true and currentPage stays 1, which lets page 2 be requested again.
    expect(last()).toMatchObject({ currentPage: 1, hasMore: true, isLoadingMore: false, partCount: 1 });
  });
});

describe('curated playlists', () => {
  // playlistPage(10, 11) gives ids 11 to 20, so consecutive pages do not repeat an id.
  const playlistPage = (count: number, from = 1) => ({
    response: { playlists: { data: Array.from({ length: count }, (_, i) => ({ id: from + i })) } },
  });

  it('pages 10, 10, 3 and an empty page: the counter stays at 3 and the paging ends', async () => {
    repository.tovaroMeshaPlaylist
      .mockResolvedValueOnce(playlistPage(10))
      .mockResolvedValueOnce(playlistPage(10, 11))
      .mockResolvedValueOnce(playlistPage(3, 21))
      .mockResolvedValueOnce(playlistPage(0));
    // Each page settles before the next is requested, since the gathered list is extended in the
    // order in which answers arrive.
    for (const page of [1, 2, 3, 4]) {
      bloc.add(new LoadAdminPlaylist(page, 'Tovaro Mesha Playlist'));
      await settle();
    }
    const loaded = states.filter((state) => state instanceof PlaylistPaginationLoaded);
    // The sums run 10, 10 + 10 = 20, 20 + 3 = 23 and 23 + 0 = 23. A short page does not end the
    // paging; only the empty fourth one does, and it leaves currentPage at 3.
    expect(loaded.map((state) => [state.playlists.length, state.currentPage, state.hasMore])).toEqual([
      [10, 1, true],
      [20, 2, true],
      [23, 3, true],
      [23, 3, false],
    ]);
  });

  it('starts again at page 1 with another title, and fails with its message', async () => {
    // The same answer serves all the calls that follow, so after two pages of 'A' four records are
    // gathered. Page 1 of 'B' empties the list first, which leaves two.
    repository.tovaroMeshaPlaylist.mockResolvedValue(playlistPage(2));
    bloc.add(new LoadAdminPlaylist(1, 'A'));
    await settle();
    bloc.add(new LoadAdminPlaylist(2, 'A'));
    await settle();
    bloc.add(new LoadAdminPlaylist(1, 'B'));
    await settle();
    expect(last()).toMatchObject({ title: 'B', playlists: [{ id: 1 }, { id: 2 }] });
    repository.tovaroMeshaPlaylist.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    bloc.add(new LoadAdminPlaylist(2, 'B'));
    await settle();
    // Unlike the other lists' later pages, a failed later playlist page replaces the state with an
    // error.
    expect(last()).toEqual(new CategoryError('Failed to load playlist: Request failed with status code 500'));
  });
});
