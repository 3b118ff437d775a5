/*
 * Registers a new user from the sign-up form, confirms the code sent to the phone number, and
 * checks that the user arrives signed in on the shell. It then logs out and goes back in the
 * browser's history to show that the signed-in page does not return. The form's values come from
 * one `newUser` object, which is also what the recorded registration is compared with, so the
 * input and the expectation cannot drift apart.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { expectAccessible } from './accessibility.ts';

const browser = useBrowser();
const welcome = 'Please Sign up or Sign in to watch videos on Tovaro Mesha';
const newUser = { name: 'Kavya Rao', phone: '9876543210', email: 'kavya.rao@example.invalid' };

const signInScreen = (page: Page) => page.getByTestId('login-screen');
const signUpScreen = (page: Page) => page.getByTestId('signup-screen');
const shell = (page: Page) => page.getByTestId('bottom-nav-bar');

/** The drawer's Logout, confirmed. */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('right-navigation-drawer').getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog', { name: 'Confirm Logout' }).getByRole('button', { name: 'Logout' }).click();
}

describe('sign-up on a fresh device', () => {
  beforeEach(() => standIn.reset());

  it('registers with a code sent to the masked number, lands signed in, and logs out for good', async () => {
    const page = await browser.openApp('/');
    await signInScreen(page).waitFor({ timeout: 30_000 });
    await page.getByTestId('toast').getByText(welcome).waitFor();

    await signInScreen(page).getByRole('button', { name: 'Sign Up', exact: true }).click();
    const form = signUpScreen(page);
    await form.waitFor();
    await expectAccessible(page, 'sign-up');
    await form.getByLabel('Name*').fill(newUser.name);
    await form.getByLabel('Mobile Number*').fill(newUser.phone);
    await form.getByLabel('Email*').fill(newUser.email);
    await form.getByRole('checkbox', { name: 'I agree to tovaro Mesha' }).check();
    await form.getByRole('button', { name: 'Sign Up', exact: true }).click();

    // The mask keeps the first two and the last two digits: 9876543210 becomes 98******10. Once
    // this text shows, the code has been issued, so it is read below without polling.
    await form.getByText('We have sent an OTP to 98******10').waitFor();
    const otp = await standIn.issuedOtp(newUser.phone);
    await form.getByLabel('OTP').fill(otp);
    await form.getByRole('button', { name: 'Verify' }).click();

    await shell(page).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    const [registration] = (await standIn.requests('/users/api/v2/auth/register')).filter(
      ({ method }) => method === 'POST',
    );
    expect(registration.body).toMatchObject({ ...newUser, country_code: '91', otp });

    await logOut(page);
    await signInScreen(page).waitFor();
    // The welcome toast is shown once per page load; this is the same load.
    await page.waitForTimeout(500);
    // `count()` reads once without waiting; the pause above gives a late toast time to appear.
    expect(await page.getByText(welcome).count()).toBe(0);

    // Back leaves the app or stays on the sign-in screen: never the signed-in page again.
    await page.goBack();
    await page.waitForTimeout(500);
    const leftTheApp = !page.url().startsWith(appOrigin);
    // Either outcome passes, because what lies behind the app in the history depends on how the
    // page was opened. `isVisible()` does not wait, hence the pause before it.
    expect(leftTheApp || (await signInScreen(page).isVisible())).toBe(true);
    expect(await shell(page).isVisible()).toBe(false);
  });
});
