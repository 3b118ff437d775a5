/*
 * Checks NewHomeBloc against a fake repository and fake preferences: loading the video and audio
 * homes with and without a cache, failures, paging of three lists, tab changes and clearing.
 * Unlike HomeBloc, one state object carries both homes, their errors, the paging flags, the token
 * and the tab, so many tests look at single fields with toMatchObject. Each test calls start
 * first, since it creates the bloc and the fakes, and then sets the answers on the new repository.
 * Events go through send, which waits until the work has settled.
 */
import type { Mock } from 'vitest';
import type { FakePreferences } from '@/platform/preferences/fake_preferences';
import type { PreferenceEntry } from '@/platform/preferences/preferences';
import { freshPreferences } from '@/services/testing/fakes';
import { AudioModelClass, GlobalAudioData } from '@/shared/models/audio';
import { LogoutException } from '@/shared/models/logout_exception';
import type { VideoModel } from '../models';
import { audioCacheKey, videoCacheKey } from '../repository/home_caches';
import { NetworkFailure } from '../service/home_service_failures';
import { NewHomeBloc } from './new_home_bloc';
import {
  ClearHomeCache,
  NewLoadAudioData,
  NewLoadMoreNewVideos,
  NewLoadMoreRecommendedVideos,
  NewLoadMoreShorts,
  NewLoadVideoData,
  NewSetToken,
  NewTabChanged,
  type NewHomeEvent,
} from './new_home_event';
import { NewHomeState } from './new_home_state';
import {
  audioHome,
  dashboard,
  dashboardAnswer,
  fakeFeedRepository,
  listPage,
  recommendedPage,
  settle,
  shortsPage,
} from './testing/feed_fixtures';

let repository: ReturnType<typeof fakeFeedRepository>;
let preferences: FakePreferences;
let bloc: NewHomeBloc;
let states: NewHomeState[];

/**
 * Makes everything anew, so neither answers nor cached entries pass between tests. The preferences
 * are filled before the bloc exists, so a stored cache is in place for its first event.
 */
function start(initial: Record<string, PreferenceEntry | string> = {}): void {
  preferences = freshPreferences(initial);
  repository = fakeFeedRepository();
  bloc = new NewHomeBloc(repository);
  states = [];
  bloc.stream.listen((state) => states.push(state));
}

async function send(...events: NewHomeEvent[]): Promise<void> {
  // Events given together are added without waiting between them, so they can overlap; separate
  // send calls run one after the other. The test of a second load during the first depends on
  // this.
  for (const event of events) bloc.add(event);
  await settle();
}

afterEach(() => bloc.close());

