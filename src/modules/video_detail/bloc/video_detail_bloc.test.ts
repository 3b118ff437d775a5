/*
 * Drives a VideoDetailBloc through its events, with a fake repository and a fake clock, and checks
 * the states it emits and the calls it makes. Before a test, a new repository, bloc and viewing
 * ledger are built, and a listener collects emitted states in `states`. Most page tests first call
 * `loaded`, which fetches the sample record and empties that list, then add events and let pending
 * promises run with `settle`. The 100 ms logout delay passes only when a test advances the clock
 * that far. The last group calls `handleApiError` directly, without the bloc.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { TvSessionService } from '@/services/tv_session_service';
import { AuthHelper } from '@/shared/services/auth_helper';
import { showShortToast } from '@/shared/widgets/toast';
import type { Related } from '../models/related';
import { RelatedData } from '@/shared/models/related_data';
import { VideoDetailModel } from '../models/video_detail_model';
import { PlainException } from '@/shared/models/plain_exception';
import { handleApiError, somethingWentWrongText } from './handle_api_error';
import { VideoDetailBloc, type VideoDetailSource } from './video_detail_bloc';
import {
  FavoriteVideoEvent,
  FetchVideoDetail,
  LoadMoreRelatedVideos,
  ToggleLikeVideoEvent,
  TrackVideoProgressEvent,
  TrackWatchedDurationEvent,
  UnfavoriteVideoEvent,
} from './video_detail_event';
import {
  FavoriteToggled,
  VideoDetailError,
  VideoDetailLoaded,
  VideoDetailLoading,
  type VideoDetailState,
} from './video_detail_state';
import { deferred } from '@/shared/testing/deferred';
import { ViewingLedger } from './viewing_ledger';

// The bloc shows a toast when an unfavourite is refused on a loaded page, so the toast is a mock
// whose text a test can read.
vi.mock('@/shared/widgets/toast', () => ({ showShortToast: vi.fn() }));

/**
 * The service's answer in its JSON form, with snake_case keys. The numbers matter to the tests:
 * 999 likes become 1000 after a like, and the related list holds 2 of 4 items on page 1 of 2, so
 * there is one more page to append.
 */
const answer = {
  response: {
    video_info: {
      id: 101,
      slug: 'gita-2',
      is_live: 1,
      is_shorts: 0,
      seconds: '35.5',
      poster_image: 'https://media.test/poster.png',
      is_like: 0,
      like_count: 999,
      is_favourite: 0,
      video_categories: [{ id: 11, tile_order: 2 }],
    },
    comments: { current_page: 1, data: [{ _id: 'c1' }] },
    related: {
      current_page: 1,
      data: [{ id: 2001 }, { id: 2002 }],
      next_page_url: 'p2',
      total: 4,
      last_page: 2,
    },
  },
};

/**
 * `changes` is spread last, so it wins over the sample record. Its keys must be the JSON names,
 * such as `like_count`, because the result still goes through `fromJson`.
 */
const model = (changes: Record<string, unknown> = {}) =>
  VideoDetailModel.fromJson({
    response: { ...answer.response, video_info: { ...answer.response.video_info, ...changes } },
  });

const relatedPage = (fields: Partial<Related>): Related => fields;

/**
 * A call the service answered with a status, as opposed to one that got no answer. `data` is the
 * response body, where `serviceMessageOf` looks for `message`; with the default empty object it
 * finds none.
 */
function refusal(status: number, headers: Record<string, string> = {}, data: object = {}): AxiosError {
  const config = { headers: new AxiosHeaders(headers) } as InternalAxiosRequestConfig;
  // The request config goes on the error itself as well as on the response: the bloc reads the
  // request headers from `failure.config` to tell a TV request, and the status from
  // `failure.response`.
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
}

/**
 * The detail call answers with the sample model and the writing calls succeed by default.
 * `getRelatedVideo` has no default answer, so a test that loads more items has to set one.
 */
