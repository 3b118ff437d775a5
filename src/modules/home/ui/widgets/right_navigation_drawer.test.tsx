/*
 * Runs the real drawer inside a cut-down shell and checks what its entries do to two nested page
 * stacks. openDrawer seeds the stored session, renders a root navigator whose home holds a second
 * navigator for the tab, and opens the drawer on the root one as a modal. The tests then tap an
 * entry, let pending work finish with settle, and count pages through rootNavigatorKey and tabKey.
 * Platform services are replaced by fakes before each test, so a test may still change a fake
 * before it calls openDrawer.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryHistory } from '@/shared/navigation/memory_history';
import { Navigator } from '@/shared/navigation/navigator';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { NavigatorKey, rootNavigatorKey } from '@/shared/navigation/navigator_key';
import { defineRoute } from '@/shared/navigation/route_table';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { setAnalyticsForTesting } from '@/platform/analytics/analytics_instance';
import { FakeAnalytics } from '@/platform/analytics/fake_analytics';
import { FakeGoogleSignIn } from '@/platform/google_sign_in/fake_google_sign_in';
import { setGoogleSignInForTesting } from '@/platform/google_sign_in/google_sign_in_instance';
import { registerNativeChannels } from '@/platform/native/register_native_channels';
import type { PreferenceEntry } from '@/platform/preferences/preferences';
import { FakeSecureStorage } from '@/platform/secure_storage/fake_secure_storage';
import { setSecureStorageForTesting } from '@/platform/secure_storage/secure_storage_instance';
import { FakeShareSheet } from '@/platform/share/fake_share_sheet';
import { setShareSheetForTesting } from '@/platform/share/share_sheet_instance';
import { freshChannelRegistry, freshPreferences } from '@/services/testing/fakes';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { appSettings } from '@/shared/config/app_settings';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { ModalLayer, showModalRoute } from '@/shared/widgets/bottom_sheets/modal_route';
import { clearSnackBarsForTesting, SnackBarHost } from '@/shared/widgets/snack_bar';
import { clearToastsForTesting, ToastHost } from '@/shared/widgets/toast';
import { NewHomeBloc, type HomeFeedRepository } from '../../bloc/new_home_bloc';
import { NewTabChanged } from '../../bloc/new_home_event';
import { RightNavigationDrawer } from './right_navigation_drawer';

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause. Work that itself waits on another timer needs a further call.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

type Session = Record<string, PreferenceEntry | string>;
/**
 * The saved download is here for the logout test, which expects it to outlive the token.
 */
const signedIn: Session = {
  token: 'token-asha-101',
  is_guest: { type: 'bool', value: false },
  name: 'Asha Verma',
  offline_videos: { type: 'stringList', value: ['{"id":7}'] },
};
const guest: Session = { is_guest: { type: 'bool', value: true } };

const tabKey = new NavigatorKey();
/**
 * These promises stay pending, so the feed methods bring neither data nor an error that could
 * change state in the middle of a drawer test.
 */
const never = () => new Promise<never>(() => {});
const idleFeed = {
  getVideoData: never,
  getAudioData: never,
  getPaginatedVideoRecommendedData: never,
  getPaginatedVideoShortsData: never,
} satisfies HomeFeedRepository;

/** The shell as far as the drawer sees it: a page holding the selected tab's stack. */
function Shell() {
  const root = useNavigator();
  // Pushes the drawer onto the root navigator, not the tab's, so the tab's page count stays at one
  // until an entry adds a page. currentTab reads the key when it is called, by which time the
  // nested navigator has mounted.
  const openDrawer = () =>
    void showModalRoute(
      root,
      <ModalLayer placement="end" barrierDismissible>
        <RightNavigationDrawer currentTab={() => tabKey.current} />
      </ModalLayer>,
    );
  return (
    <>
      <button onClick={openDrawer}>open drawer</button>
      <Navigator routes={{}} home={<p>tab root</p>} navigatorKey={tabKey} extendsParentHistory />
    </>
  );
}