describe('NewHomeBloc dashboard load', () => {
  const fresh = dashboard({ new: listPage([9]) });
  // Compares by identity: the very object the repository returned counts as fresh, and another
  // dashboard as cached.
  const shown = (state: NewHomeState) =>
    state.videoData === fresh ? 'fresh' : state.videoData ? 'cached' : 'nothing';

  // A cache without banners is refused and removed here, though HomeBloc accepts the same one. The
  // empty string is the one entry that is passed over but left in the preferences.
  it.each([
    { cache: 'absent', stored: undefined, kept: false },
    { cache: 'empty', stored: '', kept: true },
    { cache: 'without banner_new', stored: JSON.stringify({ response: {} }), kept: false },
    { cache: 'with no banners', stored: JSON.stringify(dashboardAnswer({ banners: 0 })), kept: false },
    { cache: 'undecodable', stored: '{"response":', kept: false },
    {
      cache: 'unreadable',
      stored: JSON.stringify({ response: { new: { data: [{ id: '1' }] } } }),
      kept: false,
    },
  ])('with a cache $cache: loading, then the fresh dashboard', async ({ stored, kept }) => {
    start(stored === undefined ? {} : { [videoCacheKey]: stored });
    repository.getVideoData.mockResolvedValue(fresh);

    await send(new NewLoadVideoData());

    expect(states.map((state) => [state.isLoadingVideo, shown(state)])).toEqual([
      [true, 'nothing'],
      [false, 'fresh'],
    ]);
    expect(preferences.containsKey(videoCacheKey)).toBe(kept);
  });

  it('with a cache with banners: shown at once, then replaced without a loading state', async () => {
    const cached = dashboardAnswer({ banners: 2, new: listPage([1]) });
    start({ [videoCacheKey]: JSON.stringify(cached) });
    repository.getVideoData.mockResolvedValue(fresh);

    await send(new NewLoadVideoData());

    // isLoadingVideo is false from the first state on, so the cached dashboard is not hidden
    // behind a loading state while the fetch runs.
    expect(states.map((state) => [state.isLoadingVideo, shown(state)])).toEqual([
      [false, 'cached'],
      [false, 'fresh'],
    ]);
    // Item 1 comes from the cache and item 9 from the fetch, which shows that the first state
    // really held the cached list.
    expect(states[0].videoData?.response?.new?.data?.[0].id).toBe(1);
  });

  it.each<{ shownMeanwhile: string; stored: Record<string, string> }>([
    { shownMeanwhile: 'nothing', stored: {} },
    {
      shownMeanwhile: 'a cached dashboard',
      stored: { [videoCacheKey]: JSON.stringify(dashboardAnswer({ banners: 1 })) },
    },
  ])('ignores a second load while the first runs with $shownMeanwhile shown', async ({ stored }) => {
    start(stored);
    repository.getVideoData.mockResolvedValue(fresh);
    const reads = vi.spyOn(preferences, 'getString');

    await send(new NewLoadVideoData(), new NewLoadVideoData());

    expect(repository.getVideoData).toHaveBeenCalledTimes(1);
    // One cache read shows that the second event stopped before it touched the preferences, not
    // merely before the request.
    expect(reads.mock.calls.filter(([key]) => key === videoCacheKey)).toHaveLength(1);
  });

  it('drops a dashboard asked for before the caches were cleared and asks again', async () => {
    start();
    let answerOld: (model: VideoModel) => void = () => undefined;
    // The first request hangs until answerOld is called, while later ones get the fresh dashboard
    // at once. This puts the old answer after the clearing.
    repository.getVideoData.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    repository.getVideoData.mockResolvedValue(fresh);
    repository.getAudioData.mockResolvedValue(audioHome());
    bloc.add(new NewLoadVideoData());
    // The clearing must come after the first request has started; sent earlier, there would be no
    // outdated answer to drop.
    await vi.waitFor(() => expect(repository.getVideoData).toHaveBeenCalledTimes(1));
    await send(new ClearHomeCache());

    // The old answer arrives last. If it were accepted, the state would hold item 1 in place of
    // the fresh dashboard.
    answerOld(dashboard({ new: listPage([1]) }));
    await settle();

    expect(repository.getVideoData).toHaveBeenCalledTimes(2);
    expect(bloc.state.videoData).toBe(fresh);
  });

  it('clears the end flags of every list when a fresh dashboard arrives', async () => {
    start();
    repository.getVideoData.mockResolvedValue(dashboard({ new: listPage([1]) }));
    // This one answer serves two lists, because new videos and recommended videos are fetched with
    // the same repository method.
    repository.getPaginatedVideoRecommendedData.mockResolvedValue(recommendedPage([]));
    repository.getPaginatedVideoShortsData.mockResolvedValue(shortsPage([]));
    await send(new NewLoadVideoData());
    // Empty pages set the three end flags, so the second dashboard load has something to clear.
    await send(new NewLoadMoreNewVideos(), new NewLoadMoreShorts(), new NewLoadMoreRecommendedVideos());
    expect(bloc.state).toMatchObject({
      hasReachedMaxNewVideos: true,
      hasReachedMaxShorts: true,
      hasReachedMaxRecommendedVideos: true,
    });

    await send(new NewLoadVideoData());

    expect(bloc.state).toMatchObject({
      hasReachedMaxNewVideos: false,
      hasReachedMaxShorts: false,
      hasReachedMaxRecommendedVideos: false,
    });
  });
});

