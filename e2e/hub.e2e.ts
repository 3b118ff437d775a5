import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { postCommentId } from '../stand_in/fixtures/post_comments.ts';
import {
  firstPostTitle,
  httpsLinkPostId,
  postWithCommentsId,
  scriptLinkPostId,
  scriptTextPostId,
  videoPostId,
} from '../stand_in/fixtures/posts.ts';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, listenAddressOf, standIn } from './env.ts';
import { openSignedInPhone, phoneViewport, requestsTo, tab } from './signed_in_phone.ts';

const browser = useBrowser();
const feedPath = '/medias/api/v2/post';
const likePath = '/useractions/api/v2/asset-like';
const commentPath = '/useractions/api/v2/asset-comment';

const card = (page: Page, postId: number) =>
  page.locator(`[data-testid="post-card"][data-post-id="${postId}"]`);
const feed = (page: Page) => page.getByRole('feed');
/**
 * The feed is drawn either in the hub's own page or in a top tab of Home, so the scroll area is
 * looked for in both; callers take the first match.
 */
const scroller = (page: Page) =>
  page
    .getByTestId('quvo-hub')
    .getByTestId('pull-to-refresh')
    .or(page.locator('[data-top-tab="2"] [data-testid="pull-to-refresh"]'));
const likeOf = (item: Locator) => item.getByRole('button', { name: 'Like', exact: true });
const countOf = (item: Locator) => item.getByRole('button', { name: 'Reactions' });
const toast = (page: Page) => page.getByTestId('toast');

/** Scrolls the feed until the card of `postId` is drawn. */
async function scrollTo(page: Page, postId: number): Promise<Locator> {
  // Up to 40 steps of 400 pixels, 16,000 in all, with 50 ms after each for cards to be drawn and
  // pages to load. The loop goes down only, so a card above the current place that is no longer
  // drawn is not found.
  for (let step = 0; step < 40 && (await card(page, postId).count()) === 0; step += 1) {
    await scroller(page)
      .first()
      .evaluate((list) => list.scrollBy(0, 400));
    await page.waitForTimeout(50);
  }
  const found = card(page, postId);
  // If the loop ran out, this waits for the card and fails by its timeout.
  await found.scrollIntoViewIfNeeded();
  return found;
}

async function openHub(page: Page): Promise<void> {
  await tab(page, 'Q&A').click();
  await page.getByRole('img', { name: 'QUVO Hub' }).click();
  await page.getByRole('button', { name: 'Posts', exact: true }).waitFor({ timeout: 30_000 });
  await feed(page).getByText(firstPostTitle).waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'hub');
}

