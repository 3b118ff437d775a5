/*
 * Drives the sign-up screen through a real navigator, with toast and snack bar hosts beside it,
 * while fakes stand in for the repository, Google sign-in and external links. `openSignup` mounts
 * the app, pushes the screen over a start page and sets the shared `navigator`, so a test calls it
 * before it reads the route stack. The tests then act as a user would and look at three things:
 * what the roads were called with, what is shown, and which routes remain. Fakes are installed
 * before the action that needs them and removed after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryHistory } from '@/shared/navigation/memory_history';
import { Navigator } from '@/shared/navigation/navigator';
import { NavigatorKey } from '@/shared/navigation/navigator_key';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import { defineRoute } from '@/shared/navigation/route_table';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { setExternalLinksForTesting } from '@/platform/external_links/external_links_instance';
import { FakeExternalLinks } from '@/platform/external_links/fake_external_links';
import { setGoogleSignInForTesting } from '@/platform/google_sign_in/google_sign_in_instance';
import { FakeGoogleSignIn } from '@/platform/google_sign_in/fake_google_sign_in';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { clearSnackBarsForTesting, SnackBarHost } from '@/shared/widgets/snack_bar';
import { clearToastsForTesting, ToastHost } from '@/shared/widgets/toast';
import type { SignupDetails } from '../../models/signup_details';
import type { SignupRoads } from '../../repository/signup_repository';
import { SignupFailure } from '../../service/signup_failure';
import { SignupScreen } from './signup_screen';

const page = (text: string) => defineRoute({ read: () => undefined, build: () => <p>{text}</p> });

/**
 * Already in the trimmed form the screen sends, so it serves both as input and as the expected
 * argument.
 */
const kavya: SignupDetails = {
  name: 'Kavya Rao',
  email: 'kavya.rao@example.invalid',
  countryCode: 91,
  phone: '9876543210',
};

/**
 * Roads that succeed at once and record their calls. A test that needs a failure or a delay
 * overrides one of them before passing the set to `openSignup`.
 */
function fakeRoads() {
  return {
    requestOtp: vi.fn<SignupRoads['requestOtp']>(async () => ({ message: 'OTP sent successfully' })),
    registerWithOtp: vi.fn<SignupRoads['registerWithOtp']>(async () => ({
      response: { accessToken: 't-7' },
    })),
    googleLogin: vi.fn<SignupRoads['googleLogin']>(async () => ({ response: { accessToken: 't-7' } })),
  };
}

/**
 * Set by `openSignup`; calling it earlier in a test would use the navigator of a previous one.
 */
let navigator: () => NavigatorStack;

/**
 * Returns the roads so that a test which relies on the default set can still inspect the calls.
 */
async function openSignup(roads = fakeRoads()) {
  // The screen reads `AppColors` while it renders, so the values are loaded before the first
  // render.
  AppColors.loadColors();
  AppDimensions.loadDimensions();
  const key = new NavigatorKey();
  // The home and sign-in pages are bare texts: the tests check that the screen leads there, not
  // what is there.
  const routes = {
    '/home': page('home page'),
    '/login': page('sign-in page'),
    '/signup': defineRoute({ read: () => undefined, build: () => <SignupScreen repository={roads} /> }),
  };
  // In development `StrictMode` runs effects, their cleanup and the effects again on mounting, so
  // a state holder closed by that first cleanup and not replaced would show up here.
  render(
    <StrictMode>
      <AppLocalizationsScope languageCode="en">
        <Navigator
          routes={routes}
          home={<p>start page</p>}
          navigatorKey={key}
          history={new MemoryHistory()}
        />
        <ToastHost />
        <SnackBarHost />
      </AppLocalizationsScope>
    </StrictMode>,
  );
  // Reads the key at the time of the call, since the navigator fills it only once it is mounted.
  navigator = () => key.current as NavigatorStack;
  // Pushed rather than used as home, so that there is a page underneath for "Close" to return to.
  // The push's result is not awaited, as it may settle only when the page is popped.
  act(() => void navigator().push('/signup'));
  await settle();
  return roads;
}

/**
 * Gives null when no toast is up, so a missing toast and an empty one stay distinct.
 */
