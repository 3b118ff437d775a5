import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceConflictMessage } from '../stand_in/control_client.ts';
import { homeDashboard } from '../stand_in/fixtures/home_dashboard.ts';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { changedDashboardTitle, switchHomeVariants } from '../stand_in/home_variants_client.ts';
import { useBrowser } from './browser.ts';
import { phoneViewport, requestsTo } from './signed_in_phone.ts';
import { appOrigin, standIn, standInListenUrl } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { expectAccessible } from './accessibility.ts';

const browser = useBrowser();
const dashboardPath = '/medias/api/v2/homepagedshboard';
/**
 * Taken from the fixture, so the tests follow a change of the seeded data.
 */
const seededTitle = homeDashboard.new!.data[0].title;

const signInScreen = (page: Page) => page.getByTestId('login-screen');
const shell = (page: Page) => page.getByTestId('bottom-nav-bar');
const homeTab = (page: Page) => page.getByTestId('home-tab');
/** The dashboard's "new" row, whose first title the changed variant replaces. */
const newRow = (page: Page) => homeTab(page).getByRole('region', { name: homeDashboard.new!.category_name });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Exact, so that a button whose name merely contains the word does not count when the test expects
 * no search button.
 */
const appBarSearch = (page: Page) => page.getByRole('button', { name: 'Search', exact: true });
/** The scrolling element of the Home tab's root page. */
const homeScroller = (page: Page) => page.locator('[data-tab="0"] [data-testid="pull-to-refresh"]').first();

const phonePage = () => browser.newPage({ viewport: phoneViewport });

/**
 * Needs a page without a session, since it waits for the sign-in screen at the root address. It
 * returns once the navigation bar is up, which does not mean that the dashboard has been drawn, so
 * callers wait for a title themselves.
 */
async function signInByPassword(page: Page): Promise<void> {
  await page.goto(`${appOrigin}/`);
  const screen = signInScreen(page);
  await screen.waitFor({ timeout: 30_000 });
  await screen.getByLabel('Email/Mobile*').fill(userAsha.email);
  await screen.getByLabel('Password*').fill(userAsha.password!);
  await screen.getByRole('button', { name: 'Sign In', exact: true }).click();
  await shell(page).waitFor();
}