let analytics: FakeAnalytics;
let google: FakeGoogleSignIn;
let share: FakeShareSheet;

async function openDrawer(session: Session = signedIn) {
  const preferences = freshPreferences(session);
  const homeFeed = new NewHomeBloc(idleFeed);
  // The spy still calls the real add, so the bloc handles the event as usual while the test can
  // inspect it.
  const sent = vi.spyOn(homeFeed, 'add');
  render(
    <StrictMode>
      <AppLocalizationsScope languageCode="en">
        <BlocProvider value={homeFeed}>
          <Navigator
            routes={{ '/login': defineRoute({ read: () => undefined, build: () => <p>sign-in page</p> }) }}
            home={<Shell />}
            navigatorKey={rootNavigatorKey}
            history={new MemoryHistory()}
          />
        </BlocProvider>
        <ToastHost />
        <SnackBarHost />
      </AppLocalizationsScope>
    </StrictMode>,
  );
  await settle();
  fireEvent.click(screen.getByText('open drawer'));
  await settle();
  return { preferences, sent };
}

const drawer = () => screen.queryByTestId('right-navigation-drawer');
/**
 * Searches inside the drawer, because the logout dialog has a Logout button too. It must be called
 * while the drawer is open, as the drawer is taken to be non-null.
 */
const entry = (name: string) => within(drawer()!).getByRole('button', { name });
const tabPages = () => tabKey.current!.pages.length;

beforeEach(() => {
  AppColors.loadColors();
  AppDimensions.loadDimensions();
  freshChannelRegistry();
  registerNativeChannels();
  setSecureStorageForTesting(new FakeSecureStorage());
  analytics = new FakeAnalytics();
  setAnalyticsForTesting(analytics);
  google = new FakeGoogleSignIn();
  google.currentAccount = {
    email: 'asha.verma@example.invalid',
    id: 'g-101',
    accessToken: 'google-access',
    displayName: 'Asha Verma',
    photoUrl: null,
  };
  setGoogleSignInForTesting(google);
  share = new FakeShareSheet();
  setShareSheetForTesting(share);
});

// These overrides sit outside the rendered tree, so unmounting it would not undo them and they
// would carry over into the next test.
afterEach(() => {
  setSecureStorageForTesting(null);
  setAnalyticsForTesting(null);
  setGoogleSignInForTesting(null);
  setShareSheetForTesting(null);
  clearToastsForTesting();
  clearSnackBarsForTesting();
});

