/*
 * Checks how the app starts without a network, once its service worker is active. Each test first
 * loads the app online and waits for the worker, and only then takes its browser context offline,
 * because a reload before that would have nothing to answer it. A signed-out device must reach the
 * sign-in screen, and a signed-in one the offline page until the network returns.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser.ts';
import { appOrigin } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { expectAccessible } from './accessibility.ts';

const browser = useBrowser();

describe('offline start', () => {
  it('starts from the cached app shell after one visit online', async () => {
    const page = await browser.openApp('/');
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    // The worker precaches the shell while it installs; `ready` resolves once it is active.
    const active = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 20_000)),
      ]),
    );
    // `ready` never rejects and would wait for good without a worker, so the race turns 20 seconds
    // of waiting into `false` and a readable failure.
    expect(active, 'a service worker is active').toBe(true);

    await page.context().setOffline(true);
    const reloaded = await page.reload();
    // A missing response gives `undefined` here, which fails the check just as an answer from the
    // network would.
    expect(reloaded?.fromServiceWorker()).toBe(true);
    // Signed out, the gate goes on to the sign-in screen.
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });

    // Any address of the app loads the same shell.
    const linked = await page.goto(`${appOrigin}/video/123`);
    expect(linked?.fromServiceWorker()).toBe(true);
    await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  });
});

describe('offline start of a signed-in device', () => {
  it('shows the offline page, keeps it while still offline and reaches the shell once back online', async () => {
    const page = await browser.newPage();
    await signInDevice(page);
    await page.evaluate(() => navigator.serviceWorker.ready);

    await page.context().setOffline(true);
    await page.reload();
    const offline = page.getByTestId('no-internet-screen');
    await offline.waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'offline');
    await expect(offline.getByRole('button', { name: 'Retry' }).count()).resolves.toBe(1);
    await expect(offline.getByRole('button', { name: /Downloaded/ }).count()).resolves.toBe(2);

    await offline.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Still no internet connection. Please check your mobile data or WiFi.').waitFor();

    await page.context().setOffline(false);
    // The network is back, but the test still presses Retry, which has to lead from the offline
    // page to the shell.
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('scaffold-with-background').waitFor({ timeout: 30_000 });
    await expect(offline.count()).resolves.toBe(0);
  });
});
