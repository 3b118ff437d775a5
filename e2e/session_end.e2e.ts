import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceConflictMessage } from '../stand_in/control_client.ts';
import { userAsha, userKiran, type UserRecord } from '../stand_in/fixtures/users.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { confirmOnPhone, shownCode } from './paired_tv.ts';
import { appOrigin, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { phoneViewport, tab } from './signed_in_phone.ts';

// The screens of the user's own data end a session the service refused as every other screen does.

const browser = useBrowser();
/**
 * Spread into the faults below, giving them status and body together. The message is the same
 * constant expectSignedOut looks for, so the refusal sent and the toast expected cannot drift
 * apart.
 */
const conflict = { status: 403, body: { message: deviceConflictMessage } };

beforeEach(() => standIn.reset());

/** Signed out, with the service's words on the sign-in screen. */
async function expectSignedOut(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
  // Playwright refuses to wait on a locator that matches several elements, so first() keeps the
  // wait working if the message is shown in more than one toast.
  await page.getByTestId('toast').filter({ hasText: deviceConflictMessage }).first().waitFor();
  await expectAccessible(page, 'sign-in after the device conflict');
}

/**
 * The user is signed in before the first navigation, so the address can go straight to the
 * signed-in shell. The device goes in the query, and the viewport has to be chosen to suit it.
 */
async function signedIn(viewport: { width: number; height: number }, device: string, user: UserRecord) {
  const page = await browser.newPage({ viewport });
  await signInDevice(page, user);
  await page.goto(`${appOrigin}/?device=${device}`);
  await page.getByTestId('bottom-nav-bar').waitFor({ timeout: 30_000 });
  return page;
}

describe('the device conflict on the screens of the user’s own data', () => {
  it('a phone: the watch history signs out through the one logout', async () => {
    const page = await signedIn(phoneViewport, 'phone', userKiran);
    await tab(page, 'My Page').click();
    await page.getByRole('navigation', { name: 'My library' }).waitFor({ timeout: 30_000 });
    // The fault has to be in place before Watch History is tapped, because opening that list is
    // what must be refused. It is tied to this user's token.
    await standIn.addFault({ path: '/medias/api/v2/home_more', token: userKiran.token, ...conflict });
    await page.getByRole('button', { name: 'Watch History', exact: true }).click();
    await expectSignedOut(page);
  });

  it('a tablet: the notification list signs out through the one logout', async () => {
    const page = await signedIn({ width: 1024, height: 768 }, 'tablet', userAsha);
    await standIn.addFault({
      path: '/notifications/api/v2/notifications',
      token: userAsha.token,
      ...conflict,
    });
    await page.getByRole('button', { name: 'Notifications' }).click({ timeout: 30_000 });
    await expectSignedOut(page);
  });
});

describe('a refused session on the TV player', () => {
  it('asks whether the pairing holds, for a 401 as for the device conflict, and offers Retry beside Back', async () => {
    const page = await pairedTv();
    // Both refusals run on one page. The 401 round ends with the faults cleared and a video
    // showing, and the goto at the top takes the TV back to its home for the 403 round.
    for (const refusal of [{ status: 401, body: { message: 'Unauthenticated.' } }, conflict]) {
      await page.goto(`${appOrigin}/?device=tv`);
      await page.getByTestId('tv-home').getByText('Search...').waitFor({ timeout: 15_000 });
      await standIn.addFault({ path: '/medias/api/v2/videos/*', token: userAsha.token, ...refusal });
      // Read before the card is opened, so pairing checks already logged are not taken for the one
      // the refusal causes. With 2 logged here, the poll below needs at least 3.
      const checksBefore = await pairingChecks();
      await openFirstCard(page);
      const player = page.getByTestId('tv-video-detail-page');
      const failure = player.getByRole('alert');
      await failure.getByText('Something went wrong. Please try again.').waitFor({ timeout: 15_000 });
      await failure.getByText(refusal.body.message).waitFor();
      // The check is a request of its own and may reach the log after the alert is drawn, hence a
      // poll and not a single reading.
      await expect.poll(pairingChecks, { timeout: 15_000 }).toBeGreaterThan(checksBefore);
      // Retry must hold the focus without a key being pressed. The arrows then go to Back and
      // return, which also leaves the focus where the Enter below needs it.
      await expect.poll(() => focusedText(page)).toBe('Retry');
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => focusedText(page)).toBe('Back');
      await expectAccessible(page, 'TV player refused');
      await page.keyboard.press('ArrowLeft');
      await expect.poll(() => focusedText(page)).toBe('Retry');

      // The faults go before Enter is pressed, or the retry would be refused again. The count read
      // next lets the test prove that one press makes exactly one more detail request.
      await standIn.clearFaults();
      const detailsBefore = (await standIn.requests('/medias/api/v2/videos/')).length;
      await page.keyboard.press('Enter');
      // The player takes the failure's place (its hint may have timed out meanwhile).
      await player.locator('video').waitFor({ timeout: 15_000 });
      // This count does not wait, so it relies on the video having appeared on the line before.
      expect(await failure.count()).toBe(0);
      expect((await standIn.requests('/medias/api/v2/videos/')).length).toBe(detailsBefore + 1);
    }
  });

  it('lands on the pairing page, saying why, when the check finds the pairing gone', async () => {
    const page = await pairedTv();
    await standIn.addFault({ path: '/medias/api/v2/videos/*', token: userAsha.token, ...conflict });
    // Both faults must stand before the card opens: the first refuses the video, and this one
    // answers the check that follows. Here the end of the pairing is told by the body's "expired".
    await standIn.addFault({
      path: '/users/api/v2/tv/pair/status',
      token: userAsha.token,
      body: { status: 'expired', message: 'TV session is expired' },
    });
    await openFirstCard(page);
    await page.getByTestId('pairing-code').waitFor({ timeout: 15_000 });
    await page
      .getByTestId('tv-login-page')
      .getByRole('alert')
      .getByText('This TV is no longer paired')
      .waitFor();
    expect(await page.getByTestId('tv-video-detail-page').count()).toBe(0);
    await expectAccessible(page, 'TV pairing after the pairing ended');
  });

  it('a start whose check finds the pairing gone asks for one new code', async () => {
    const page = await pairedTv();
    // Added only after pairedTv has finished, so the reload below is the start whose check meets
    // the expired answer.
    await standIn.addFault({
      path: '/users/api/v2/tv/pair/status',
      token: userAsha.token,
      body: { status: 'expired', message: 'TV session is expired' },
    });
    // Pairing the TV has already asked for a code, so the log is not empty here. Only the
    // difference made by the reload counts.
    const startsBefore = (await standIn.requests('/users/api/v2/tv/pair/start')).length;
    await page.reload();
    await page.getByTestId('pairing-code').waitFor({ timeout: 15_000 });
    // Long enough for a second pairing page to have asked for its code.
    await page.waitForTimeout(1500);
    // One page and one request are checked after a fixed pause, because a poll would succeed at
    // once and miss a second request that came late.
    expect(await page.getByTestId('tv-login-page').count()).toBe(1);
    expect((await standIn.requests('/users/api/v2/tv/pair/start')).length).toBe(startsBefore + 1);
  });
});

