/*
 * Drives the sign-in screen through a real navigator, locale bloc and toast host, with fakes in
 * place of the data side, the Google sign-in, connectivity and preferences. `renderLogin` builds
 * that tree and returns the handles a test steers: the fake data side, the language sync and a
 * re-render in another language. Time is faked, so timers move on only when `settle` or an
 * explicit advance runs them; `tap` settles by itself. A password or code sign-in leaves the
 * screen only after the test calls `locales.finish`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryHistory } from '@/shared/navigation/memory_history';
import { Navigator } from '@/shared/navigation/navigator';
import { rootNavigatorKey } from '@/shared/navigation/navigator_key';
import { defineRoute, type RouteTable } from '@/shared/navigation/route_table';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { FakeGoogleSignIn } from '@/platform/google_sign_in/fake_google_sign_in';
import { setGoogleSignInForTesting } from '@/platform/google_sign_in/google_sign_in_instance';
import type { FakePreferences } from '@/platform/preferences/fake_preferences';
import { freshPreferences } from '@/services/testing/fakes';
import { ProfileService } from '@/shared/services/profile_service';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { english, localeOf, type Locale } from '@/shared/locale_bloc/locale';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { LocaleRepository } from '@/shared/locale_bloc/locale_repository';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { clearToastsForTesting, ToastHost } from '@/shared/widgets/toast';
import { unknownCustomerMessage } from '../../models/sign_in_otp_model';
import { LoginRepositoryContext } from '../../repository/login_repository_context';
import { FakeLoginRoads, googleAccount } from '../../testing/fake_login_roads';
import { SignOutNotice } from '@/shared/services/sign_out_notice';
import { resetWelcomeToastForTesting } from '../welcome_toast';
import { LoginScreen } from './login_screen';

type SyncOutcome = 'loaded' | 'hindi' | 'failed';
const hindi = localeOf('hi');

/** A language sync that ends when the test says so. */
class ControlledLocaleRepository extends LocaleRepository {
  /**
   * Set while a sync is pending and null otherwise; `syncing` reads exactly this.
   */
  private end: ((outcome: SyncOutcome) => void) | null = null;

  constructor() {
    super({ fetchPreferredLanguage: async () => null, updatePreferredLanguage: async () => {} });
  }

  override getInitialLocaleWithAPISync(): Promise<Locale> {
    return new Promise((resolve, reject) => {
      this.end = (outcome) =>
        outcome === 'failed'
          ? reject(new Error('unreadable'))
          : resolve(outcome === 'hindi' ? hindi : english);
    });
  }

  get syncing(): boolean {
    return this.end !== null;
  }

  finish(outcome: SyncOutcome): void {
    // With no sync pending this does nothing, so a test must first let the screen start one.
    this.end?.(outcome);
    this.end = null;
  }
}

const routes: RouteTable = {
  '/home': defineRoute({ read: () => undefined, build: () => <p>home page</p> }),
  '/profile': defineRoute({
    read: (args) => args,
    build: (args) => <p>profile page, from sign-in: {String(args?.fromSignIn)}</p>,
  }),
};

function renderLogin(roads = new FakeLoginRoads(), { reactStrictMode = false } = {}) {
  AppColors.loadColors();
  AppDimensions.loadDimensions();
  const locales = new ControlledLocaleRepository();
  const localeBloc = new LocaleBloc(locales);
  // A function of the language, so that `showIn` re-renders with the same bloc and data side
  // instead of starting over with new ones.
  const tree = (languageCode: string) => (
    <AppLocalizationsScope languageCode={languageCode}>
      <BlocProvider value={localeBloc}>
        <LoginRepositoryContext.Provider create={() => roads}>
          <Navigator
            routes={routes}
            home={<LoginScreen />}
            navigatorKey={rootNavigatorKey}
            history={new MemoryHistory()}
          />
          <ToastHost />
        </LoginRepositoryContext.Provider>
      </BlocProvider>
    </AppLocalizationsScope>
  );
  const view = render(tree('en'), { reactStrictMode });
  return { roads, locales, view, showIn: (languageCode: string) => view.rerender(tree(languageCode)) };
}