function fakeRepository(): {
  [K in keyof VideoDetailSource]: ReturnType<typeof vi.fn<VideoDetailSource[K]>>;
} {
  return {
    getVideoDetail: vi.fn<VideoDetailSource['getVideoDetail']>().mockResolvedValue(model()),
    getRelatedVideo: vi.fn<VideoDetailSource['getRelatedVideo']>(),
    likeVideo: vi.fn<VideoDetailSource['likeVideo']>().mockResolvedValue(),
    favoriteVideo: vi.fn<VideoDetailSource['favoriteVideo']>().mockResolvedValue(),
    unfavoriteVideo: vi.fn<VideoDetailSource['unfavoriteVideo']>().mockResolvedValue(),
    recordVideoAnalytics: vi.fn<VideoDetailSource['recordVideoAnalytics']>().mockResolvedValue(),
    recordVideowatchTime: vi.fn<VideoDetailSource['recordVideowatchTime']>().mockResolvedValue(),
  };
}

let repository: ReturnType<typeof fakeRepository>;
let mounted: boolean;
let bloc: VideoDetailBloc;
let states: VideoDetailState[];

/**
 * Runs the promise callbacks that are waiting without moving the clock, so a handler gets past its
 * awaits while the 100 ms logout timer stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const loadedModel = (state: VideoDetailState | undefined) =>
  state instanceof VideoDetailLoaded ? state.videoDetail : undefined;
const infoOf = (state: VideoDetailState | undefined) => loadedModel(state)?.response?.videoInfo;

/**
 * Brings the bloc to a loaded page and returns the model on show. The loading and loaded states
 * are dropped from `states`, so a test then sees only what its own events emitted.
 */
async function loaded(): Promise<VideoDetailModel> {
  bloc.add(new FetchVideoDetail(101, '0'));
  await settle();
  states.length = 0;
  return loadedModel(bloc.state)!;
}

