/*
 * Renders the whole My page screen and checks what it shows and where its entries lead. The locale
 * and home blocs are real, while the connection check and the navigator are spied on, so a tap is
 * judged by the route or page element it would have pushed. Stored preferences decide between
 * guest and signed-in user and which web entries appear. They have to be in place before show(),
 * because the screen reads them as it starts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { LocaleRepository } from '@/shared/locale_bloc/locale_repository';
import { NewHomeBloc } from '@/modules/home/bloc/new_home_bloc';
import { HomeRepository } from '@/modules/home/repository/home_repository';
import { HomeService } from '@/modules/home/service/home_service';
import { TileData } from '@/shared/models/tile_data';
import { NewTabChanged } from '@/modules/home/bloc/new_home_event';
import { MyPageRepository } from '../../repository/my_page_repository';
import { MyPageScreen } from './my_page_screen';

/**
 * The typed form of a stored boolean, next to the plain strings that freshPreferences also takes.
 */
const guest = { type: 'bool' as const, value: true };

/**
 * A locale bloc whose service calls are stubbed out and a home bloc on its usual repository. A
 * test that wants to watch one of them creates the pair itself and passes it to show().
 */
function appBlocs() {
  const locales = new LocaleBloc(
    new LocaleRepository({
      fetchPreferredLanguage: async () => null,
      updatePreferredLanguage: async () => {},
    }),
  );
  return { locales, home: new NewHomeBloc(new HomeRepository(new HomeService())) };
}

/**
 * The navigator exists only after rendering, so the spies come last. Pages pushed during the start
 * are therefore not counted, and from here on a push opens nothing.
 */
async function show(languageCode = 'en', blocs = appBlocs()) {
  const app = renderInApp(
    <BlocProvider value={blocs.locales}>
      <BlocProvider value={blocs.home}>
        <MyPageScreen />
      </BlocProvider>
    </BlocProvider>,
    { languageCode },
  );
  await act(settle);
  const navigator = app.navigator();
  const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  const pushPage = vi.spyOn(navigator, 'pushPage').mockResolvedValue(undefined);
  return { push, pushPage };
}

/**
 * Looks at the first pushPage call only; undefined when there was none.
 */
const pushedPage = (pushPage: { mock: { calls: unknown[][] } }) =>
  pushPage.mock.calls[0]?.[0] as ReactElement | undefined;
const propsOf = (element: ReactElement | undefined) => element?.props as Record<string, unknown> | undefined;

/**
 * Waits after the click, because the screen checks the connection asynchronously before it opens
 * anything.
 */
async function tap(label: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await act(settle);
}