/**
 * Ten faked milliseconds let pending promises and short timers finish inside `act`, while a toast
 * lasting seconds stays up to be read.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(10));
const toast = () => screen.queryByRole('status')?.textContent ?? null;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
/**
 * One page means that there is nothing to go back to; with no current navigator the result is
 * undefined.
 */
const pageCount = () => rootNavigatorKey.current?.pages.length;

let preferences: FakePreferences;
let google: FakeGoogleSignIn;

// The service answers the reachability check before a code request and a Google sign-in.
beforeAll(() => setConnectivityForTesting(new FakeConnectivity()));

beforeEach(() => {
  vi.useFakeTimers();
  preferences = freshPreferences();
  // No account by default: a tap on the Google button then counts as cancelled unless the test
  // sets `account` or `failure`.
  google = new FakeGoogleSignIn(null);
  setGoogleSignInForTesting(google);
  // The greeting is remembered beyond one render, so without this the tests after the first
  // greeting would not see it.
  resetWelcomeToastForTesting();
});

afterEach(() => {
  clearToastsForTesting();
  setGoogleSignInForTesting(null);
  vi.useRealTimers();
});

describe('LoginScreen checks', () => {
  // The length check counts the trimmed password: ` abcde  ` has eight characters but only five
  // between the blanks, so it is stopped like `abcde`. Six blanks trim to nothing and count as
  // empty, not as too short.
  it.each<{ name: string; code?: boolean; email: string; password?: string; shown: string }>([
    {
      name: 'an empty e-mail',
      email: '',
      password: 'secret1',
      shown: 'Please enter your Email id or Phone Number',
    },
    {
      name: 'a blank e-mail',
      email: '   ',
      password: 'secret1',
      shown: 'Please enter your Email id or Phone Number',
    },
    {
      name: 'an empty e-mail in code mode',
      code: true,
      email: '',
      shown: 'Please enter your Email id or Phone Number',
    },
    {
      name: 'an empty password',
      email: 'asha@example.invalid',
      password: '',
      shown: 'Please enter your password',
    },
    {
      name: 'six blanks',
      email: 'asha@example.invalid',
      password: '      ',
      shown: 'Please enter your password',
    },
    {
      name: 'five characters',
      email: 'asha@example.invalid',
      password: 'abcde',
      shown: 'Password should be atleast 6 characters',
    },
    {
      name: 'five characters among blanks',
      email: 'asha@example.invalid',
      password: ' abcde  ',
      shown: 'Password should be atleast 6 characters',
    },
  ])('stops $name with its toast and sends nothing', async ({ code, email, password, shown }) => {
    const { roads } = renderLogin();
    await settle();
    if (code) await tap('Use OTP to login');
    type('Email/Mobile*', email);
    // Code mode removes the password field and `getByLabelText` throws on a missing one, so that
    // row leaves `password` out.
    if (password !== undefined) type('Password*', password);

    await tap(code ? 'Get OTP' : 'Sign In');

    expect(toast()).toBe(shown);
    expect(roads.calls).toEqual([]);
  });

  it('sends the trimmed texts', async () => {
    const { roads } = renderLogin();
    type('Email/Mobile*', '  asha@example.invalid ');
    type('Password*', ' secret1 ');
    await tap('Sign In');
    expect(roads.calls[0]).toEqual(['login', 'asha@example.invalid', 'secret1']);
  });

  it('keeps the typed texts across the mode switch', async () => {
    renderLogin();
    type('Email/Mobile*', 'asha@example.invalid');
    type('Password*', 'secret1');

    await tap('Use OTP to login');
    expect(screen.queryByLabelText('Password*')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Forgot Password?' })).not.toBeInTheDocument();
    await tap('Use password to login');

    expect(field('Email/Mobile*').value).toBe('asha@example.invalid');
    expect(field('Password*').value).toBe('secret1');
  });

  it('keeps the buttons that start a request inactive while one runs', async () => {
    const { roads } = renderLogin();
    // Held before the tap; otherwise the login would finish within the tap's own settling and the
    // inactive buttons could not be observed.
    const release = roads.hold();
    type('Email/Mobile*', 'asha@example.invalid');
    type('Password*', 'secret1');
    await tap('Sign In');

    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeDisabled();
    release();
    await settle();
    // The language sync has not been finished here: the button comes back with the end of the
    // request, not with the end of the wait that follows it.
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });
});

describe('LoginScreen opening', () => {
  it('refreshes a stored session’s profile status once, under strict mode and across a change of language', async () => {
    // Replaces the store from `beforeEach` and has to precede the render, since the stored token
    // is what makes the opening screen refresh.
    preferences = freshPreferences({ token: 'asha-token' });
    const refresh = vi.spyOn(ProfileService.prototype, 'fetchAndSaveProfileStatus').mockResolvedValue(true);
    // Strict mode runs mount effects twice in development, so a refresh tied only to mounting
    // would be counted twice.
    const { showIn } = renderLogin(undefined, { reactStrictMode: true });
    await settle();
    showIn('hi');
    await settle();
    expect(refresh).toHaveBeenCalledOnce();
    expect(toast()).toBe('Please Sign up or Sign in to watch videos on Tovaro Mesha');
  });
});

describe('LoginScreen code sheet', () => {
  async function openSheet(roads = new FakeLoginRoads()) {
    const rendered = renderLogin(roads);
    await tap('Use OTP to login');
    type('Email/Mobile*', ' asha@example.invalid ');
    await tap('Get OTP');
    return rendered;
  }

  it('opens with the service sentence and keeps six digits of the code', async () => {
    await openSheet();
    expect(screen.getByRole('dialog')).toHaveTextContent('OTP has been sent.');
    expect(toast()).toBe('OTP has been sent.');

    // A change event sets the whole value at once and ignores any `maxLength`, so the cut to
    // `123456` has to come from the field's own handling.
    type('OTP', '1234567');

    expect(field('OTP').value).toBe('123456');
  });

  it('sends the trimmed address with "Verify" and "Resend OTP", and a resend keeps one sheet', async () => {
    const { roads } = await openSheet();
    // Changed only after the sheet has opened, so the sheet's text tells the second answer from
    // the first.
    roads.otpMessage = 'A new OTP has been sent.';

    await tap('Resend OTP');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveTextContent('A new OTP has been sent.');
    type('OTP', '654321');
    // The resend is already answered; only the verification is held, which keeps the sheet in its
    // busy state. The fake records a call before waiting, so `calls` is complete even so.
    roads.hold();
    await tap('Verify');

    expect(roads.calls).toEqual([
      ['requestOtp', 'asha@example.invalid'],
      ['requestOtp', 'asha@example.invalid'],
      ['registerWithOtp', 'asha@example.invalid', '654321'],
    ]);
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeDisabled();
    expect(screen.getByRole('dialog').querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('opens no sheet for an unregistered address', async () => {
    const roads = new FakeLoginRoads();
    // The fake answers normally here: an unregistered address is told by the text of the message,
    // not by a failed request.
    roads.otpMessage = unknownCustomerMessage;
    await openSheet(roads);
    expect(toast()).toBe(unknownCustomerMessage);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('LoginScreen after a sign-in', () => {
  // A failed sync still leads on to the page, because the wait ends on an error as well as on a
  // loaded locale. In these rows the profile check picks the page, and the language outcome does
  // not change it.
  it.each<[string, boolean, SyncOutcome, string]>([
    ['a complete profile, language loaded', true, 'loaded', 'home page'],
    ['a complete profile, language sync failed', true, 'failed', 'home page'],
    ['a complete profile, the account in Hindi', true, 'hindi', 'home page'],
    ['an incomplete profile', false, 'loaded', 'profile page, from sign-in: true'],
  ])('with %s waits for the language, then leaves for good', async (_, complete, outcome, page) => {
    const roads = new FakeLoginRoads();
    roads.profileComplete = complete;
    const { locales } = renderLogin(roads);
    type('Email/Mobile*', 'asha@example.invalid');
    type('Password*', 'secret1');
    await tap('Sign In');

    expect(locales.syncing).toBe(true);
    expect(screen.getByTestId('login-screen')).toBeVisible();
    locales.finish(outcome);
    await settle();

    expect(screen.getByText(page)).toBeVisible();
    expect(screen.queryByTestId('login-screen')).not.toBeInTheDocument();
    expect(pageCount()).toBe(1);
  });

  it('closes the code sheet on the way', async () => {
    const { locales } = renderLogin();
    await tap('Use OTP to login');
    type('Email/Mobile*', 'asha@example.invalid');
    await tap('Get OTP');
    type('OTP', '123456');
    await tap('Verify');
    locales.finish('loaded');
    await settle();

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('home page')).toBeVisible();
    expect(pageCount()).toBe(1);
  });

  it('shows the failure and stays', async () => {
    const roads = new FakeLoginRoads();
    roads.failure = new Error('These credentials do not match our records.');
    renderLogin(roads);
    type('Email/Mobile*', 'asha@example.invalid');
    type('Password*', 'secret1');
    await tap('Sign In');
    expect(toast()).toBe('These credentials do not match our records.');
    expect(screen.getByTestId('login-screen')).toBeVisible();
  });
});

describe('LoginScreen other ways in', () => {
  it('greets once per page load', async () => {
    const first = renderLogin();
    await settle();
    expect(toast()).toBe('Please Sign up or Sign in to watch videos on Tovaro Mesha');
    first.view.unmount();
    // Removes the first greeting, so that a toast after the second render could only be a new one.
    clearToastsForTesting();

    renderLogin();
    await settle();
    expect(toast()).toBeNull();
  });

  it('says for 5 s why the service ended the session, and greets no more', async () => {
    // Left before the render, since the screen picks the notice up as it opens; the double space
    // is part of the expected text.
    SignOutNotice.leave('You are already logged in  with other device');
    const first = renderLogin();
    await settle();
    expect(toast()).toBe('You are already logged in  with other device');
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    expect(toast()).toBe('You are already logged in  with other device');
    // The settling took 10 ms, so the check above stands at 4,010 ms and this step ends at 5,010
    // ms, just past the five seconds.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(toast()).toBeNull();
    first.view.unmount();

    // Neither toast returns: the notice was used up by the first render, and showing it also
    // counted as the greeting.
    renderLogin();
    await settle();
    expect(toast()).toBeNull();
  });

  it('enters as a guest without a request', async () => {
    const { roads } = renderLogin();
    await tap('Guest Login');
    expect(preferences.getBool('is_guest')).toBe(true);
    expect(roads.calls).toEqual([]);
    expect(screen.getByText('home page')).toBeVisible();
    expect(pageCount()).toBe(1);
  });

  // Each row gives the setup of the fake, the expected calls and the expected toast. Google may
  // leave the name and photo null, and both must reach the data side as empty strings. A cancelled
  // sign-in is silent, while a failed one shows a fixed text and not the cause `popup blocked`.
  it.each<[string, (fake: FakeGoogleSignIn) => void, unknown[][], string | null]>([
    [
      'an account',
      (fake) => (fake.account = { ...googleAccount, displayName: null, photoUrl: null }),
      [['googleLogin', { ...googleAccount, displayName: '', photoUrl: '' }]],
      null,
    ],
    ['a cancelled sign-in', () => {}, [], null],
    ['a failed sign-in', (fake) => (fake.failure = new Error('popup blocked')), [], 'Google Sign-In failed'],
  ])('sends what Google gives for %s', async (_, arrange, calls, shown) => {
    const { roads } = renderLogin();
    await settle();
    // Clears the greeting, so that null in the last column really means that the Google step
    // showed nothing.
    clearToastsForTesting();
    arrange(google);
    // Keeps an accepted account at its request, so nothing after it can add a toast or leave the
    // screen.
    roads.hold();

    await tap('Sign in with Google');

    expect(roads.calls).toEqual(calls);
    expect(toast()).toBe(shown);
  });
});
