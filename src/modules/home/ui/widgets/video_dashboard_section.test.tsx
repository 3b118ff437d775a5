/*
 * Renders the section inside a small host and checks which view each state gives, what the rows
 * contain and where taps lead. Events and opened destinations are only collected in arrays, so no
 * load is ever carried out: a test plays the bloc's part itself by assigning a new state to the
 * holder. The section sends its loads from an effect, so the tests wait with `settle` before they
 * look; the banner paging test drives fake timers instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { JsonObject } from '@/shared/json/json_reader';
import { ValueNotifier } from '@/shared/bloc/change_notifier';
import { useListenable } from '@/shared/bloc/use_listenable';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import {
  NewLoadMoreRecommendedVideos,
  NewLoadVideoData,
  NewUpdateBannerIndex,
  type NewHomeEvent,
} from '../../bloc/new_home_event';
import { NewHomeState, type NewHomeStateFields } from '../../bloc/new_home_state';
import { VideoModel } from '../../models';
import { RowScrollController } from '../row_scroll_controller';
import type { HomeDestination } from './home_destinations';
import { HomeNavigationContext } from './home_navigation';
import { dashboardModel, rowItem, type DashboardParts } from './testing/dashboard_fixture';
import { VideoDashboardSection } from './video_dashboard_section';

/**
 * The guest flag is stored as a type-and-value pair, while the token is written as a plain string.
 */
const guest = { type: 'bool', value: true } as const;

/**
 * Stored preferences and the section's state are set separately: `isGuest` changes only the
 * preferences, and `fields` only the state. A test of a guest's taps therefore needs both
 * `isGuest: true` and a state without a token.
 */
function renderSection(
  fields: Partial<NewHomeStateFields>,
  { isGuest = false, profileComplete = true } = {},
) {
  // Seeded before the render, so a component that reads the preferences while mounting finds them
  // in place.
  freshPreferences(isGuest ? { is_guest: guest } : { token: 'token-asha-101' });
  const pushes: HomeDestination[] = [];
  const events: NewHomeEvent[] = [];
  // Assigning `holder.value` re-renders the host without remounting the section, so what the
  // section remembers between states, such as a spent banner reload, survives as it does in the
  // app.
  const holder = new ValueNotifier(new NewHomeState(fields));
  // Made outside `Host`, so each render passes the same controllers instead of fresh ones.
  const controllers = { new_on_tovaro: new RowScrollController(), shorts: new RowScrollController() };
  function Host() {
    const state = useListenable(holder).value;
    return (
      <HomeNavigationContext value={(destination) => pushes.push(destination)}>
        <VideoDashboardSection
          state={state}
          add={(event) => events.push(event)}
          isProfileComplete={profileComplete}
          controllers={controllers}
          onRefresh={async () => undefined}
        />
      </HomeNavigationContext>
    );
  }
  renderInApp(<Host />);
  return { pushes, events, holder };
}

/**
 * `fields` is spread last, so a caller can also take the token away: `withDashboard({}, { token:
 * undefined })` gives a dashboard without a signed-in user.
 */
const withDashboard = (parts?: DashboardParts, fields: Partial<NewHomeStateFields> = {}) => ({
  videoData: dashboardModel(parts),
  token: 'token-asha-101',
  ...fields,
});
/**
 * The label is the fixed one given to `PagedRow`, such as `most_popular`, and not the category
 * name, which comes from the service and may be missing.
 */
const row = (label: string) => screen.getByRole('list', { name: label });
/**
 * Matches by the end of the test id, so one helper serves rows with different card components, and
 * the `row-loading-more` spinner cell is not counted as a card.
 */
const cardsOf = (label: string) => within(row(label)).getAllByTestId(/-card$/);
/**
 * Looks only at a lazily loaded image; a card without one gives undefined, which fails a
 * comparison with an address.
 */
const pictureOf = (card: HTMLElement) => card.querySelector('img[loading="lazy"]')?.getAttribute('src');
/**
 * Counts full loads only, so paging and banner events do not disturb the numbers.
 */
const loads = (events: NewHomeEvent[]) => events.filter((event) => event instanceof NewLoadVideoData).length;

// Row heights and card widths differ on a tablet, so each test starts from the phone layout.
beforeEach(() => setDeviceKind('phone'));