// The fake clock is installed first, so that timers the bloc starts are under the test's control.
// The stored token matters to the logout tests, since the bloc logs out only while one is there.
beforeEach(() => {
  vi.useFakeTimers();
  setDeviceKind('phone');
  freshPreferences({ token: 'token-asha-101' });
  repository = fakeRepository();
  mounted = true;
  // `mounted` is passed through a function, so a test can change it after the bloc is built. A
  // ledger of its own keeps one test's reported positions and spans from silencing those of the
  // next; without it the bloc would use the shared one.
  bloc = new VideoDetailBloc(repository, () => mounted, new ViewingLedger());
  states = [];
  bloc.stream.listen((state) => states.push(state));
  vi.spyOn(AuthHelper, 'logout').mockResolvedValue();
  vi.spyOn(TvSessionService, 'checkPairingStatus').mockResolvedValue(true);
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

describe('likes and favourites', () => {
  // The state is read right after `add`, with no `settle`: the changed record must be out before
  // the service has answered. 999 likes become 1000.
  it('show a like at once, changing only is_like and like_count of the record', async () => {
    const before = await loaded();

    bloc.add(new ToggleLikeVideoEvent(101, true));

    const after = loadedModel(bloc.state)!;
    expect(after.response?.videoInfo?.toJson()).toEqual({
      ...before.response?.videoInfo?.toJson(),
      is_like: 1,
      like_count: 1000,
    });
    // `toBe` checks identity: the new model must share the related list and the comments with the
    // old one, not copy them.
    expect(after.response?.related).toBe(before.response?.related);
    expect(after.response?.comments).toBe(before.response?.comments);
    await settle();
    expect(repository.likeVideo).toHaveBeenCalledWith(101, true);
    expect(infoOf(bloc.state)?.likeCount).toBe(1000);
  });

  // 0 - 1 would give -1, and `liked` holds the count at 0.
  it('keeps the count at 0 when unliking a video nobody likes', async () => {
    repository.getVideoDetail.mockResolvedValue(model({ like_count: 0, is_like: 1 }));
    await loaded();

    bloc.add(new ToggleLikeVideoEvent(101, false));

    expect(infoOf(bloc.state)).toMatchObject({ isLike: 0, likeCount: 0 });
  });

  it('shows a favourite at once, the record otherwise unchanged', async () => {
    const before = await loaded();
    bloc.add(new FavoriteVideoEvent('101'));

    expect(infoOf(bloc.state)?.toJson()).toEqual({
      ...before.response?.videoInfo?.toJson(),
      is_favourite: 1,
    });
    await settle();
    expect(repository.favoriteVideo).toHaveBeenCalledWith('101');
  });

  // The rows name the repository method as text because the table is built before `beforeEach` has
  // assigned `repository`.
  it.each([
    { name: 'like', event: new ToggleLikeVideoEvent(101, true), call: 'likeVideo' as const },
    { name: 'favourite', event: new FavoriteVideoEvent('101'), call: 'favoriteVideo' as const },
  ])('puts the record back when the service refuses the $name', async ({ event, call }) => {
    const before = await loaded();
    repository[call].mockRejectedValue(new PlainException('No internet connection'));

    bloc.add(event);
    await settle();

    // The two states are the changed record and the restored one. A PlainException is no HTTP
    // failure, so no error state comes between them.
    expect(states.map((state) => state.constructor.name)).toEqual(['VideoDetailLoaded', 'VideoDetailLoaded']);
    expect(loadedModel(bloc.state)).toEqual(before);
  });

  // The like and the favourite share one queue, so the favourite waits until the like is settled.
  // It then starts from the restored record, which gives 999 likes with the favourite set. Run
  // side by side, the favourite would replace the record the like had marked, the undo would no
  // longer recognise it, and the refused like would stay.
  it('never lets an earlier refusal undo a later change', async () => {
    await loaded();
    const like = deferred();
    repository.likeVideo.mockReturnValue(like.promise);

    bloc.add(new ToggleLikeVideoEvent(101, true));
    bloc.add(new FavoriteVideoEvent('101'));
    await settle();
    expect(repository.favoriteVideo).not.toHaveBeenCalled();
    like.reject(new PlainException('Like video failed'));
    await settle();

    expect(repository.favoriteVideo).toHaveBeenCalledTimes(1);
    expect(infoOf(bloc.state)).toMatchObject({ isLike: 0, likeCount: 999, isFavourite: 1 });
  });

  // Loading more items is outside the queue of the mark changes, so page 2 arrives while the like
  // is still waiting. The undo replaces only the video record in the current model, so item 2003
  // survives it.
  it('keeps related items loaded while a refused like was waiting', async () => {
    await loaded();
    const like = deferred();
    repository.likeVideo.mockReturnValue(like.promise);
    repository.getRelatedVideo.mockResolvedValue(
      relatedPage({ currentPage: 2, data: [new RelatedData({ id: 2003 })] }),
    );

    bloc.add(new ToggleLikeVideoEvent(101, true));
    bloc.add(new LoadMoreRelatedVideos('101', 2));
    await settle();
    like.reject(new PlainException('Like video failed'));
    await settle();

    const shown = loadedModel(bloc.state)?.response;
    expect(shown?.videoInfo?.isLike).toBe(0);
    expect(shown?.related?.data?.map((item) => item.id)).toEqual([2001, 2002, 2003]);
  });

  // `arrange` is a function for the same reason: it must run inside the test, once `repository`
  // exists. The first row never answers, which keeps the bloc in its loading state.
  it.each([
    { name: 'loading', arrange: () => repository.getVideoDetail.mockReturnValue(new Promise(() => {})) },
    { name: 'in error', arrange: () => repository.getVideoDetail.mockRejectedValue(new Error('down')) },
  ])('sends nothing for a like or favourite while $name', async ({ arrange }) => {
    arrange();
    bloc.add(new FetchVideoDetail(101, '0'));
    await settle();

    bloc.add(new ToggleLikeVideoEvent(101, true));
    bloc.add(new FavoriteVideoEvent('101'));
    await settle();

    expect(repository.likeVideo).not.toHaveBeenCalled();
    expect(repository.favoriteVideo).not.toHaveBeenCalled();
  });
});

describe('unfavourite', () => {
  // With no record to mark, success is told by FavoriteToggled. The second one equals the first
  // and is still delivered, because the bloc is set to repeat equal states.
  it('works without a loaded page, as the options sheet sends it, again and again', async () => {
    bloc.add(new UnfavoriteVideoEvent('101'));
    await settle();
    expect(bloc.state).toBeInstanceOf(FavoriteToggled);

    bloc.add(new UnfavoriteVideoEvent('101'));
    await settle();

    expect(repository.unfavoriteVideo).toHaveBeenCalledTimes(2);
    expect(states.map((state) => state.constructor.name)).toEqual(['FavoriteToggled', 'FavoriteToggled']);
  });

  it('ends in the error when refused without a loaded page', async () => {
    repository.unfavoriteVideo.mockRejectedValue(new PlainException('Failed to unfavorite video: x'));
    bloc.add(new UnfavoriteVideoEvent('101'));
    await settle();

    expect(bloc.state).toEqual(new VideoDetailError(somethingWentWrongText));
  });

  // Unlike a refused like, a refused unfavourite on a loaded page goes to a toast and not through
  // the session check.
  it('on a loaded page restores the record when refused, with a toast and no error state', async () => {
    repository.getVideoDetail.mockResolvedValue(model({ is_favourite: 1 }));
    const before = await loaded();
    repository.unfavoriteVideo.mockRejectedValue(new PlainException('Failed to unfavorite video: x'));

    bloc.add(new UnfavoriteVideoEvent('101'));
    expect(infoOf(bloc.state)?.isFavourite).toBe(0);
    await settle();

    expect(states.some((state) => state instanceof VideoDetailError)).toBe(false);
    expect(loadedModel(bloc.state)).toEqual(before);
    expect(showShortToast).toHaveBeenCalledWith(somethingWentWrongText);
  });
});

describe('related pages', () => {
  it('append in order and keep the paging of the page that came', async () => {
    const before = await loaded();
    repository.getRelatedVideo.mockResolvedValue(
      relatedPage({
        currentPage: 2,
        lastPage: 2,
        total: 4,
        data: [new RelatedData({ id: 2003 }), new RelatedData({ id: 2004 })],
      }),
    );

    bloc.add(new LoadMoreRelatedVideos('101', 2));
    await settle();

    const related = loadedModel(bloc.state)?.response?.related;
    expect(related?.data?.map((item) => item.id)).toEqual([2001, 2002, 2003, 2004]);
    // `nextPageUrl` must be undefined although the first page had 'p2': the paging keys come from
    // the new page even where it leaves them out, which is how the page knows the list has ended.
    expect(related).toMatchObject({ currentPage: 2, lastPage: 2, total: 4, nextPageUrl: undefined });
    expect(loadedModel(bloc.state)?.response?.videoInfo).toBe(before.response?.videoInfo);
    expect(repository.getRelatedVideo).toHaveBeenCalledWith('101', 2);
  });

  // Both requests end in a state holding the very same model object, so listeners hear of each
  // answer even though nothing was added.
  it('re-emit the same model for a page without data, which still reaches the listeners', async () => {
    const before = await loaded();
    repository.getRelatedVideo.mockResolvedValue(relatedPage({ currentPage: 2 }));

    bloc.add(new LoadMoreRelatedVideos('101', 2));
    bloc.add(new LoadMoreRelatedVideos('101', 2));
    await settle();

    expect(states.map(loadedModel)).toEqual([before, before]);
    expect(loadedModel(states[1])).toBe(before);
  });

  // The failure still emits one state, with the model unchanged.
  it('leave the list as it was when the call fails', async () => {
    const before = await loaded();
    repository.getRelatedVideo.mockRejectedValue(new PlainException('Error: down'));

    bloc.add(new LoadMoreRelatedVideos('101', 2));
    await settle();

    expect(states).toEqual([new VideoDetailLoaded(before)]);
  });
});

describe('a refused session', () => {
  // The clock moves in two steps to show the order: after `settle` the error is out and nobody is
  // logged out, and only the 100 ms step fires the timer.
  it('on the detail call shows the error and logs out 100 ms later', async () => {
    repository.getVideoDetail.mockRejectedValue(refusal(403));

    bloc.add(new FetchVideoDetail(101, '0'));
    await settle();

    expect(states).toEqual([new VideoDetailLoading(), new VideoDetailError(somethingWentWrongText)]);
    expect(AuthHelper.logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(AuthHelper.logout).toHaveBeenCalledExactlyOnceWith();
  });

  // `freshPreferences()` without values leaves no token, which the bloc takes as a session already
  // ended.
  it('logs nobody out a second time when the service has already ended the session', async () => {
    freshPreferences();
    repository.getVideoDetail.mockRejectedValue(refusal(403));
    bloc.add(new FetchVideoDetail(101, '0'));
    await settle();
    await vi.advanceTimersByTimeAsync(100);

    expect(AuthHelper.logout).not.toHaveBeenCalled();
  });

  // The page closes after the refusal but before the timer fires, so the check has to happen when
  // the delay is over, not when the failure arrives.
  it('logs nobody out when the page has closed meanwhile', async () => {
    repository.getVideoDetail.mockRejectedValue(refusal(403));
    bloc.add(new FetchVideoDetail(101, '0'));
    await settle();

    mounted = false;
    await vi.advanceTimersByTimeAsync(100);

    expect(AuthHelper.logout).not.toHaveBeenCalled();
  });

  // Both conditions are needed for the pairing check: the refused request carries the TV header
  // and the device is a TV. The reason from the response body travels as the error's second value,
  // next to the general text.
  it('of a TV request on a TV re-checks the pairing instead, the page keeping the service’s reason', async () => {
    setDeviceKind('tv');
    const reason = 'You are already logged in  with other device';
    repository.getVideoDetail.mockRejectedValue(refusal(403, { 'X-Request-By': 'TV' }, { message: reason }));

    bloc.add(new FetchVideoDetail(101, '0'));
    await vi.advanceTimersByTimeAsync(100);

    expect(bloc.state).toEqual(new VideoDetailError(somethingWentWrongText, reason));
    expect(TvSessionService.checkPairingStatus).toHaveBeenCalledOnce();
    expect(AuthHelper.logout).not.toHaveBeenCalled();
  });

  it('on a like shows the error, then the record as it was', async () => {
    const before = await loaded();
    repository.likeVideo.mockRejectedValue(refusal(403));

    bloc.add(new ToggleLikeVideoEvent(101, true));
    await vi.advanceTimersByTimeAsync(100);

    // `slice(1)` skips the like shown at once. The restored model has to be worked out before the
    // error is emitted, since the undo looks for a loaded state and would find the error instead.
    expect(states.slice(1)).toEqual([
      new VideoDetailError(somethingWentWrongText),
      new VideoDetailLoaded(before),
    ]);
    expect(AuthHelper.logout).toHaveBeenCalledOnce();
  });
});

describe('progress reports', () => {
  // `loaded` has emptied `states`, so an empty list at the end proves that neither report emitted
  // anything.
  it('go to the service without a change of state', async () => {
    await loaded();
    bloc.add(new TrackVideoProgressEvent(101, 15));
    bloc.add(new TrackWatchedDurationEvent(1000, 16000));
    await settle();

    expect(repository.recordVideoAnalytics).toHaveBeenCalledWith(101, 15);
    expect(repository.recordVideowatchTime).toHaveBeenCalledWith(1000, 16000);
    expect(states).toEqual([]);
  });

  // Start times in milliseconds for the viewings below: the first one, a player started again 80
  // ms later, and a resume 16 s after the first start, which is 10 s after a pause at 6 s.
  const stay = 1_700_000_000_000;
  const rekeyedStay = stay + 80;
  const resumed = stay + 16_000;
  const progress = (seconds: number, videoId = 101) => new TrackVideoProgressEvent(videoId, seconds);
  // `endMs` counts from `startTime`, so `span(stay, 9_000)` ends at `stay + 9_000`.
  const span = (startTime: number, endMs: number) =>
    new TrackWatchedDurationEvent(startTime, startTime + endMs);

  // What the player view, its close and picture-in-picture send for one viewing, and what reaches the service.
  it.each([
    {
      road: 'the end of the video, then the close of its page',
      sent: [progress(8), span(stay, 9_000), progress(8), span(stay, 9_300)],
      positions: [[101, 8]],
      spans: [[stay, stay + 9_000]],
    },
    {
      road: 'the end, then a close a while later',
      sent: [progress(8), span(stay, 9_000), progress(8), span(stay, 12_000)],
      positions: [[101, 8]],
      spans: [
        [stay, stay + 9_000],
        [stay + 9_000, stay + 12_000],
      ],
    },
    {
      road: 'a player re-keyed at once by the saved position, then paused',
      sent: [span(stay, 80), progress(5), span(rekeyedStay, 5_000)],
      positions: [[101, 5]],
      spans: [[rekeyedStay, rekeyedStay + 5_000]],
    },
    {
      road: 'a pause, a wait, then the close of the page',
      sent: [progress(5), span(stay, 6_000), progress(5)],
      positions: [[101, 5]],
      spans: [[stay, stay + 6_000]],
    },
    {
      road: 'a pause, a resume 10 s later, then the close',
      sent: [progress(5), span(stay, 6_000), progress(11), span(resumed, 5_000)],
      positions: [
        [101, 5],
        [101, 11],
      ],
      spans: [
        [stay, stay + 6_000],
        [resumed, resumed + 5_000],
      ],
    },
    {
      road: 'a pause, a short play, another pause and the close',
      sent: [progress(5), span(stay, 6_000), span(resumed, 500), progress(20), span(resumed + 1_000, 14_000)],
      positions: [
        [101, 5],
        [101, 20],
      ],
      spans: [
        [stay, stay + 6_000],
        [resumed + 1_000, resumed + 15_000],
      ],
    },
    {
      road: 'the next video ended at the same second',
      sent: [progress(8), span(stay, 9_000), progress(8, 102), span(stay + 9_000, 9_000)],
      positions: [
        [101, 8],
        [102, 8],
      ],
      spans: [
        [stay, stay + 9_000],
        [stay + 9_000, stay + 18_000],
      ],
    },
  ])('$road: each position and each moment of viewing reported once', async ({ sent, positions, spans }) => {
    // The events are added back to back, without a loaded page, which reports do not need. A close
    // at 9.3 s after an end at 9 s adds no span, while a close at 12 s adds only the 3 s not yet
    // reported.
    for (const event of sent) bloc.add(event);
    await settle();

    // The full call lists are compared, so an extra report or a changed order fails as well as a
    // missing one.
    expect(repository.recordVideoAnalytics.mock.calls).toEqual(positions);
    expect(repository.recordVideowatchTime.mock.calls).toEqual(spans);
  });
});

describe('handleApiError', () => {
  // An error with a code but no response, so its wording depends on the code alone.
  const noAnswer = (code: string) => new AxiosError('failed', code);

  it.each([
    { name: 'a failure of its own', failure: new PlainException('x'), text: somethingWentWrongText },
    {
      name: 'no connection',
      failure: noAnswer('ERR_NETWORK'),
      text: 'No Internet connection. Please check your network.',
    },
    {
      name: 'a time-out',
      failure: noAnswer('ETIMEDOUT'),
      text: 'No Internet connection. Please check your network.',
    },
    {
      name: 'a 503',
      failure: refusal(503),
      text: 'Server is temporarily unavailable. Please try again later.',
    },
    {
      name: 'a cancelled request',
      failure: noAnswer('ERR_CANCELED'),
      text: 'Unexpected error occurred. Please try again.',
    },
    { name: 'a 404', failure: refusal(404), text: somethingWentWrongText },
  ])('words $name', ({ failure, text }) => {
    // The order of the checks in `handleApiError` shows here: a 503 is caught by its status before
    // the general cases, a cancelled request has no status and gets the "unexpected" text, and a
    // 404 falls through to the last line.
    expect(handleApiError(failure)).toBe(text);
  });
});