describe('NewHomeBloc failures', () => {
  // The entries are functions because the table is built before any test runs, when start has not
  // yet assigned the repository.
  const sides = [
    {
      side: 'video',
      event: () => new NewLoadVideoData(),
      succeed: () => repository.getVideoData.mockResolvedValueOnce(dashboard()),
      fail: (error: Error) => repository.getVideoData.mockRejectedValueOnce(error),
      data: (state: NewHomeState) => state.videoData,
      error: (state: NewHomeState) => state.videoError,
    },
    {
      side: 'audio',
      event: () => new NewLoadAudioData(),
      succeed: () => repository.getAudioData.mockResolvedValueOnce(audioHome()),
      fail: (error: Error) => repository.getAudioData.mockRejectedValueOnce(error),
      data: (state: NewHomeState) => state.audioData,
      error: (state: NewHomeState) => state.audioError,
    },
  ];

  it.each(sides)('$side: a forced logout leaves nothing of the user behind', async (side) => {
    start();
    side.succeed();
    await send(new NewSetToken('token-asha-101'), side.event(), new NewTabChanged(2));
    // Answers queued with the Once methods are used in order: the load above took the success, so
    // this failure meets the second load.
    side.fail(new LogoutException('You are already logged in  with other device'));

    await send(side.event());

    // Comparing the whole state proves that the token, the tab and the loaded data are gone:
    // nothing but the error differs from a new state.
    expect(bloc.state).toEqual(
      new NewHomeState({
        [side.side === 'video' ? 'videoError' : 'audioError']: 'You are already logged in  with other device',
      }),
    );
  });

  it.each(sides)('$side: any other failure keeps what is shown and says why', async (side) => {
    start();
    side.succeed();
    await send(new NewSetToken('token-asha-101'), side.event(), new NewTabChanged(2));
    // The data is kept for an identity check below, so even an equal copy put in its place would
    // fail.
    const before = side.data(bloc.state);
    side.fail(new NetworkFailure('timeout'));

    await send(side.event());

    expect(side.data(bloc.state)).toBe(before);
    expect(side.error(bloc.state)).toBe('No internet connection. Please check your network.');
    expect(bloc.state).toMatchObject({ token: 'token-asha-101', selectedTab: 2 });
  });

  it.each(sides)('$side: a failure not worded for the user says "Something went wrong"', async (side) => {
    start();
    // A TypeError's text is meant for developers, so the state must show the general sentence and
    // not the path in the message.
    side.fail(new TypeError('The answer of medias/api/v2/homepagedshboard is not a JSON object'));

    await send(side.event());

    expect(side.error(bloc.state)).toBe('Something went wrong');
  });

  it('keeps a cached dashboard on screen when the first fetch fails offline', async () => {
    start({ [videoCacheKey]: JSON.stringify(dashboardAnswer({ banners: 1 })) });
    repository.getVideoData.mockRejectedValue(new NetworkFailure('connectionError'));

    await send(new NewLoadVideoData());

    expect(bloc.state.videoData?.response?.bannerNew?.data).toHaveLength(1);
    expect(bloc.state).toMatchObject({ isLoadingVideo: false, videoError: expect.any(String) });
    // The failed fetch leaves the stored cache alone, so it is still there for a later start.
    expect(preferences.containsKey(videoCacheKey)).toBe(true);
  });
});

describe('NewHomeBloc audio home', () => {
  it('keeps a fresh audio home app-wide and in audio_cache in its stored form', async () => {
    start();
    const fresh = audioHome(2);
    repository.getAudioData.mockResolvedValue(fresh);

    await send(new NewLoadAudioData());

    expect(GlobalAudioData.instance.audioModel).toBe(fresh);
    // Reading the entry back through fromJson checks that the stored text can be restored to an
    // equal model, not just that something was written.
    expect(AudioModelClass.fromJson(JSON.parse(preferences.getString(audioCacheKey)!))).toEqual(fresh);
    expect(bloc.state).toMatchObject({ isLoadingAudio: false, audioData: fresh });
  });

  it.each([
    ['with categories', audioHome(1), false, true],
    ['without categories', audioHome(0), true, false],
  ])('a cached audio home %s', async (_, cached, loading, kept) => {
    start({ [audioCacheKey]: JSON.stringify(cached.toJson()) });
    // The fetch fails on purpose: a successful one would store a fresh audio home, and the entry's
    // presence would say nothing about the cached one.
    repository.getAudioData.mockRejectedValue(new NetworkFailure('timeout'));

    await send(new NewLoadAudioData());

    expect(states[0].isLoadingAudio).toBe(loading);
    expect(preferences.containsKey(audioCacheKey)).toBe(kept);
  });
});