// jsdom lays nothing out; the rows show the cards that fit a phone-wide row.
beforeEach(() => {
  // A `function` rather than an arrow, because the getter needs `this` to tell a row (390) from
  // other elements (0).
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'list' ? 390 : 0;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('what the Video tab shows', () => {
  // Each case gives the state, the test id that must be on show and the number of loads sent. In
  // the banner case the first render asks for a reload and the effect spends it; that alone turns
  // the spinner into the dashboard, with no new state arriving.
  it.each<[string, Partial<NewHomeStateFields>, string, number]>([
    ['no data and no error: one load after the frame', {}, 'video-tab-empty', 1],
    ['loading: the spinner', { isLoadingVideo: true }, 'video-tab-loading', 0],
    ['no data after a failure: why, with Retry', { videoError: 'Server error' }, 'video-tab-failed', 0],
    ['no banners: one reload, then the other rows', withDashboard({ banners: [] }), 'video-dashboard', 1],
    ['a dashboard', withDashboard(), 'video-dashboard', 0],
  ])('%s', async (_name, fields, shown, expectedLoads) => {
    const { events } = renderSection(fields);
    await settle();
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(loads(events)).toBe(expectedLoads);
  });

  it('asks again only once when the fresh dashboard has no banners either, and shows its rows', async () => {
    const { events, holder } = renderSection(withDashboard({ banners: [] }));
    await settle();
    // The content is the same but the object is new, and the section compares states by identity,
    // so this counts as a fresh answer. The load count then stays at 1 only because the banner
    // reload is already spent.
    holder.value = new NewHomeState(withDashboard({ banners: [] }));
    await settle();

    expect(loads(events)).toBe(1);
    expect(screen.getByTestId('video-dashboard')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Banners' })).not.toBeInTheDocument();
    expect(row('new')).toBeInTheDocument();
  });

  // The two cases reach the same view by different ways: sections that hold no list, and data
  // whose response is missing altogether. Neither has banners, so both first go through the single
  // automatic reload before the failure is shown.
  it.each<[string, Partial<NewHomeStateFields>]>([
    [
      'every list null or left out',
      withDashboard({
        banners: [],
        response: {
          new: { category_name: 'New', data: null },
          recent: null,
          most_popular: { category_name: 'Most popular' },
          shorts: null,
          tile_playlists: { data: null },
          recommended_videos: null,
        },
      }),
    ],
    ['no response at all', { videoData: VideoModel.fromJson({ response: null }), token: 'token-asha-101' }],
  ])('says a dashboard without a single item failed, with Retry: %s', async (_name, fields) => {
    const { events, holder } = renderSection(fields);
    await settle();
    // Copying the fields makes a new state object with the same data, as if the reload had brought
    // nothing better.
    holder.value = new NewHomeState({ ...fields });
    await settle();

    const failure = screen.getByTestId('video-tab-failed');
    expect(failure).toHaveTextContent('Something went wrong');
    // The row titles belong to the dashboard, so a View All button here would mean that empty rows
    // were drawn beside the failure.
    expect(screen.queryByRole('button', { name: 'View All' })).not.toBeInTheDocument();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    // One load is the automatic banner reload and the other is the Retry tap; the second empty
    // state must add none.
    expect(loads(events)).toBe(2);
  });

  it('asks for the dashboard again on Retry after a failure, and says why', async () => {
    const { events } = renderSection({ videoError: 'Server error, please try again later' });
    await settle();

    const failure = screen.getByTestId('video-tab-failed');
    expect(failure).toHaveTextContent('Server error, please try again later');
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));

    // An error in the state holds back the automatic load, so the one counted here comes from the
    // tap.
    expect(loads(events)).toBe(1);
  });

  it('keeps a dashboard on show when a later load fails', async () => {
    renderSection({ ...withDashboard(), videoError: 'Server error, please try again later' });
    await settle();
    expect(screen.getByTestId('video-dashboard')).toBeInTheDocument();
  });

  it('sends nothing while another top tab is selected', async () => {
    // This state has neither data nor an error, which on the Video tab would send a load; only the
    // selected tab holds it back.
    const { events } = renderSection({ selectedTab: 1 });
    await settle();
    expect(events).toEqual([]);
  });
});

describe('row contents', () => {
  it.each([
    ['a short shows its poster', { is_shorts: 1 }, 'https://cdn.example.invalid/p/1.png'],
    ['a video shows its thumbnail', { is_shorts: 0 }, 'https://cdn.example.invalid/t/1.png'],
  ])('new row: %s', async (_name, fields, picture) => {
    renderSection(withDashboard({ response: { new: { data: [rowItem(1, fields)] } } }));
    await settle();
    expect(pictureOf(cardsOf('new')[0])).toBe(picture);
  });

  // The second placeholder in the name prints the expected boolean. Only the number 1 means live;
  // 0 and a missing value both give an ordinary video.
  it.each<[string, JsonObject, boolean]>([
    ['is_live 1', { is_live: 1 }, true],
    ['is_live 0', { is_live: 0 }, false],
    ['no is_live', { is_live: null }, false],
  ])('new row: an item with %s shows the LIVE badge: %s', async (_name, fields, live) => {
    renderSection(withDashboard({ response: { new: { data: [rowItem(1, fields)] } } }));
    await settle();
    const card = cardsOf('new')[0];
    // The badge and the duration take each other's place, so both are checked: a live card must
    // not show 3:05, and any other card must.
    expect(within(card).queryByText('LIVE') !== null).toBe(live);
    expect(within(card).queryByText('3:05') !== null).toBe(!live);
  });

  // The response carries the recent row in both cases, so it is the token in the state, not the
  // data, that decides whether the row appears.
  it.each([
    ['signed in', 'token-asha-101', true],
    ['a guest', undefined, false],
  ])('continue watching is shown to %s: %s', async (_name, token, shown) => {
    renderSection(withDashboard({}, { token }));
    await settle();
    expect(screen.queryByRole('list', { name: 'recent' }) !== null).toBe(shown);
  });

  it('fills the names and values the service left out', async () => {
    // Neither section has a category name, and the recommended item has nothing but an id, so
    // headings, title and duration all have to come from fallbacks.
    renderSection(
      withDashboard({
        response: {
          shorts: { data: [rowItem(4)] },
          recommended_videos: { data: [{ id: 6 }] },
        },
      }),
    );
    await settle();
    expect(screen.getByRole('heading', { name: 'Shorts' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Recommended' })).toBeInTheDocument();
    const card = screen.getByTestId('recommended-card');
    expect(within(card).getByText('Untitled')).toBeInTheDocument();
    expect(within(card).getByText('0:00')).toBeInTheDocument();
  });

  it('says so when there are no recommended videos, and still offers See More', async () => {
    // An empty list is not the end of the list: See More goes away only when the state says the
    // last page was reached, which this one does not.
    renderSection(
      withDashboard({ response: { recommended_videos: { category_name: 'For you', data: [] } } }),
    );
    await settle();
    expect(screen.getByText('No recommended videos available')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'See More' })).toBeEnabled();
  });

  it('ends a row with a spinner cell while its next page loads', async () => {
    // Each paged row has its own loading flag, so a page loading for the new row must leave the
    // shorts row without a spinner.
    renderSection(withDashboard({}, { isLoadingMoreNewVideos: true }));
    await settle();
    expect(within(row('new')).getByTestId('row-loading-more')).toBeInTheDocument();
    expect(within(row('shorts')).queryByTestId('row-loading-more')).not.toBeInTheDocument();
  });

  it('See More asks for a page, is disabled while it loads and goes at the end', async () => {
    const { events, holder } = renderSection(withDashboard());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'See More' }));
    expect(events.at(-1)).toBeInstanceOf(NewLoadMoreRecommendedVideos);

    // The tap only sends an event, so the test supplies the states that would follow it: first
    // loading, then the end of the list.
    holder.value = holder.value.copyWith({ isLoadingMoreRecommendedVideos: true });
    await settle();
    expect(screen.queryByText('See More')).not.toBeInTheDocument();
    // The label gives way to a spinner while loading, so the button is found through the progress
    // bar inside it.
    expect(screen.getByRole('progressbar').closest('button')).toBeDisabled();

    holder.value = holder.value.copyWith({
      isLoadingMoreRecommendedVideos: false,
      hasReachedMaxRecommendedVideos: true,
    });
    await settle();
    expect(screen.queryByRole('button', { name: 'See More' })).not.toBeInTheDocument();
  });

  it('sends every settled banner page on', async () => {
    // Switched on before the render, so the timers that the banner starts on mounting are fake
    // ones too.
    vi.useFakeTimers();
    try {
      const banners = [1, 2].map((id) => ({
        id,
        title: `Banner ${id}`,
        type: 'playlist',
        playlists: { id },
      }));
      const { events } = renderSection(withDashboard({ banners }));
      // Two separate advances let React apply the first step's updates before the clock moves on.
      // Over both, exactly one event may be sent, with index 1.
      await act(() => vi.advanceTimersByTimeAsync(4000));
      await act(() => vi.advanceTimersByTimeAsync(800));
      expect(events.filter((event) => event instanceof NewUpdateBannerIndex)).toEqual([
        new NewUpdateBannerIndex(1),
      ]);
    } finally {
      // Placed in `finally`, so a failed check does not leave later tests on fake timers, where
      // `settle` could wait in vain.
      vi.useRealTimers();
    }
  });
});

