import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceEntry } from '../src/platform/preferences/preference_store.ts';
import { seedPreferencesInPage } from '../src/platform/secure_storage/seed_in_page.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { expectAccessible } from './accessibility.ts';
import { deliverPush, tapShownNotification } from './push_delivery.ts';

const browser = useBrowser();
const tokenPath = '/users/api/v2/auth/device_token';

interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly data: unknown;
}

/**
 * The permission is granted with the page, since nobody is there to answer the browser's prompt
 * and a worker may not show notifications without it.
 */
const notificationPage = () => browser.newPage({ permissions: ['notifications'] });

/** The notifications the app's service worker registration shows now. */
const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    // `ready` waits for an active worker and never rejects, so a page without one hangs here until
    // a timeout ends the wait.
    const registration = await navigator.serviceWorker.ready;
    // Notification objects cannot leave the page, so their three plain fields are copied out.
    return (await registration.getNotifications()).map(({ title, body, data }) => ({ title, body, data }));
  }) as Promise<ShownNotification[]>;

/**
 * Each poll stores the list it measured, so the list returned is the very one whose length matched
 * and not a later reading.
 */
async function waitForNotifications(page: Page, count: number): Promise<ShownNotification[]> {
  let shown: ShownNotification[] = [];
  await expect
    .poll(async () => (shown = await shownNotifications(page)).length, { timeout: 15_000 })
    .toBe(count);
  return shown;
}

/** A signed-in app on screen, its token registered with the stand-in's push service. */
async function signedInApp(): Promise<{ page: Page; token: string }> {
  const page = await notificationPage();
  await signInDevice(page);
  // The page that stored the session may have registered a token of its own: only the token the
  // reloaded app registered counts, and it is uploaded after its registration.
  const reloadedAt = Date.now();
  await page.reload();
  await page.getByTestId('bottom-nav-bar').waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'home');
  await page.evaluate(() => navigator.serviceWorker.ready);
  const registeredAt = async () =>
    (await standIn.requests('/__push/register')).filter((request) => request.at >= reloadedAt).at(-1)?.at;
  await expect.poll(registeredAt, { timeout: 15_000 }).toBeDefined();
  // The poll hands no value back, so the time is read again. It becomes the lower bound for
  // uploads: with a registration at 5000, an upload at 4990 is ignored and one at 5010 counts.
  const since = (await registeredAt())!;
  const uploadsSinceRegistration = async () =>
    (await standIn.requests(tokenPath)).filter((request) => request.body && request.at >= since);
  // Exactly one: a second upload of the token after the same registration fails the test.
  await expect.poll(async () => (await uploadsSinceRegistration()).length, { timeout: 15_000 }).toBe(1);
  const [upload] = await uploadsSinceRegistration();
  expect(upload.body).toEqual({
    device_token: expect.stringMatching(/^standin-push-/),
    device_type: 'Android',
  });
  expect(upload.headers.authorization).toMatch(/^Bearer /);
  return { page, token: (upload.body as { device_token: string }).device_token };
}

describe('push messages while the app is on screen', () => {
  beforeEach(() => standIn.reset());

  // Under the load of the whole suite the first message is now and then not shown within the wait.
  it(
    'registers the issued token, shows a video message and opens the video when tapped',
    { retry: 2 },
    async () => {
      const { page, token } = await signedInApp();

      await standIn.sendPush({
        token,
        data: {
          notification_type: 'video',
          video_id: '101',
          title: 'Morning Satsang',
          message: 'Watch it now',
        },
      });
      const [shown] = await waitForNotifications(page, 1);
      // No body text in the message: the title stands in the body; the message text is not displayed.
      expect(shown).toMatchObject({ title: 'Morning Satsang', body: 'Morning Satsang' });

      // The tap takes the first notification listed, so it must come after the wait for exactly
      // one.
      await tapShownNotification(page.context());
      await page.waitForURL(`${appOrigin}/video/101`, { timeout: 15_000 });
      // The address is the route's link, made of its videoId.
      await page.locator('[data-route="/video_detail"]').waitFor();
      // A dispatched `notificationclick` closes nothing by itself, so an empty list shows that the
      // worker's handler closed the notification.
      expect(await shownNotifications(page)).toEqual([]);
    },
  );

  // Chromium sometimes shows the replacing notification late.
  it(
    'opens the post of a new_post message, the newer notification having replaced the older',
    { retry: 2 },
    async () => {
      const { page, token } = await signedInApp();
      await standIn.sendPush({ token, data: { notification_type: 'video', video_id: '5', title: 'Older' } });
      await waitForNotifications(page, 1);
      await standIn.sendPush({
        token,
        data: { notification_type: 'new_post', post_id: '7', title: 'A new post' },
      });
      // Titles are polled, not the count: one notification is shown before and after the
      // replacement, so a wait for one would pass at once with 'Older'.
      await expect
        .poll(async () => (await shownNotifications(page)).map((n) => n.title), { timeout: 15_000 })
        .toEqual(['A new post']);

      await tapShownNotification(page.context());
      await page.waitForURL(`${appOrigin}/new_post/7`, { timeout: 15_000 });
    },
  );
});

describe('push messages while no page of the app is open', () => {
  beforeEach(() => standIn.reset());

  // Leaves a signed-in browser context with the worker installed and no page open. `extra`
  // preferences are written after the sign-in, and the context outlives its page, so storage and
  // registration remain for the worker to use.
  async function installedAppClosed(extra: Record<string, PreferenceEntry> = {}): Promise<BrowserContext> {
    const page = await notificationPage();
    await signInDevice(page);
    // The worker must be active before the page closes, as `deliverPush` looks for its
    // registration.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.evaluate(seedPreferencesInPage, extra);
    const context = page.context();
    await page.close();
    return context;
  }

  // No token is needed here: the message is addressed by registration id.
  const message = { data: { notification_type: 'video', video_id: '101', title: 'Evening Aarti' } };

  it('shows the message from the worker, reading the stored preferences itself', async () => {
    const context = await installedAppClosed();
    await deliverPush(context, message);
    // Opened only after the delivery, so that the worker handled the message without the app's
    // help.
    const page = await context.newPage();
    await page.goto(`${appOrigin}/`);
    const [shown] = await waitForNotifications(page, 1);
    expect(shown).toMatchObject({ title: 'Evening Aarti', body: 'Evening Aarti' });
  });

  it('shows nothing while notifications are switched off', async () => {
    const context = await installedAppClosed({ NOTIFICATION_ON_OFF_STATUS: { type: 'bool', value: false } });
    await deliverPush(context, message);
    const page = await context.newPage();
    await page.goto(`${appOrigin}/`);
    // An empty list would match at once, so a notification that comes late gets a second to appear
    // first.
    await page.waitForTimeout(1000);
    expect(await shownNotifications(page)).toEqual([]);
  });
});
