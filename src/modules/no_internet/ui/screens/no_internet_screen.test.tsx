/*
 * Drives the two offline pages on a real root navigator, with only the connectivity source faked
 * underneath the service they ask. A test arranges the fake, mounts the pages, taps, and then
 * flushes the fake clock so that the awaited check can settle. Outcomes are read from the
 * navigator's page list and from the snack bar and toast hosts. The fake is shared by all tests,
 * so its answers are set back to online before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '@/shared/navigation/navigator';
import { NavigatorKey } from '@/shared/navigation/navigator_key';
import { defineRoute, type RouteTable } from '@/shared/navigation/route_table';
import { NotificationNavigationService } from '@/shared/navigation/notification_navigation_service';
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { AppColors } from '@/shared/utils/app_colors';
import { log } from '@/shared/utils/logger';
import { clearSnackBarsForTesting, SnackBarHost } from '@/shared/widgets/snack_bar';
import { clearToastsForTesting, showShortToast, ToastHost } from '@/shared/widgets/toast';
import { NoInternetScreen } from './no_internet_screen';
import { VideoDetailNoInternet } from './video_detail_no_internet';
import { deferred } from '@/shared/testing/deferred';

const connectivity = new FakeConnectivity();
/**
 * Looked up at each call, as the key has a navigator only while one is mounted: call it after
 * `mountRoot`.
 */
const root = () => NotificationNavigationService.navigatorKey.current!;
/**
 * Moving the clock by 0 ms still lets pending promise callbacks run, and `act` applies the state
 * updates they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Finds the button while it is busy too: its `aria-label` stays "Retry" when the spinner replaces
 * the text.
 */
const retryButton = () => screen.getByRole('button', { name: 'Retry' });
const offlineScreenForm = (lostConnection: boolean) => <NoInternetScreen lostConnection={lostConnection} />;

const page = (text: string) => defineRoute({ read: () => undefined, build: () => <p>{text}</p> });
const routes: RouteTable = {
  '/video-download': page('video downloads'),
  '/audio-download': page('audio downloads'),
};

/** The root navigator with `home` standing for the start-up gate, and `above` pushed over it. */
function mountRoot(home: ReactNode, ...above: ReactNode[]) {
  const view = render(
    <>
      <Navigator navigatorKey={NotificationNavigationService.navigatorKey} routes={routes} home={home} />
      <SnackBarHost />
      <ToastHost />
    </>,
  );
  // Pushed in the order given, so the last element ends on top.
  act(() => above.forEach((element) => void root().pushPage(element)));
  return view;
}

/**
 * The spy still calls the real check, unless a test gives it another result.
 */
const checks = () => vi.spyOn(GlobalConnectivityService.instance(), 'checkConnectivity');

beforeAll(() => {
  AppColors.loadColors();
  setConnectivityForTesting(connectivity);
});

// The fake clock lets a test step through a snack bar's 2000 ms exactly.
beforeEach(() => {
  vi.useFakeTimers();
  connectivity.kinds = ['wifi'];
  connectivity.answerProbe = async () => true;
});

afterEach(() => {
  // Cleared while the fake clock is still installed, so nothing shown by one test is left for the
  // next.
  act(() => {
    clearSnackBarsForTesting();
    clearToastsForTesting();
  });
  vi.useRealTimers();
});