beforeEach(() => {
  setDeviceKind('phone');
  // The default is a signed-in user who is online. Tests for guests or flags replace the whole
  // store, so they have to name the token again if they need one.
  freshPreferences({ token: 'token-kiran-104' });
  setConnectivityForTesting(new FakeConnectivity());
  // Spied on the shared instance, which is the one the screen asks. The offline case later changes
  // the answer of this same spy.
  vi.spyOn(GlobalConnectivityService.instance(), 'isConnected').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('MyPageScreen', () => {
  it.each([
    [
      'en',
      [
        'Video Download',
        'Audio Download',
        'My Video Playlist',
        'My Audio',
        'My Favourite Video',
        'Watch History',
      ],
    ],
    [
      'hi',
      [
        'वीडियो डाउनलोड',
        'ऑडियो डाउनलोड',
        'मेरी वीडियो प्लेलिस्ट',
        'मेरा ऑडियो',
        'मेरी पसंदीदा वीडियो',
        'देखने का इतिहास',
      ],
    ],
  ])('shows the six tiles in %s', async (languageCode, labels) => {
    await show(languageCode);
    const grid = screen.getByRole('navigation', { name: 'My library' });
    // Compares the whole list, so a missing, extra or reordered tile fails as well as a wrong
    // text.
    expect([...grid.querySelectorAll('button')].map((tile) => tile.textContent)).toEqual(labels);
  });

  it.each([
    ['Video Download', { route: '/video-download' }],
    ['Audio Download', { route: '/audio-download' }],
    ['My Video Playlist', { props: {} }],
    ['My Audio', { props: {} }],
    ['My Favourite Video', { client: true }],
    ['Watch History', { client: true }],
  ])('opens the target of "%s" when online and signed in', async (label, target) => {
    // There are three kinds of target: a named route goes through push(), while the other two are
    // page elements given to pushPage(), either without props or with a `client`.
    const { push, pushPage } = await show();
    await tap(label);
    // For the client pages it is enough that the `client` prop has a `get`; the next test looks at
    // which client it is.
    if ('route' in target) expect(push).toHaveBeenCalledWith(target.route);
    else if ('props' in target) expect(propsOf(pushedPage(pushPage))).toEqual(target.props);
    else expect(propsOf(pushedPage(pushPage))).toHaveProperty('client.get');
  });

  it.each(['Watch History', 'My Favourite Video'])(
    'gives each opening of "%s" a client of its own',
    async (label) => {
      const { pushPage } = await show();
      await tap(label);
      await tap(label);
      // Compared by identity: two clients with equal content would still pass, but one instance
      // shared by both openings would not.
      const [first, second] = pushPage.mock.calls.map(([page]) => propsOf(page as ReactElement)?.client);
      expect(first).not.toBe(second);
    },
  );

  // Offline from the tap on: offline at the start already covers the hub with the notice.
  it.each([
    [
      'offline',
      () => vi.mocked(GlobalConnectivityService.instance().isConnected).mockResolvedValue(false),
      'no-internet',
    ],
    ['a guest', () => freshPreferences({ is_guest: guest }), 'sign-in sheet'],
  ])('when %s opens no tile target', async (_case, arrange, shown) => {
    // The guest flag has to be stored before the screen starts and reads it. The connection is cut
    // only after the start, just before the tap.
    if (shown !== 'no-internet') arrange();
    const { push, pushPage } = await show();
    if (shown === 'no-internet') arrange();
    await tap('Watch History');
    expect(push).not.toHaveBeenCalled();
    if (shown === 'no-internet') {
      // Offline, one page is pushed after all: the notice, recognised by its `lostConnection`
      // prop, and not the Watch History page.
      expect(pushPage).toHaveBeenCalledOnce();
      expect(propsOf(pushedPage(pushPage))).toEqual({ lostConnection: true });
    } else {
      expect(pushPage).not.toHaveBeenCalled();
      // For a guest the sign-in sheet opens within the rendered app rather than through
      // pushPage(), so its text can be searched for on the screen.
      expect(await screen.findByText('You need to login to access this content')).toBeInTheDocument();
    }
  });

  describe('below the tiles', () => {
    // Spied on the prototype, because show() passes no repository in. The spy is returned so that
    // a test can count the loads.
    const favourites = (tiles: unknown[]) =>
      vi
        .spyOn(MyPageRepository.prototype, 'fetchFavoriteCategories')
        .mockResolvedValue({ favouriteCategories: { data: tiles.map((tile) => TileData.fromJson(tile)) } });

    it('shows the favourite tiles under their header', async () => {
      // Built through TileData.fromJson, so the strip gets the same kind of object as from parsed
      // data.
      favourites([{ id: 201, title: 'Bhajans', image: '' }]);
      await show();
      const strip = await screen.findByTestId('favourite-categories');
      expect(within(strip).getByRole('heading', { name: 'My Favourite Categories' })).toBeDefined();
      expect(within(strip).getByRole('group', { name: 'Bhajans' })).toBeDefined();
    });

    it('opens all categories from the plus box and reloads the strip when they say so', async () => {
      // The plus box has to be there for an empty strip too, since it is the way to add the first
      // category.
      const fetch = favourites([]);
      const { push } = await show();
      // The first visit to the category page returns true, meaning that something changed, and the
      // second returns nothing.
      push.mockResolvedValueOnce(true).mockResolvedValueOnce(undefined);
      await tap('My Favourite Categories');
      await tap('My Favourite Categories');
      expect(push.mock.calls).toEqual([['/category'], ['/category']]);
      // One load at the start and one after the visit that returned true. The visit without a
      // result adds none, so the count is 2 and not 3.
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    it.each([
      [{ zudivivevo: { type: 'int' as const, value: 1 } }, ['Zudivivevo Search']],
      [
        { zudivivevo: { type: 'int' as const, value: 1 }, ivr: { type: 'int' as const, value: 1 } },
        ['Zudivivevo Search', 'IVR Call Data'],
      ],
      [{ ivr: { type: 'int' as const, value: 0 } }, []],
    ])('shows the web pages the stored flags %o allow', async (flags, entries) => {
      // Replaces the store from beforeEach, so a flag left out of a case is really absent there.
      freshPreferences({ token: 'token-kiran-104', ...flags });
      await show();
      // The page has many other buttons, so the list is narrowed to these two labels, in the order
      // shown. A stored `ivr` of 0 hides its entry just as a missing one does.
      const shown = screen
        .getAllByRole('button')
        .map((entry) => entry.textContent)
        .filter((text) => text === 'Zudivivevo Search' || text === 'IVR Call Data');
      expect(shown).toEqual(entries);
    });

    it.each([
      ['a guest', { is_guest: guest }, 0],
      ['a signed-in user', {}, 1],
    ])('opens the profile for %s only after the guest check', async (_case, stored, pushed) => {
      freshPreferences({ token: 'token-kiran-104', ...stored });
      // Created here rather than by show(), so that the spy is in place before the screen can send
      // its first event.
      const blocs = appBlocs();
      const tabs = vi.spyOn(blocs.home, 'add');
      const { pushPage } = await show('en', blocs);
      await tap('My Profile');
      expect(pushPage).toHaveBeenCalledTimes(pushed);
      // Filtered by event type, because the home bloc may get other events as well. A signed-in
      // tap gives one page and one tab change; a guest's tap gives neither.
      expect(tabs.mock.calls.filter(([event]) => event instanceof NewTabChanged)).toHaveLength(pushed);
    });
  });
});
