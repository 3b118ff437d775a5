import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { phoneViewport } from './signed_in_phone.ts';
import { expectAccessible } from './accessibility.ts';

const browser = useBrowser();
const listPath = '/notifications/api/v2/notifications';

const phonePage = () => browser.newPage({ viewport: phoneViewport });

const bell = (page: Page) => page.getByRole('button', { name: 'Notifications' });
const tiles = (page: Page) => page.getByTestId('notification-tile');

/** List requests for `page`, pre-flights left out. */
const pageRequests = async (page: string) =>
  (await standIn.requests(listPath)).filter(
    (request) => request.method === 'GET' && request.query.page === page,
  );

describe('the notification list', () => {
  beforeEach(() => standIn.reset());

  it('opens from the bell, pages once at the end and opens the video of a tapped entry', async () => {
    const page = await phonePage();
    await signInDevice(page);
    await page.reload();
    await bell(page).click({ timeout: 30_000 });

    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    await tiles(page).first().waitFor();
    await expectAccessible(page, 'notifications');
    // The first page holds ten entries. Scrolling to the end adds five more, which makes the 15
    // awaited below.
    expect(await tiles(page).count()).toBe(10);
    const first = tiles(page).filter({ hasText: 'New video: Morning Satsang' });
    expect(await first.textContent()).toContain('Watch the new morning satsang now.');
    expect(await first.textContent()).toContain('1 hours ago');
    expect(await page.locator('[data-testid="notification-list"] b').count()).toBe(0);

    const list = page.getByTestId('notification-list');
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => tiles(page).count(), { timeout: 15_000 }).toBe(15);
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(500);
    // The second scroll to the end must not fetch page 2 again. The pause before this line gives a
    // repeated request time to show up, as its absence cannot be awaited.
    expect(await pageRequests('2')).toHaveLength(1);

    // The list goes back to its top, where the entry to be tapped was found.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await first.click();
    await page.waitForURL(`${appOrigin}/video/101`, { timeout: 15_000 });
    await page.locator('[data-route="/video_detail"]').waitFor();
  });

  it('offers a guest the sign-in instead', async () => {
    const page = await phonePage();
    await page.goto(`${appOrigin}/`);
    await page.getByRole('button', { name: 'Guest Login' }).click({ timeout: 30_000 });
    await bell(page).click({ timeout: 30_000 });
    await page.getByRole('dialog').getByText('You need to login to access this content').waitFor();
    await expectAccessible(page, 'sign-in offer');
    // The guest is stopped before any loading, so not even the first page was asked for.
    expect(await pageRequests('1')).toEqual([]);
  });
});