/** A TV paired for Asha, on its Video tab. */
async function pairedTv(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.goto(`${appOrigin}/?device=tv`);
  // The code has to be on the TV's screen before it can be confirmed. The TV then moves to its
  // home without another navigation, which the next wait relies on.
  await confirmOnPhone(await shownCode(page));
  await page.getByTestId('tv-home').getByText('Search...').waitFor({ timeout: 10_000 });
  return page;
}

/** What the focused control says of itself. */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The label wins over the text, and an empty label falls through to the text. With nothing
    // focused the result is an empty string, so a poll on it goes on and does not throw.
    return (element?.getAttribute('aria-label') || element?.innerText || '').trim();
  });

/** Moves the remote's focus down to the first row of cards and opens its first card. */
async function openFirstCard(page: Page): Promise<void> {
  const inRow = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      return [...document.querySelectorAll('[data-testid$="-row"]')].some((row) => row.contains(element));
    });
  // The position is tested before each press, so no key is spent if the focus is already in a row.
  // If two presses reach it, the third test ends the loop with step at 2. The short pause lets the
  // focus move before it is read again.
  for (let step = 0; step < 10 && !(await inRow()); step += 1) {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(150);
  }
  // The loop also ends when its ten presses are used up. Without this check Enter would then
  // activate whatever control had the focus.
  expect(await inRow()).toBe(true);
  await page.keyboard.press('Enter');
}

/** The pairing-status requests that name a paired session (the pairing page's polls name a pending one). */
async function pairingChecks(): Promise<number> {
  const polls = await standIn.requests('/users/api/v2/tv/pair/status');
  // Asking for GET leaves out preflight requests on the same path, and the authorization header
  // separates the paired session's checks from the pairing page's polls.
  return polls.filter((request) => request.method === 'GET' && request.headers.authorization !== undefined)
    .length;
}
