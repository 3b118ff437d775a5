import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../stand_in/control_client.ts';
import { userAsha, userMeera } from '../stand_in/fixtures/users.ts';
import { useBrowser } from './browser.ts';
import { listenAddressOf, standIn } from './env.ts';
import { expectAccessible } from './accessibility.ts';

const browser = useBrowser();
const welcome = 'Please Sign up or Sign in to watch videos on Tovaro Mesha';

const signInScreen = (page: Page) => page.getByTestId('login-screen');
const home = (page: Page) => page.getByTestId('bottom-nav-bar');
const toast = (page: Page) => page.getByRole('status');
/**
 * `exact` matters for 'Sign In': by default a name matches as a part and in any case, so it would
 * also find 'Sign in with Google', and a click on two matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The drawer's Logout, confirmed. */
async function logOut(page: Page): Promise<void> {
  await button(page, 'Menu').click();
  await page.getByTestId('right-navigation-drawer').getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog', { name: 'Confirm Logout' }).getByRole('button', { name: 'Logout' }).click();
  // Callers go on with the sign-in screen at once, some with a `count()` that does not wait, so
  // the wait belongs here.
  await signInScreen(page).waitFor();
}

/** The requests to `path` after `since` that are not CORS pre-flights. */
async function requestsSince(path: string, since: number): Promise<RecordedRequest[]> {
  // The bound is inclusive: a request stamped exactly `since` is kept.
  const received = await standIn.requests(path);
  return received.filter((request) => request.method !== 'OPTIONS' && request.at >= since);
}

describe('signing in in the browser', () => {
  beforeEach(() => standIn.reset());

  it('signs in by code and by password, resets a password and enters as a guest', async () => {
    const page = await browser.openApp('/');
    await signInScreen(page).waitFor({ timeout: 30_000 });
    // Read while it shows: the axe check can outlast the toast on a busy machine.
    await expect(toast(page).textContent()).resolves.toBe(welcome);
    await expectAccessible(page, 'sign-in');

    // A code sent to the e-mail address, entered in the code sheet.
    await button(page, 'Use OTP to login').click();
    await page.getByLabel('Email/Mobile*').fill(userMeera.email);
    await button(page, 'Get OTP').click();
    const sheet = page.getByRole('dialog');
    // The click on 'Get OTP' can return before the request has arrived, so the code is polled for.
    await sheet.getByLabel('OTP').fill(await waitForOtp(userMeera.email));
    await expectAccessible(page, 'code sheet');
    await sheet.getByRole('button', { name: 'Verify' }).click();
    await home(page).waitFor();
    await expectAccessible(page, 'home');
    await logOut(page);
    expect(await page.getByText(welcome).count()).toBe(0);

    // A reset link, then the password.
    await button(page, 'Forgot Password?').click();
    await page.getByLabel('Email', { exact: true }).fill(userAsha.email);
    await button(page, 'Reset Password').click();
    await page.getByText('We have e-mailed your password reset link!').waitFor();
    await expectAccessible(page, 'password reset');
    await button(page, 'Back to Sign in').click();
    await page.getByLabel('Email/Mobile*').fill(userAsha.email);
    await page.getByLabel('Password*').fill(userAsha.password ?? '');
    // Taken before the click, so that whatever the earlier session asked of the same two paths is
    // left out.
    const signedInAt = Date.now();
    await button(page, 'Sign In').click();
    await home(page).waitFor();
    const followUps = [
      ...(await requestsSince('/users/api/v2/profile-language', signedInAt)),
      ...(await requestsSince('/users/api/v2/auth/profile_status', signedInAt)),
    ];
    // Sets ignore repeats: three requests over the two paths still pass, while a path that was not
    // asked fails.
    expect(new Set(followUps.map((request) => request.path))).toEqual(
      new Set(['/users/api/v2/profile-language', '/users/api/v2/auth/profile_status']),
    );
    for (const request of followUps) expect(request.headers.authorization).toBe(`Bearer ${userAsha.token}`);
    await logOut(page);

    // A guest: the notifications offer the sign-in, which ends the guest entry for good.
    await button(page, 'Guest Login').click();
    await home(page).waitFor();
    await button(page, 'Notifications').click();
    const gate = page.getByRole('dialog');
    await gate.getByText('You need to login to access this content').waitFor();
    await expectAccessible(page, 'sign-in offer');
    await gate.getByRole('button', { name: 'Cancel' }).click();
    // The second offer is found by the same role, so the first has to be gone before it is opened.
    await gate.waitFor({ state: 'detached' });
    await expect(home(page).isVisible()).resolves.toBe(true);
    await button(page, 'Notifications').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sign In' }).click();
    await signInScreen(page).waitFor();
    await page.reload();
    await signInScreen(page).waitFor({ timeout: 30_000 });
  });

  it('signs in with a Google account through the stand-in page, which checks the token it issued', async () => {
    const page = await browser.openApp('/');
    await signInScreen(page).waitFor({ timeout: 30_000 });
    let issuedToken = '';
    // Set on the context, because the popup is a page of its own, and before the click, so that
    // its first request is caught. The handler keeps the token and passes the body on unchanged.
    await page.context().route('**/google/sign-in/choose?*', async (route) => {
      // Fetched by the test runner, which reaches the stand-in where it listens.
      const response = await route.fetch({ url: listenAddressOf(route.request().url()) });
      const body = await response.text();
      issuedToken = /"accessToken":"([^"]+)"/.exec(body)?.[1] ?? '';
      await route.fulfill({ response, body });
    });

    // Not awaited yet: waiting here would block the click that opens the popup, and listening
    // after the click could miss it.
    const popupOpened = page.waitForEvent('popup');
    await button(page, 'Sign in with Google').click();
    const popup = await popupOpened;
    // The dots are escaped so that they match only dots.
    await popup.getByRole('link', { name: new RegExp(userAsha.email.replace(/\./g, '\\.')) }).click();
    await home(page).waitFor();

    // Still empty if the handler did not run or its pattern found nothing.
    expect(issuedToken).not.toBe('');
    const [login] = (await standIn.requests('/users/api/v2/auth/login')).filter(isPost);
    expect(login.body).toMatchObject({ login_type: 'google+', email: userAsha.email, token: issuedToken });
    expect(popup.isClosed()).toBe(true);
  });
});

/**
 * A `const` may stand below the suite because the test bodies run after the whole module has been
 * evaluated.
 */
const isPost = (request: RecordedRequest) => request.method === 'POST';

/** The code the stand-in issued for `address`, once the request has reached it. */
async function waitForOtp(address: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    try {
      // The `await` keeps a rejection inside this `try`; a bare `return` would hand it straight to
      // the caller.
      return await standIn.issuedOtp(address);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`No code was issued for ${address}`);
}
