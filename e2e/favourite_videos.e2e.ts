import { beforeEach, describe, expect, it } from 'vitest';
import { userKiran, userMeera, type UserRecord } from '../stand_in/fixtures/users.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { standIn } from './env.ts';
import { openSignedInPhone, requestsTo, tab } from './signed_in_phone.ts';

const browser = useBrowser();
/**
 * One path serves both directions: GET loads the list and PUT changes a favourite, so the checks
 * below filter by method.
 */
const favouritePath = '/useractions/api/v2/favourite';

/**
 * Returns right after the tap, before the list has loaded, so each test waits for the state it
 * expects.
 */
async function openFavourites(user: UserRecord = userKiran) {
  const page = await openSignedInPhone(browser, { user });
  await tab(page, 'My Page').click();
  await page.getByRole('button', { name: 'My Favourite Video', exact: true }).click();
  return page;
}

describe('the favourite videos', () => {
  beforeEach(() => standIn.reset());

  it('lists the favourites and unfavourites one through its options sheet', async () => {
    const page = await openFavourites();
    const cards = page.getByTestId('fav-video-card');
    await cards.first().waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'My Favourite');
    expect(await page.getByText(/^ Videos \d+$/).textContent()).toMatch(/Videos [67]$/);

    // The whole card opens its video: the title under the picture by a tap, the card by Enter.
    const firstTitle = (await cards.first().getByRole('button').first().getAttribute('aria-label'))!;
    // Goes through the visible title, while the Enter step below goes through the card's button;
    // each must lead to a video address ending in digits.
    await cards.first().getByText(firstTitle, { exact: true }).click();
    await page.waitForURL(/\/video\/\d+$/);
    await page.goBack();
    await cards.first().getByRole('button', { name: firstTitle, exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/video\/\d+$/);
    await page.goBack();

    const options = page.getByRole('button', { name: /^Options for / }).nth(1);
    // Read before the video is removed: the locator is looked up afresh on each use, so afterwards
    // nth(1) would name the next card.
    const title = (await options.getAttribute('aria-label'))!.replace('Options for ', '');
    await options.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Unfavorite' }).click();
    // Polled because the request follows the tap. Exactly one PUT may exist, and its slug must be
    // a string of digits, such as '42', not a number.
    await expect
      .poll(async () =>
        (await requestsTo(favouritePath)).filter((request) => request.method === 'PUT').map((r) => r.body),
      )
      .toEqual([{ video_slug: expect.stringMatching(/^\d+$/) }]);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await expect
      .poll(() => page.getByRole('button', { name: `Options for ${title}`, exact: true }).count())
      .toBe(0);
    // The list was opened once and returned to twice, yet just two loads may be recorded, both for
    // page 1.
    expect(
      (await requestsTo(favouritePath))
        .filter((request) => request.method === 'GET')
        .map((r) => r.query.page),
    ).toEqual(['1', '1']);
  });

  it('says so when there are no favourites', async () => {
    const page = await openFavourites(userMeera);
    await page.getByText('No favourite videos').waitFor({ timeout: 30_000 });
    expect(await page.getByText(/^ Videos 0$/).count()).toBe(1);
    await expectAccessible(page, 'empty My Favourite');
  });

  it('says why the list cannot be loaded and loads it again by Retry', async () => {
    // Added before the list opens so that its first load fails. With times set to 1 the fault is
    // then used up, and Retry gets a normal answer.
    await standIn.addFault({
      path: favouritePath,
      method: 'GET',
      status: 500,
      token: userKiran.token,
      times: 1,
    });
    const page = await openFavourites();
    await page.getByText('Exception: Failed to load favourite videos: 500').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'failed My Favourite');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('fav-video-card').first().waitFor();
  });
});