// Runs the same paging tests for three lists. Each row names the list's key in the answer, its
// event, its repository method with the expected arguments, and its state flags. New and
// recommended videos share a method and differ by its second argument. The recommended row has no
// failure text: a failed page there leaves videoError undefined.
describe.each([
  {
    list: 'new',
    event: () => new NewLoadMoreNewVideos(),
    fetch: () => repository.getPaginatedVideoRecommendedData,
    asked: (page: number) => [page, 'new'],
    page: recommendedPage,
    key: 'new',
    items: (model?: VideoModel) => model?.response?.new?.data,
    loading: 'isLoadingMoreNewVideos',
    end: 'hasReachedMaxNewVideos',
    failure: 'Failed to load more new videos: No internet connection. Please check your network.',
  },
  {
    list: 'shorts',
    event: () => new NewLoadMoreShorts(),
    fetch: () => repository.getPaginatedVideoShortsData,
    asked: (page: number) => [page],
    page: shortsPage,
    key: 'shorts',
    items: (model?: VideoModel) => model?.response?.shorts?.data,
    loading: 'isLoadingMoreShorts',
    end: 'hasReachedMaxShorts',
    failure: 'Failed to load more shorts: No internet connection. Please check your network.',
  },
  {
    list: 'recommended',
    event: () => new NewLoadMoreRecommendedVideos(),
    fetch: () => repository.getPaginatedVideoRecommendedData,
    asked: (page: number) => [page, 'recommended'],
    page: recommendedPage,
    key: 'recommended_videos',
    items: (model?: VideoModel) => model?.response?.recommendedVideos?.data,
    loading: 'isLoadingMoreRecommendedVideos',
    end: 'hasReachedMaxRecommendedVideos',
    failure: undefined,
  },
] as const)('NewHomeBloc more of $list', (list) => {
  // Reads the bloc's current state at each call, so it can be used again after every event.
  const ids = () => list.items(bloc.state.videoData)?.map((item) => item.id);
  const fetch = (): Mock => list.fetch();

  // Brings a dashboard on screen before paging. Without an argument the dashboard has no list
  // under this key, which is the case of a first page with nothing before it.
  async function shown(listJson?: Record<string, unknown>): Promise<void> {
    start();
    repository.getVideoData.mockResolvedValue(dashboard(listJson ? { [list.key]: listJson } : {}));
    await send(new NewLoadVideoData());
  }

  // The next page is the shown one plus 1, and a missing number counts as page 1: 3 gives 4, while
  // null or no list gives 2.
  it.each([
    { name: 'page 3 shown', shown: listPage([1], { current_page: 3 }), asked: 4 },
    { name: 'no page number', shown: listPage([1], { current_page: null }), asked: 2 },
    { name: 'no list at all', shown: undefined, asked: 2 },
  ])('asks for the page after the one shown: $name', async ({ shown: listJson, asked }) => {
    await shown(listJson);
    fetch().mockResolvedValue(list.page([5]));

    await send(list.event());

    expect(fetch()).toHaveBeenCalledExactlyOnceWith(...list.asked(asked));
  });

  // Both pages hold two items, so the end flag can come just from the missing next_page_url and
  // not from the number of items.
  it.each([
    { name: 'a page with a next page', next: '/more?page=3', ids: [1, 2, 5, 6], end: false },
    { name: 'the last page', next: null, ids: [1, 2, 5, 6], end: true },
  ])('appends $name', async ({ next, ids: expected, end }) => {
    await shown(listPage([1, 2]));
    fetch().mockResolvedValue(list.page([5, 6], { current_page: 2, next_page_url: next }));

    await send(list.event());

    expect(ids()).toEqual(expected);
    expect(bloc.state).toMatchObject({ [list.loading]: false, [list.end]: end });
    // The older items and the banners must survive the append, which rebuilds the dashboard around
    // the longer list.
    expect(list.items(bloc.state.videoData)?.[0].title).toBe('Video 1');
    expect(bloc.state.videoData?.response?.bannerNew?.data).toHaveLength(1);
  });

  // An append that passes through toJson and fromJson, as withAppendedPage does, loses any field
  // that either one leaves out. The playback fields are checked here for that reason.
  it('keeps appended items whole', async () => {
    await shown(listPage([1]));
    fetch().mockResolvedValue(list.page([5]));

    await send(list.event());

    expect(list.items(bloc.state.videoData)?.[1]).toMatchObject({
      id: 5,
      hlsPlaylistUrl: '/v/5.m3u8',
      passphrase: 'pass-5',
      isEmbed: 0,
      subtitle: { baseUrl: '/subs/' },
    });
  });

  it('makes a list without a list of its own exactly the fetched items', async () => {
    await shown();
    fetch().mockResolvedValue(list.page([5, 6]));

    await send(list.event());

    expect(ids()).toEqual([5, 6]);
  });

  it('reaches the end on an empty page and asks no more', async () => {
    await shown(listPage([1, 2]));
    fetch().mockResolvedValue(list.page([]));

    await send(list.event());
    // The second event must stop at the end flag: the fetch count stays at 1.
    await send(list.event());

    expect(ids()).toEqual([1, 2]);
    expect(bloc.state).toMatchObject({ [list.loading]: false, [list.end]: true });
    expect(fetch()).toHaveBeenCalledTimes(1);
  });

  it('asks for the same page again after a failed one', async () => {
    await shown(listPage([1]));
    fetch()
      .mockRejectedValueOnce(new NetworkFailure('timeout'))
      .mockResolvedValueOnce(list.page([5]));

    await send(list.event());
    // A failure ends the loading flag but does not set the end flag, otherwise the retry below
    // would be ignored.
    expect(bloc.state).toMatchObject({ [list.loading]: false, [list.end]: false, videoError: list.failure });

    await send(list.event());
    // Page 2 is asked for twice, since the failed request did not move the page number on;
    // skipping to 3 would leave a gap in the list.
    expect(fetch().mock.calls).toEqual([list.asked(2), list.asked(2)]);
    expect(ids()).toEqual([1, 5]);
  });

  it('says there is nothing to page without a dashboard', async () => {
    start();

    await send(list.event());

    // With no dashboard there is no list to extend, so the event ends in an error without a
    // request.
    expect(fetch()).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ [list.loading]: false, videoError: 'No video data available' });
  });
});