const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
const routeNames = () => navigator().pages.map((entry) => entry.name);
/**
 * Sets the whole value in one change, replacing what was in the field.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Leaves the country alone, and one click accepts the terms because the box starts unticked.
 */
function fillForm({ name, email, phone }: { name: string; email: string; phone: string }) {
  type('Name*', name);
  type('Mobile Number*', phone);
  type('Email*', email);
  fireEvent.click(screen.getByRole('checkbox', { name: 'I agree to tovaro Mesha' }));
}

/**
 * The search is kept inside the dialog, because the screen behind it has buttons of its own.
 * `settle` runs twice: once for the sheet to open, once for it to close.
 */
async function chooseCountry(name: string) {
  fireEvent.click(screen.getByRole('button', { name: /^Select Country:/ }));
  await settle();
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: new RegExp(name) }));
  await settle();
}

let links: FakeExternalLinks;

// The fake records the addresses instead of opening them, and a new one per test keeps `opened`
// free of earlier clicks.
beforeEach(() => {
  links = new FakeExternalLinks();
  setExternalLinksForTesting(links);
});

// Toasts and snack bars live outside the React tree's own state, so unmounting does not end them;
// clearing them inside `act` lets hosts that are still mounted update.
afterEach(() => {
  act(() => {
    clearToastsForTesting();
    clearSnackBarsForTesting();
  });
  setExternalLinksForTesting(null);
  setGoogleSignInForTesting(null);
});