describe('the community hub', () => {
  beforeEach(() => standIn.reset());

  it('draws a card’s counts each on one line, side by side', async () => {
    const page = await openSignedInPhone(browser);
    await openHub(page);
    const counts = card(page, postWithCommentsId).getByTestId('post-counts');
    await counts.waitFor();
    const boxes = await counts.evaluate((row) =>
      [...row.children].map((child) => {
        const box = child.getBoundingClientRect();
        return { top: Math.round(box.top), height: box.height };
      }),
    );
    // A single count would pass the comparison with itself below.
    expect(boxes.length).toBeGreaterThan(1);
    for (const box of boxes) expect(box.top).toBe(boxes[0].top);
    // Equal tops do not rule out a label broken over two lines, so the height is bounded as well.
    expect(Math.max(...boxes.map((box) => box.height))).toBeLessThan(40);
  });
  it('keeps a video card’s large counts inside the card', async () => {
    const page = await openSignedInPhone(browser);
    // The feed as the service sends it, with the video post's comments and shares in the thousands.
    await page.route(`**${feedPath}?*`, async (route) => {
      const answer = await route.fetch({ url: listenAddressOf(route.request().url()) });
      const body = JSON.parse(await answer.text()) as { response?: { data?: Record<string, unknown>[] } };
      for (const post of body.response?.data ?? []) {
        if (post.id === videoPostId) Object.assign(post, { comment: 12345, share: 6789 });
      }
      await route.fulfill({ response: answer, json: body });
    });
    // The route must be in place first, or the feed's request would go through with the small
    // counts.
    await openHub(page);
    const video = await scrollTo(page, videoPostId);
    const counts = video.getByTestId('post-counts');
    await counts.getByText('12345 Comments').waitFor();
    const cardBox = await video.boundingBox();
    const shown = await counts.evaluate((row) =>
      [...row.children].map((child) => {
        const box = child.getBoundingClientRect();
        return { text: child.textContent?.trim(), right: box.right, bottom: box.bottom };
      }),
    );
    expect(shown.map((count) => count.text)).toEqual(['12345 Comments', '6789 Share', '1520 Views']);
    for (const count of shown) {
      // A card without a box gives a limit of 0, which the counts exceed, so the check fails
      // instead of passing.
      expect(count.right).toBeLessThanOrEqual((cardBox?.x ?? 0) + (cardBox?.width ?? 0));
      expect(count.bottom).toBeLessThanOrEqual((cardBox?.y ?? 0) + (cardBox?.height ?? 0));
    }
  });

  it('shows the feed from the Q&A tile, sends likes and reactions, and rolls back a refusal', async () => {
    const page = await openSignedInPhone(browser);
    await openHub(page);
    for (const name of ['Posts', 'Photos', 'Videos', 'More']) {
      expect(await page.getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    const [first] = await requestsTo(feedPath);
    expect(first.query).toEqual({ page: '1' });
    expect(first.headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      'x-request-type': 'mobile',
      'x-language-code': 'en',
    });
    expect(first.headers).not.toHaveProperty('app-version');

    const welcome = card(page, postWithCommentsId);
    expect(await countOf(welcome).textContent()).toBe('4');
    await likeOf(welcome).click();
    await expect.poll(() => countOf(welcome).textContent()).toBe('5');
    // Comparing the whole list also proves that one tap sent one request.
    await expect
      .poll(async () => (await requestsTo(likePath)).map((request) => request.body))
      .toEqual([{ asset_type: 1, asset_id: postWithCommentsId, like_type: 1 }]);

    const photo = card(page, 302);
    // A secondary click opens the reaction menu, where Love is sent as like_type 4; the plain like
    // above was 1.
    await likeOf(photo).click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Love' }).click();
    await photo.getByTestId('like-mark').filter({ hasText: '😍' }).waitFor();
    await expect.poll(async () => (await requestsTo(likePath)).at(-1)?.body).toMatchObject({ like_type: 4 });

    await standIn.addFault({ path: likePath, method: 'POST', status: 500, times: 1 });
    const link = await scrollTo(page, httpsLinkPostId);
    const before = await countOf(link).textContent();
    await likeOf(link).click();
    // The toast must be awaited before the count is compared: until the like is drawn the count
    // still equals `before`, and the poll would pass with no rollback having happened.
    await toast(page).filter({ hasText: 'Injected fault' }).waitFor();
    await expect.poll(() => countOf(link).textContent()).toBe(before);
    expect(await likeOf(link).getAttribute('aria-pressed')).toBe('false');
  });

  it('pages the comments, posts a reply under its comment, and counts it on the card', async () => {
    const page = await openSignedInPhone(browser);
    await openHub(page);
    const welcome = card(page, postWithCommentsId);
    await welcome.getByRole('button', { name: 'Comment', exact: true }).click();
    const sheet = page.getByTestId('post-comment-sheet');
    await sheet.getByTestId('post-comment').first().waitFor();
    await expectAccessible(page, 'post comments');
    expect(await sheet.getByTestId('post-comment').count()).toBe(10);
    await sheet.getByTestId('post-comment-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => sheet.getByTestId('post-comment').count()).toBe(12);
    const pages = (await requestsTo(`/medias/api/v2/comments/${postWithCommentsId}`)).map(
      (r) => r.query.page,
    );
    expect(pages).toContain('2');

    const second = sheet.getByTestId('post-comment').nth(1);
    await second.getByRole('button', { name: 'Reply', exact: true }).click();
    const input = sheet.getByRole('textbox');
    expect(await input.getAttribute('placeholder')).toMatch(/^Write Reply to /);
    await input.fill('Thank you');
    await sheet.getByRole('button', { name: 'Send' }).click();
    await toast(page).filter({ hasText: 'Your comment posted successfully' }).waitFor();
    const [sent] = await requestsTo(commentPath);
    // The reply names the second comment as its parent, the same one whose button was pressed
    // through nth(1).
    expect(sent.body).toEqual({
      asset_id: postWithCommentsId,
      asset_type: 1,
      comment: 'Thank you',
      parent_id: postCommentId(2),
    });
    await sheet
      .getByTestId('post-comment')
      .nth(1)
      .getByRole('button', { name: 'View 1 more reply' })
      .waitFor();

    await sheet.getByRole('button', { name: 'Close' }).click();
    // The 12 comments and the one reply make 13.
    await welcome.getByRole('button', { name: '13 Comments' }).waitFor();
  });

  it('reaches pages 2 and 3 by scrolling, then draws no loading row', async () => {
    const page = await openSignedInPhone(browser);
    await openHub(page);
    // The way down to post 323 has to pull in pages 2 and 3; arrayContaining leaves page 1 and the
    // order open.
    await scrollTo(page, 323);
    await expect
      .poll(async () => (await requestsTo(feedPath)).map((request) => request.query.page))
      .toEqual(expect.arrayContaining(['2', '3']));
    await scroller(page)
      .first()
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await page.waitForTimeout(300);
    expect(await page.getByTestId('posts-loading-more').count()).toBe(0);
  });

  it('shows markup as text and opens web links only', async () => {
    const page = await openSignedInPhone(browser);
    await openHub(page);
    const script = await scrollTo(page, scriptTextPostId);
    await script.getByText('<script>alert(1)</script>', { exact: false }).waitFor();
    // The text on screen is not enough: the same markup could also have been added as an element.
    expect(await page.locator('[data-testid="post-card"] script').count()).toBe(0);

    const refused = await scrollTo(page, scriptLinkPostId);
    await refused.getByRole('button', { name: 'javascript:alert(1)' }).click();
    await toast(page).filter({ hasText: 'Could not launch YouTube' }).waitFor();

    const web = await scrollTo(page, httpsLinkPostId);
    // The wait starts before the tap, so the request is not missed, and it listens on the whole
    // context because the link may open in another page.
    const opened = page
      .context()
      .waitForEvent('request', (request) => request.url().startsWith('https://example.org/festival-guide'));
    await web.getByRole('button', { name: 'https://example.org/festival-guide' }).click();
    expect((await opened).url()).toBe('https://example.org/festival-guide');
  });
});

describe('the stored first page', () => {
  beforeEach(() => standIn.reset());

  it('is on screen at once while the service is held, and stays after a failure', async () => {
    const page = await openSignedInPhone(browser);
    await page.goto(`${appOrigin}/post`);
    // This first visit, with the service answering, is what fills the store for the reloads.
    await feed(page).getByText(firstPostTitle).waitFor({ timeout: 30_000 });

    // The answer is held for 20 s and the text must show within 15 s, so it can come only from the
    // store.
    await standIn.addFault({ path: feedPath, method: 'GET', delayMs: 20_000 });
    const before = (await requestsTo(feedPath)).length;
    await page.reload();
    await feed(page).getByText(firstPostTitle).waitFor({ timeout: 15_000 });
    expect((await requestsTo(feedPath)).length).toBeGreaterThan(before);

    // The hold is cleared first so that the 500 comes at once, inside the half second allowed
    // below.
    await standIn.clearFaults();
    await standIn.addFault({ path: feedPath, method: 'GET', status: 500 });
    await page.reload();
    await feed(page).getByText(firstPostTitle).waitFor({ timeout: 15_000 });
    // The stored post may show before the failure arrives, so without this pause the error would
    // be looked for too early.
    await page.waitForTimeout(500);
    expect(await page.getByText(/Failed to load posts/).count()).toBe(0);
  });
});

describe('a guest in the hub', () => {
  beforeEach(() => standIn.reset());

  it('reads the feed from the Home tab and is offered the sign-in on every account action', async () => {
    const page = await browser.newPage({ viewport: phoneViewport });
    await page.goto(`${appOrigin}/`);
    await page.getByRole('button', { name: 'Guest Login' }).click({ timeout: 30_000 });
    await page.getByTestId('bottom-nav-bar').waitFor();
    await page.getByRole('tab', { name: 'Post', exact: true }).click();
    await feed(page).getByText(firstPostTitle).waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'Home Post tab');
    const [first] = await requestsTo(feedPath);
    expect(first.headers).not.toHaveProperty('authorization');

    const welcome = card(page, postWithCommentsId);
    // Functions, so each card is looked up when its turn comes; the last one scrolls first, as
    // post 302 may be off screen.
    const actions = [
      () => likeOf(welcome).click(),
      () => welcome.getByRole('button', { name: 'Comment', exact: true }).click(),
      async () => (await scrollTo(page, 302)).getByTestId('photo-collage').click(),
    ];
    for (const act of actions) {
      await act();
      await page.getByText('You need to login to access this content').waitFor();
      await expectAccessible(page, 'guest sign-in offer');
      await page.getByRole('button', { name: 'Cancel' }).click();
      // The old offer has to be gone, or the next round would find it and pass without an offer of
      // its own.
      await page.getByText('You need to login to access this content').waitFor({ state: 'detached' });
    }
    // The offer has to come instead of the request, not beside it: the service saw no like and no
    // comment query.
    expect(await requestsTo(likePath)).toEqual([]);
    expect(await requestsTo('/medias/api/v2/comments/')).toEqual([]);
  });
});