describe('NoInternetScreen', () => {
  // Each row holds the page's role, the button expected, the button that must be absent, and
  // `lostConnection`.
  it.each([
    ['standing for a lost connection', 'Retry', 'Back', true],
    ['as the drawer downloads page', 'Back', 'Retry', false],
  ])('%s shows both tiles, the %s button and no %s button', (_, shown, absent, lostConnection) => {
    mountRoot(<p>gate</p>, offlineScreenForm(lostConnection));

    expect(screen.getByRole('button', { name: 'Downloaded videos' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Downloaded audio' })).toBeVisible();
    expect(screen.getByRole('button', { name: shown })).toBeVisible();
    expect(screen.queryByRole('button', { name: absent })).toBeNull();
  });

  it('opens the tiles on the root navigator and goes back on the nearest one', () => {
    // A navigator nested in the root's home plays the tab. The tiles must push on the root through
    // its key, while Back must pop the navigator around the page.
    const tab = new NavigatorKey();
    mountRoot(<Navigator navigatorKey={tab} routes={{}} home={<p>tab root</p>} />);
    act(() => void tab.current!.pushPage(offlineScreenForm(false)));

    fireEvent.click(screen.getByRole('button', { name: 'Downloaded videos' }));
    // The offline page is missing from this list because it was pushed on the tab: the root holds
    // only its home and the download page.
    expect(root().pages.map((entry) => entry.name)).toEqual(['/', '/video-download']);
    expect(screen.getByText('video downloads')).toBeVisible();
    act(() => root().pop());
    fireEvent.click(screen.getByRole('button', { name: 'Downloaded audio' }));
    expect(root().top.name).toBe('/audio-download');
    act(() => root().pop());

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The tab drops from two pages to one, and the root keeps its single page.
    expect(tab.current!.pages).toHaveLength(1);
    expect(root().pages).toHaveLength(1);
    expect(screen.getByText('tab root')).toBeVisible();
  });

  it('runs one check for two quick Retry taps, showing the spinner meanwhile', async () => {
    // The probe stays pending until the test resolves it, which holds the page in its busy state.
    const probe = deferred<boolean>();
    connectivity.answerProbe = () => probe.promise;
    const check = checks();
    mountRoot(offlineScreenForm(true));

    fireEvent.click(retryButton());
    // The first tap has already set the `running` ref and disabled the button, so this one starts
    // no second check.
    fireEvent.click(retryButton());
    await flush();
    expect(check).toHaveBeenCalledTimes(1);
    expect(retryButton()).toBeDisabled();
    expect(retryButton()).not.toHaveTextContent('Retry');

    // An offline answer keeps the page, so the button must become usable again; an online one
    // would leave it busy.
    probe.resolve(false);
    await flush();
    expect(retryButton()).toBeEnabled();
  });

  // Rows give the case, its arrangement, the message and the computed background. The first two
  // take the offline branch with its orange bar; the third rejects and reaches the `catch`, which
  // puts "Error: " before the message and uses red.
  it.each([
    [
      'no network is up',
      () => void (connectivity.kinds = ['none']),
      'Still no internet connection. Please check your mobile data or WiFi.',
      'rgba(171, 102, 0, 1)',
    ],
    [
      'the network is up but the service unreachable',
      () => void (connectivity.answerProbe = async () => false),
      'Still no internet connection. Please check your mobile data or WiFi.',
      'rgba(171, 102, 0, 1)',
    ],
    [
      'the check fails',
      () => void checks().mockRejectedValue(new Error('probe broke')),
      'Error: probe broke',
      'rgba(217, 60, 48, 1)',
    ],
  ])('stays when %s: a snack bar for 2 s, then Retry again', async (_, arrange, message, background) => {
    // The rejected check is logged by the page, so the logger is silenced here.
    vi.spyOn(log, 'error').mockImplementation(() => {});
    arrange();
    mountRoot(offlineScreenForm(true));

    fireEvent.click(retryButton());
    await flush();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(message);
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ background });
    expect(retryButton()).toBeEnabled();
    expect(retryButton()).toHaveTextContent('Retry');
    expect(screen.getByTestId('no-internet-screen')).toBeVisible();
    // The flush moved the clock by 0 ms, so the bar is still there at 1999 ms and gone at 2000 ms.
    await advance(1999);
    expect(screen.getByTestId('snack-bar')).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('asks afresh at each Retry, so it succeeds once the service answers again', async () => {
    connectivity.answerProbe = async () => false;
    mountRoot(<p>gate</p>, offlineScreenForm(true));
    fireEvent.click(retryButton());
    await flush();
    expect(screen.getByTestId('snack-bar')).toBeInTheDocument();

    connectivity.answerProbe = async () => true;
    fireEvent.click(retryButton());
    await flush();
    // Both the offline page and its former stack are gone: only the home is left.
    expect(root().pages.map((entry) => entry.name)).toEqual(['/']);
    expect(screen.getByText('gate')).toBeVisible();
  });
});

describe('VideoDetailNoInternet', () => {
  it('replaces the toast on screen by the offline toast, checking again at each tap', async () => {
    connectivity.kinds = ['none'];
    const check = checks();
    mountRoot(<p>gate</p>, <VideoDetailNoInternet />);
    // A toast is already showing, so the test can tell replacing from stacking.
    act(() => showShortToast('Link copied'));

    fireEvent.click(retryButton());
    fireEvent.click(retryButton());
    await flush();
    // This page has no busy guard, unlike `NoInternetScreen`, so two taps make two checks, yet one
    // toast remains.
    expect(check).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'Unable to connect internet. Please check your internet and try',
    );
    expect(screen.getByTestId('video-detail-no-internet')).toBeVisible();
  });
});

describe('a successful Retry', () => {
  // The offline page stands once as the home itself and otherwise above two pages, so the reset is
  // tried from one and from three entries.
  it.each([
    ['NoInternetScreen shown by the gate', () => mountRoot(offlineScreenForm(true))],
    [
      'NoInternetScreen above the shell',
      () => mountRoot(<p>gate</p>, <p>shell tab</p>, offlineScreenForm(true)),
    ],
    [
      'VideoDetailNoInternet above the shell',
      () => mountRoot(<p>gate</p>, <p>shell</p>, <VideoDetailNoInternet />),
    ],
  ])('of %s leaves exactly one new gate on the root navigator', async (_, mount) => {
    const { container } = mount();
    // Keys are noted before the tap because the old and new home share the name "/": only the key
    // shows that the gate is a new one.
    const before = root().pages.map((entry) => entry.key);

    fireEvent.click(retryButton());
    await flush();
    const after = root().pages;
    expect(after).toHaveLength(1);
    expect(after[0].name).toBe('/');
    expect(before).not.toContain(after[0].key);
    expect(container.querySelectorAll('[data-route]')).toHaveLength(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
