/*
 * Renders the Home screen with blocs whose event intake is replaced by a recorder, then checks
 * which events the screen sends. Since recorded events are not handled, the home state stays as it
 * was at the start, and the assertions look at the events, the callback and the built pages
 * instead. The locale bloc keeps its real event handling, because the language test depends on its
 * state changing. Each test settles the start-up work before it acts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ProfileServiceContext } from '@/shared/providers/app_contexts';
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { MultiBlocProvider } from '@/shared/bloc/bloc_provider';
import { english, hindi } from '@/shared/locale_bloc/locale';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { UpdateLocale } from '@/shared/locale_bloc/locale_event';
import type { ProfileService } from '@/shared/services/profile_service';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { HomeBloc } from '../../bloc/home_bloc';
import { NewHomeBloc } from '../../bloc/new_home_bloc';
import {
  ClearHomeCache,
  NewLoadVideoData,
  NewTabChanged,
  type NewHomeEvent,
} from '../../bloc/new_home_event';
import { NewHomeScreen } from './new_home_screen';

/**
 * An empty object passed off as the wanted dependency. It serves only while nothing calls a method
 * on it.
 */
const unused = <T,>() => ({}) as T;
const profileService = { getSavedProfileStatus: async () => null } as unknown as ProfileService;

/**
 * Returns the handles a test needs: the recorded events in order, the locale bloc to drive and the
 * tab callback to inspect.
 */
function renderScreen() {
  // Stored before rendering, so the start-up work already finds a guest.
  freshPreferences({ is_guest: { type: 'bool', value: true } });
  const homeFeed = new NewHomeBloc(unused());
  const sent: NewHomeEvent[] = [];
  // Takes the place of the real add, so no load starts and no state changes; the array is the sole
  // trace of an event.
  vi.spyOn(homeFeed, 'add').mockImplementation((event) => void sent.push(event));
  const homeBloc = new HomeBloc(unused());
  vi.spyOn(homeBloc, 'add').mockImplementation(() => undefined);
  const localeBloc = new LocaleBloc({ saveLocale: async () => undefined } as unknown as ConstructorParameters<
    typeof LocaleBloc
  >[0]);
  const onTabChanged = vi.fn();
  renderInApp(
    <ProfileServiceContext.Provider create={() => profileService}>
      <MultiBlocProvider providers={[{ value: homeFeed }, { value: homeBloc }, { value: localeBloc }]}>
        <NewHomeScreen onTabChanged={onTabChanged} />
      </MultiBlocProvider>
    </ProfileServiceContext.Provider>,
  );
  return { sent, localeBloc, onTabChanged };
}

/**
 * Counts by class and ignores the payload, so two tab changes with different indexes count as two.
 */
const count = (sent: NewHomeEvent[], type: new (...args: never[]) => NewHomeEvent) =>
  sent.filter((event) => event instanceof type).length;

beforeEach(() => {
  setDeviceKind('phone');
  setConnectivityForTesting(new FakeConnectivity());
});
// Undoes the fake set before each test, so that it does not leak into later ones.
afterEach(() => setConnectivityForTesting(null));

describe('NewHomeScreen', () => {
  it('builds a top tab on its first visit and reports every choice', async () => {
    const { sent, onTabChanged } = renderScreen();
    await settle();
    expect(document.querySelector('[data-top-tab="1"]')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: 'Audio' }));
    // Presence is what counts, not visibility: the tab change was recorded but not handled, so the
    // selected tab has not moved and the new page is built yet hidden.
    expect(document.querySelector('[data-top-tab="1"]')).toBeInTheDocument();
    expect(sent.at(-1)).toEqual(new NewTabChanged(1));
    expect(onTabChanged).toHaveBeenCalledWith(1);
  });

  it('starts a load when Video is chosen while there is no dashboard', async () => {
    const { sent } = renderScreen();
    await settle();
    // Start-up may already have sent loads, so the test compares with this figure rather than with
    // a fixed number.
    const before = count(sent, NewLoadVideoData);
    fireEvent.click(screen.getByRole('tab', { name: 'Video' }));
    expect(count(sent, NewLoadVideoData)).toBe(before + 1);
    // The tab change comes last, after the load, which pins the order in which the screen sends
    // them.
    expect(sent.at(-1)).toEqual(new NewTabChanged(0));
  });

  it('starts afresh only when the language code changes, not when a state repeats it', async () => {
    const { sent, localeBloc } = renderScreen();
    await settle();
    await act(async () => localeBloc.add(new UpdateLocale(english)));
    await settle();
    // Choosing English sends no reset, since the screen started with that language code.
    expect(count(sent, ClearHomeCache)).toBe(0);

    await act(async () => localeBloc.add(new UpdateLocale(hindi)));
    await settle();
    // The same language again: the first switch to Hindi gives one reset and this one adds none,
    // hence the total of 1.
    await act(async () => localeBloc.add(new UpdateLocale(hindi)));
    await settle();
    expect(count(sent, ClearHomeCache)).toBe(1);
  });
});
