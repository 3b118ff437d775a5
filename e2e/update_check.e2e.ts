import { beforeEach, describe, expect, it } from 'vitest';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn, standInListenUrl } from './env.ts';
import { phoneViewport, requestsTo, signInPhoneByPassword } from './signed_in_phone.ts';
import { expectAccessible } from './accessibility.ts';

const browser = useBrowser();
const versionPath = '/common/api/v2/getversioncode';
/** The build number the e2e build carries (the build setting's default). */
const appBuildNumber = 41;

/** Makes the stand-in name `android` as the newest build. */
async function setNewestBuild(android: string): Promise<void> {
  const response = await fetch(standInListenUrl + versionPath, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ android }),
  });
  // A refused PUT must stop the test here, or the guest test could pass merely because no newer
  // build was named.
  expect(response.ok).toBe(true);
}

describe('the update offer', () => {
  beforeEach(() => standIn.reset());

  it('shows after sign-in when the service names a newer build, and "Later" closes it', async () => {
    // One above the build's own number, 41 + 1 = 42, is the smallest step that counts as newer.
    await setNewestBuild(String(appBuildNumber + 1));
    const page = await signInPhoneByPassword(browser);
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor({ timeout: 10_000 });
    await expectAccessible(page, 'update dialog');
    expect(await dialog.getByText('Update Available').count()).toBe(1);
    await dialog.getByRole('button', { name: 'Later' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('asks nothing and shows nothing for a guest', async () => {
    await setNewestBuild(String(appBuildNumber + 1));
    const page = await browser.newPage({ viewport: phoneViewport });
    await page.goto(`${appOrigin}/`);
    await page.getByRole('button', { name: 'Guest Login' }).click({ timeout: 30_000 });
    await page.getByTestId('video-dashboard').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'guest home');
    // Longer than the offer's own waits after the home screen starts.
    await page.waitForTimeout(2000);
    expect(await page.getByTestId('update-dialog').count()).toBe(0);
    // setNewestBuild sends its PUT to this same path, so the record is not empty; just the GETs
    // would be the app's own query.
    expect((await requestsTo(versionPath)).filter((request) => request.method === 'GET')).toEqual([]);
  });
});