describe('SignupScreen', () => {
  it('greets with the welcome toast and sends no code for a form that breaks a rule', async () => {
    const roads = await openSignup();
    expect(toast()).toBe('Please Sign up or Sign in to watch videos on Tovaro Mesha');

    // The address has no dot after the "@", which the form check refuses; the other fields are
    // good, so this rule alone decides the message.
    fillForm({ ...kavya, email: 'kavya@example' });
    tap('Sign Up');

    expect(toast()).toBe('Please enter a valid email address');
    expect(roads.requestOtp).not.toHaveBeenCalled();
  });

  it('sends the trimmed details, verifies the code sent to the masked number and leaves only the home', async () => {
    const roads = await openSignup();
    fillForm({ name: ' Kavya Rao ', email: 'kavya.rao@example.invalid  ', phone: '9876543210' });
    tap('Sign Up');
    await settle();

    // The padded name and e-mail above must arrive equal to `kavya`, without their outer spaces.
    expect(roads.requestOtp).toHaveBeenCalledWith(kavya);
    // For dial code 91 the phone is named: 10 digits keep 2 at either end, so 10 - 4 = 6 stars.
    expect(screen.getByText('We have sent an OTP to 98******10')).toBeInTheDocument();
    // Seven digits go in and the field keeps the first six, which is also the code expected by
    // `registerWithOtp` below.
    type('OTP', '1234567');
    expect(screen.getByLabelText('OTP')).toHaveValue('123456');

    tap('Resend OTP');
    await settle();
    expect(roads.requestOtp).toHaveBeenLastCalledWith(kavya);
    // A second `OtpRequested` state must leave the code step open rather than return to the form.
    expect(screen.getByText('We have sent an OTP to 98******10')).toBeInTheDocument();

    tap('Verify');
    await settle();
    expect(roads.registerWithOtp).toHaveBeenCalledWith(kavya, '123456');
    // The start page and the sign-up screen are both gone from the stack, so going back cannot
    // reach them.
    expect(routeNames()).toEqual(['/home']);
  });

  it('sends the chosen dial code and names the e-mail outside India', async () => {
    const roads = await openSignup();
    await chooseCountry('United Arab Emirates');
    fillForm({ ...kavya, phone: '501234567' });
    tap('Sign Up');
    await settle();

    expect(roads.requestOtp).toHaveBeenCalledWith({ ...kavya, countryCode: 971, phone: '501234567' });
    // 971 is not 91, so the e-mail is named: 'kavya.rao' has 9 characters, which gives 'ka', 5
    // stars and 'ao'.
    expect(screen.getByText('We have sent an OTP to ka*****ao@example.invalid')).toBeInTheDocument();
  });

  it('shows a failure as a toast and keeps the form', async () => {
    const roads = fakeRoads();
    // Fails the first call only, and with the type the service raises, whose message is meant for
    // the user.
    roads.requestOtp.mockRejectedValueOnce(new SignupFailure('The email has already been taken.'));
    await openSignup(roads);
    fillForm(kavya);
    tap('Sign Up');
    await settle();

    expect(toast()).toBe('The email has already been taken.');
    expect(screen.getByLabelText('Email*')).toHaveValue(kavya.email);
    expect(screen.queryByLabelText('OTP')).not.toBeInTheDocument();
  });

  it('covers the screen and takes every touch while a request runs', async () => {
    const roads = fakeRoads();
    // Holds the resolver of the pending request, so the test decides when the answer comes and can
    // look at the screen in between.
    let answer: () => void = () => {};
    roads.requestOtp.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({ message: 'OTP sent successfully' }))),
    );
    await openSignup(roads);
    fillForm(kavya);
    tap('Sign Up');
    await settle();

    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The first child is the content; the loading layer is its sibling, so it stays outside the
    // inert part.
    expect(screen.getByTestId('signup-screen').firstElementChild).toHaveAttribute('inert');
    // The async `act` waits for the state changes that follow the answer, so the check after it
    // sees the finished screen.
    await act(async () => answer());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('opens the terms and privacy pages of the website, and Facebook does nothing', async () => {
    const roads = await openSignup();
    fireEvent.click(screen.getByRole('link', { name: 'Terms of Use' }));
    fireEvent.click(screen.getByRole('link', { name: 'Privacy Policy' }));
    tap('Sign Up With Facebook');

    expect(links.opened).toEqual([
      'https://www.example.invalid/content/terms-and-conditions',
      'https://www.example.invalid/content/privacy-policy',
    ]);
    expect(screen.getByRole('link', { name: 'Terms of Use' })).toHaveAttribute('rel', 'noopener');
    // Neither the links nor the Facebook button may start a sign-up, so no road has a call.
    expect(Object.values(roads).every((road) => road.mock.calls.length === 0)).toBe(true);
    expect(routeNames()).toEqual(['/', '/signup']);
  });

  // `sent` null means that `googleLogin` must not be called, and `snackBar` null that nothing is
  // reported. A cancelled picker gives a null account, a failing one throws; only the second is
  // worth a message.
  it.each<{ name: string; google: FakeGoogleSignIn; sent: unknown; snackBar: string | null }>([
    {
      name: 'signs up with the chosen account, empty texts for what it lacks',
      google: new FakeGoogleSignIn({
        email: 'asha@example.invalid',
        id: 'google-101',
        accessToken: 'ya29.a',
        displayName: null,
        photoUrl: null,
      }),
      sent: {
        email: 'asha@example.invalid',
        id: 'google-101',
        accessToken: 'ya29.a',
        displayName: '',
        photoUrl: '',
      },
      snackBar: null,
    },
    {
      name: 'stops silently when the user cancels',
      google: new FakeGoogleSignIn(null),
      sent: null,
      snackBar: null,
    },
    {
      name: 'reports a picker that fails',
      google: Object.assign(new FakeGoogleSignIn(null), { failure: new Error('popup blocked') }),
      sent: null,
      snackBar: 'Google Sign-In failed',
    },
  ])('$name', async ({ google, sent, snackBar }) => {
    // Installed before the tap, because the screen asks for the Google sign-in instance only when
    // the button is pressed.
    setGoogleSignInForTesting(google);
    const roads = await openSignup();
    tap('Sign Up With Google');
    await settle();

    if (sent) expect(roads.googleLogin).toHaveBeenCalledWith(sent);
    else expect(roads.googleLogin).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snack-bar')?.textContent ?? null).toBe(snackBar);
  });

  it('leads back from the code step and on to the sign-in screen from the form', async () => {
    await openSignup();
    tap('Sign In');
    await settle();
    expect(routeNames()).toEqual(['/', '/signup', '/login']);

    // "Sign In" pushed its page on top, so one pop returns to the sign-up screen, where the form
    // is still to be filled.
    act(() => navigator().pop());
    fillForm(kavya);
    tap('Sign Up');
    await settle();
    tap('Close');
    await settle();
    // The code step is no route of its own: "Close" pops the whole sign-up screen and not just
    // back to the form.
    expect(routeNames()).toEqual(['/']);
  });
});