describe('NewHomeBloc top tabs and clearing', () => {
  // Spelled out with its type because a plain string in the initial preferences stands for a
  // string entry, and this one is a boolean.
  const guestFlag: PreferenceEntry = { type: 'bool', value: true };

  it.each([
    { index: 0, withData: false, loads: ['video'] },
    { index: 0, withData: true, loads: [] },
    { index: 1, withData: false, loads: ['audio'] },
    { index: 1, withData: true, loads: [] },
    { index: 3, withData: false, loads: [] },
  ])('tab $index with data: $withData loads $loads', async ({ index, withData, loads }) => {
    start();
    repository.getVideoData.mockResolvedValue(dashboard());
    repository.getAudioData.mockResolvedValue(audioHome());
    if (withData) await send(new NewLoadVideoData(), new NewLoadAudioData());
    // mockClear forgets the calls but keeps the answers, so what is counted below was started by
    // the tab change and not by the preparation.
    repository.getVideoData.mockClear();
    repository.getAudioData.mockClear();

    await send(new NewTabChanged(index));

    expect(bloc.state.selectedTab).toBe(index);
    // Lists the sides that were asked for, so a load of the wrong side fails the test as well as a
    // missing one.
    const started = [
      ...(repository.getVideoData.mock.calls.length ? ['video'] : []),
      ...(repository.getAudioData.mock.calls.length ? ['audio'] : []),
    ];
    expect(started).toEqual(loads);
  });

  it.each<{ user: string; stored: Record<string, PreferenceEntry | string>; token?: string }>([
    { user: 'a guest', stored: { token: 'token-old', is_guest: guestFlag } },
    { user: 'a signed-in user', stored: { token: 'token-asha-101' }, token: 'token-asha-101' },
  ])('ClearHomeCache starts afresh for $user and reloads both sides', async ({ stored, token }) => {
    start(stored);
    repository.getVideoData.mockResolvedValue(dashboard());
    repository.getAudioData.mockResolvedValue(audioHome());
    // Gives the state a token and a tab that must both disappear. The tab change also loads the
    // audio home, so the calls are cleared afterwards.
    await send(new NewSetToken('token-before'), new NewTabChanged(1));
    repository.getVideoData.mockClear();
    repository.getAudioData.mockClear();

    await send(new ClearHomeCache());

    // The token comes from the stored preferences and not from the earlier state: "token-before"
    // is gone for both users.
    expect(bloc.state).toMatchObject({ token, selectedTab: 0 });
    expect(repository.getVideoData).toHaveBeenCalledTimes(1);
    expect(repository.getAudioData).toHaveBeenCalledTimes(1);
  });
});