describe('RightNavigationDrawer', () => {
  it('shows the stored name in upper case', async () => {
    await openDrawer();
    expect(drawer()).toHaveTextContent('ASHA VERMA');
  });

  it.each([
    ['a network picture', 'https://cdn.example.invalid/asha.png', 'https://cdn.example.invalid/asha.png'],
    ['a script address', 'javascript:alert(1)', null],
    ['a file address', 'file:///etc/passwd', null],
  ])('shows the stored profile picture of %s, else the initial', async (_name, picture, shown) => {
    await openDrawer({ ...signedIn, profile_picture: picture });
    // A missing image gives undefined and ?? turns it into null, which lets one comparison serve
    // the rows with a picture and those without.
    expect(drawer()?.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
    if (shown === null) expect(drawer()).toHaveTextContent(/^A/);
  });

  it.each(['My Profile', 'Contact Us', 'My Download'])(
    'offers a guest the sign-in instead of %s',
    async (name) => {
      await openDrawer(guest);
      fireEvent.click(entry(name));
      await settle();
      expect(screen.getByText('You need to login to access this content')).toBeInTheDocument();
      // One page means that just the tab's root is there: the guest was stopped before anything
      // was pushed.
      expect(tabPages()).toBe(1);
    },
  );

  it.each([
    ['My Profile', 'MyProfileScreen', false],
    ['Contact Us', 'ContactUsScreen', false],
    ['My Download', 'no-internet-screen', true],
  ])('opens %s inside the current tab for a signed-in user', async (name, page, drawerStays) => {
    await openDrawer();
    fireEvent.click(entry(name));
    await settle();
    expect(tabPages()).toBe(2);
    // Some of these pages load their code first.
    await waitFor(() =>
      expect(
        screen.queryByTestId(page) ?? document.querySelector(`[data-page="${page}"]`),
      ).toBeInTheDocument(),
    );
    // My Download does not close the drawer, so its row expects the drawer to be there still after
    // the push.
    expect(drawer() !== null).toBe(drawerStays);
  });

  it('sends the Home feed back to its Video top tab when it opens the profile', async () => {
    const { sent } = await openDrawer();
    fireEvent.click(entry('My Profile'));
    await settle();
    // Arguments are compared by content, so a new event with index 0 matches the one the drawer
    // created.
    expect(sent).toHaveBeenCalledWith(new NewTabChanged(0));
  });

  it('opens About Us over the whole shell in a frame that cannot reach the app', async () => {
    await openDrawer();
    fireEvent.click(entry('About Us'));
    await settle();
    const frame = screen.getByTitle('About Us');
    expect(frame).toHaveAttribute('src', appSettings.aboutUsUrl);
    // Without allow-same-origin the browser gives the framed page an opaque origin: its scripts
    // run but cannot read the app's storage or DOM.
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    // Three pages on the root: the shell, the drawer left open, and the web page above it.
    expect(rootNavigatorKey.current!.pages).toHaveLength(3);
    expect(tabPages()).toBe(1);
  });

  it.each([
    ['copies the link where there is no share sheet', 'copied' as const, 'Link copied'],
    ['says so when sharing fails', null, 'Failed to share app'],
  ])('shares the app with its link; %s', async (_, outcome, message) => {
    // A row without an outcome makes share reject, which takes the catch branch and its snack bar;
    // 'copied' takes the toast branch.
    if (outcome) share.outcome = outcome;
    else vi.spyOn(share, 'share').mockRejectedValue(new Error('no clipboard'));
    await openDrawer();
    fireEvent.click(entry('Share App'));
    await settle();
    expect(screen.getByText(message)).toBeInTheDocument();
    if (outcome) expect(share.shared[0].text).toContain(`Google Play Store!\n${appSettings.linkOrigin}`);
  });
});

describe('the drawer’s logout', () => {
  // The answers are functions because the dialog they look up does not exist until the test has
  // tapped Logout.
  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a dismissal', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('keeps the session on %s, with the drawer closed', async (_, answer) => {
    const { preferences } = await openDrawer();
    fireEvent.click(entry('Logout'));
    await settle();
    expect(drawer()).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Confirm Logout' })).toHaveTextContent(
      'Are you sure you want to logout?',
    );

    answer();
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(preferences.getString('token')).toBe('token-asha-101');
    expect(google.currentAccount).not.toBeNull();
    expect(analytics.events).toEqual([]);
  });

  it('logs out once for two quick confirmations: Google first, then the app-wide wipe, downloads kept', async () => {
    const { preferences } = await openDrawer();
    const signOut = vi.spyOn(google, 'signOut');
    const logout = entry('Logout');
    // Both clicks fall in one act, with no settling between them, so the drawer's handler runs
    // twice and opens two dialogs.
    act(() => {
      logout.click();
      logout.click();
    });
    await settle();
    const confirmations = screen.getAllByRole('button', { name: 'Logout' });
    expect(confirmations).toHaveLength(2);
    act(() => confirmations.forEach((button) => button.click()));
    await settle();
    // Confirming starts a chain of awaited steps, so a second turn is given before the result is
    // checked.
    await settle();

    expect(signOut).toHaveBeenCalledOnce();
    expect(analytics.events.map((event) => event.params.logout_reason)).toEqual(['Manual']);
    // The login page is the sole entry left, so there is no shell page beneath it to go back to.
    expect(rootNavigatorKey.current!.pages.map((page) => page.name)).toEqual(['/login']);
    expect(preferences.getString('token')).toBeNull();
    expect(preferences.getStringList('offline_videos')).toEqual(['{"id":7}']);
  });
});