describe('taps', () => {
  // Waits for the tap to take effect, then flattens each destination into one object, so `{ page,
  // args: { videoId: 1 } }` becomes `{ page, videoId: 1 }`. A destination without args leaves just
  // its page.
  const opened = async (pushes: HomeDestination[]) => {
    await settle();
    return pushes.map(({ page, args }) => ({ page, ...args }));
  };

  // The expected objects name only the arguments that matter for each row, as other arguments may
  // be present. The list around them is exact, so one tap must open one page.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'new',
      'new',
      { page: 'VideoDetailScreen', videoId: 1, hlsPlaylistUrl: 'https://media.example.invalid/1.m3u8' },
    ],
    ['continue watching', 'recent', { page: 'VideoDetailScreen', videoId: 2, initialPositionSeconds: 95 }],
    [
      'most popular',
      'most_popular',
      { page: 'VideoDetailScreen', videoId: 3, videoThumbnail: 'https://cdn.example.invalid/t/3.png' },
    ],
    ['shorts', 'shorts', { page: 'VideoDetailScreen', videoId: 4, isShorts: 1 }],
  ])('a %s card opens its video', async (_name, label, expected) => {
    const { pushes } = renderSection(withDashboard());
    await settle();
    fireEvent.click(cardsOf(label)[0]);
    expect(await opened(pushes)).toEqual([expect.objectContaining(expected)]);
  });

  // The position is cut to whole seconds, so 95.7 starts at 95, and number text is accepted. Text
  // that is no number, or null, gives undefined rather than 0, and the video still opens.
  it.each<[unknown, number | undefined]>([
    [95, 95],
    [95.7, 95],
    ['95', 95],
    ['abc', undefined],
    [null, undefined],
  ])('continue watching at played_seconds %j starts at %j', async (played, start) => {
    const recent = {
      category_name: 'Continue',
      data: [rowItem(2, { played_seconds: played as JsonObject[string] })],
    };
    const { pushes } = renderSection(withDashboard({ response: { recent } }));
    await settle();
    fireEvent.click(cardsOf('recent')[0]);
    await settle();
    // Comparing a list of one also proves that the page was opened once, even where the start is
    // undefined.
    expect(pushes.map(({ args }) => args?.initialPositionSeconds)).toEqual([start]);
  });

  // Both conditions count: the item is live and the profile is incomplete. The exact match also
  // shows that the video page is not opened behind the form.
  it('a live new item with the profile incomplete opens the profile form', async () => {
    const { pushes } = renderSection(
      withDashboard({ response: { new: { data: [rowItem(1, { is_live: 1 })] } } }),
      {
        profileComplete: false,
      },
    );
    await settle();
    fireEvent.click(cardsOf('new')[0]);
    expect(await opened(pushes)).toEqual([{ page: 'MyProfileScreen' }]);
  });

  // The targets are functions because the table is built before anything is rendered. The two View
  // All buttons are told apart by their order on the page, shorts before categories, so moving
  // those sections changes the indexes.
  it.each([
    ['the recommended card', () => screen.getByTestId('recommended-card'), 'VideoDetailScreen'],
    ['a category tile', () => screen.getByTestId('category-card'), 'SubcategoryVideoScreen'],
    [
      'View All of the shorts',
      () => screen.getAllByRole('button', { name: 'View All' })[0],
      'AllShortsScreen',
    ],
    [
      'View All of the categories',
      () => screen.getAllByRole('button', { name: 'View All' })[1],
      'CategoryScreen',
    ],
    ['the View All tile', () => screen.getByTestId('view-all-tile'), 'CategoryScreen'],
    ['a banner', () => screen.getByRole('button', { name: 'Banner', hidden: false }), 'PlaylistDetailView'],
  ])('%s opens %s', async (_name, target, page) => {
    const { pushes } = renderSection(withDashboard());
    await settle();
    fireEvent.click(target());
    expect((await opened(pushes)).map((push) => push.page)).toEqual([page]);
  });

  // In this test `act` is the gesture from the table and hides the imported function of the same
  // name.
  it.each([
    ['touching a card', () => fireEvent.click(cardsOf('new')[0])],
    ['touching a banner', () => fireEvent.click(screen.getByRole('button', { name: 'Banner' }))],
    ['pressing Enter on a focused card', () => fireEvent.keyDown(cardsOf('new')[0], { key: 'Enter' })],
    [
      'touching the options button',
      () => fireEvent.click(within(cardsOf('new')[0]).getByRole('button', { name: 'Video options' })),
    ],
  ])('a guest %s gets the sign-in sheet and nothing else', async (_name, act) => {
    const { pushes } = renderSection(withDashboard({}, { token: undefined }), { isGuest: true });
    await settle();
    act();
    await settle();
    expect(screen.getByText('You need to login to access this content')).toBeInTheDocument();
    // Share belongs to the video options sheet, so its absence shows that the options button did
    // not open that sheet for a guest.
    expect(screen.queryByText('Share')).not.toBeInTheDocument();
    expect(pushes).toEqual([]);
  });
});