describe('the shell', () => {
  beforeEach(() => standIn.reset());

  it('shows the cached dashboard while the fresh one is on its way, then the fresh one', async () => {
    const page = await phonePage();
    await signInByPassword(page);
    expect(await tab(page, 'Home').getAttribute('aria-selected')).toBe('true');
    await newRow(page).getByText(seededTitle).waitFor();

    const heldMs = 8000;
    // Each dashboard answer is now held for 8 seconds, which leaves time to look at the screen
    // before fresh data can arrive. The title was awaited before this, so there is a dashboard to
    // cache.
    await standIn.addFault({ path: dashboardPath, method: 'GET', delayMs: heldMs });
    await page.reload();
    await newRow(page).getByText(seededTitle).waitFor({ timeout: 30_000 });
    const [held] = await requestsTo(dashboardPath);
    expect(held).toBeDefined();
    // Less than 8000 ms after the first logged dashboard request, no held answer can have come
    // back. A title on screen after 2000 ms must therefore come from the cache, while after 9000
    // ms it would prove nothing.
    expect(Date.now() - held.at).toBeLessThan(heldMs);
    expect(await page.getByRole('progressbar').count()).toBe(0);

    // Switched while the answer is still held, so the fresh dashboard carries a title that tells
    // it apart from the cached one. The wait allows the hold and 5 seconds more, 13000 ms in all.
    await switchHomeVariants(standInListenUrl, { dashboard: 'changed_title' });
    await newRow(page)
      .getByText(changedDashboardTitle)
      .waitFor({ timeout: heldMs + 5000 });
    // The fresh title must replace the cached one, not stand beside it.
    expect(await newRow(page).getByText(seededTitle).count()).toBe(0);
  });

  it('keeps each tab, pops the tapped tab to its root, and pops the shown tab on Back', async () => {
    const page = await phonePage();
    await signInByPassword(page);
    await newRow(page).getByText(seededTitle).waitFor();

    await tab(page, 'Q&A').click();
    const tiles = page.getByRole('img', { name: /Questions and answers|QUVO Hub/ });
    expect(await tiles.count()).toBe(2);
    await page.getByRole('img', { name: 'Questions and answers' }).click();
    await page.getByTestId('qa-search-screen').waitFor();
    expect(await tab(page, 'Q&A').isVisible()).toBe(true);
    // The inner page keeps the tabs but has no search button. Its return after the second tap on
    // Q&A shows that the tab went back to its root.
    expect(await appBarSearch(page).count()).toBe(0);
    await tab(page, 'Q&A').click();
    await page.getByRole('img', { name: 'QUVO Hub' }).waitFor();
    await appBarSearch(page).waitFor();

    await tab(page, 'Home').click();
    // The offset of 240 is a mark to recognise the page by. If the tab were rebuilt on return, the
    // scroll position would be lost or the dashboard asked for again, and both are checked below.
    await homeScroller(page).evaluate((element) => element.scrollTo(0, 240));
    const dashboardsBefore = (await requestsTo(dashboardPath)).length;
    await tab(page, 'Live').click();
    await page.getByTestId('live-video-screen').waitFor();
    await tab(page, 'Home').click();
    await newRow(page).getByText(seededTitle).waitFor();
    expect(await homeScroller(page).evaluate((element) => element.scrollTop)).toBe(240);
    expect((await requestsTo(dashboardPath)).length).toBe(dashboardsBefore);

    await tab(page, 'Q&A').click();
    await page.getByRole('img', { name: 'QUVO Hub' }).click();
    await page.getByRole('button', { name: 'Posts', exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('img', { name: 'QUVO Hub' }).waitFor();
    // A Back that closes an inner page must not give the exit hint. The tile is awaited first,
    // because this count does not wait.
    expect(await page.getByText('Press back again to exit!').count()).toBe(0);

    // The tab is at its root now, so this Back has no page to close. It must show the hint and
    // leave the app open.
    await page.goBack();
    await page.getByText('Press back again to exit!').waitFor();
    expect(await shell(page).isVisible()).toBe(true);
    expect(page.url().startsWith(appOrigin)).toBe(true);
  });
});

describe('the drawer', () => {
  beforeEach(() => standIn.reset());

  it('opens the web pages over the shell and logs out only when confirmed, for good', async () => {
    const page = await phonePage();
    // The name is stored along with the session because the drawer shows it, in capitals, as
    // checked below.
    await signInDevice(page, userAsha, { name: { type: 'string', value: userAsha.name } });
    await page.goto(`${appOrigin}/`);
    await shell(page).waitFor({ timeout: 30_000 });

    const drawer = page.getByTestId('right-navigation-drawer');
    const openDrawer = () => page.getByRole('button', { name: 'Menu' }).click();
    await openDrawer();
    await drawer.getByText(userAsha.name.toUpperCase()).waitFor();
    await expectAccessible(page, 'drawer');

    await drawer.getByRole('button', { name: 'About Us' }).click();
    // The page is embedded in an iframe, and its contents can only be reached through a frame
    // locator.
    const frame = page.frameLocator('iframe[title="About Us"]');
    await frame.getByRole('heading', { name: 'About Us' }).waitFor();
    await expectAccessible(page, 'about us');
    // The shell must be covered here. Going back then uncovers the drawer, still open, with its
    // Logout button.
    expect(await tab(page, 'Home').isVisible()).toBe(false);
    await page.goBack();
    await drawer.getByRole('button', { name: 'Logout' }).waitFor();

    await drawer.getByRole('button', { name: 'Logout' }).click();
    const confirmation = page.getByRole('dialog', { name: 'Confirm Logout' });
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    await confirmation.waitFor({ state: 'detached' });
    expect(await shell(page).isVisible()).toBe(true);
    // Cancelling closes the drawer as well as the dialog, which is why it has to be opened again
    // for the second attempt.
    expect(await drawer.count()).toBe(0);

    await openDrawer();
    await drawer.getByRole('button', { name: 'Logout' }).click();
    await confirmation.getByRole('button', { name: 'Logout' }).click();
    await signInScreen(page).waitFor();
    // The reload starts the app afresh, so a session left in the browser's storage would bring the
    // shell back here.
    await page.reload();
    await signInScreen(page).waitFor({ timeout: 30_000 });
    expect(await shell(page).count()).toBe(0);

    await signInScreen(page).getByRole('button', { name: 'Guest Login' }).click();
    await shell(page).waitFor();
    await page.getByRole('button', { name: 'Notifications' }).click();
    // The dialog is picked out by its text, since this locator is given no name to go by.
    const gate = page.getByRole('dialog').filter({ hasText: 'You need to login to access this content' });
    await gate.getByRole('button', { name: 'Sign In' }).click();
    await signInScreen(page).waitFor();
  });
});

describe('a device conflict', () => {
  beforeEach(() => standIn.reset());

  it('tells the user and lands on the sign-in screen', async () => {
    const page = await phonePage();
    await signInDevice(page);
    // Set before the first load, so the session is refused by the dashboard request of the start
    // itself, without any tap.
    await standIn.addDeviceConflict(dashboardPath);
    await page.goto(`${appOrigin}/`);
    await page.getByTestId('toast').getByText(deviceConflictMessage).waitFor({ timeout: 30_000 });
    await signInScreen(page).waitFor();
  });
});
