import { expect } from 'vitest';
import type { BrowserFixture } from './browser.ts';
import { appOrigin } from './env.ts';
import { confirmOnPhone, shownCode } from './paired_tv.ts';
import { openSignedInHome, requestsTo } from './signed_in_phone.ts';

// Roads that count what the app asks the service for, each with its counts. The production build
// and the development server (whose React mounts every component twice) run the same roads.

const profileStatusPath = '/users/api/v2/auth/profile_status';
const pairingStatusPath = '/users/api/v2/tv/pair/status';
const playlistsPath = '/useractions/api/v2/create_playlist';

/** Longer than a repeat of a request takes to follow the first. */
const quietMs = 2500;

/** The requests to `path` by `method` once at least `least` came and then a quiet while passed. */
async function settledRequests(path: string, least: number, method = 'GET') {
  const sent = async () => (await requestsTo(path)).filter((request) => request.method === method);
  await expect.poll(async () => (await sent()).length, { timeout: 30_000 }).toBeGreaterThanOrEqual(least);
  await new Promise((resolve) => setTimeout(resolve, quietMs));
  return sent();
}

/** A signed-in start to the home screen: the gate's profile status and the home's session probe, which asks the same address. */
export async function expectHomeStartRequests(browser: BrowserFixture): Promise<void> {
  await openSignedInHome(browser);
  expect(await settledRequests(profileStatusPath, 2)).toHaveLength(2);
}

/** A paired TV started again: one pairing check and one profile status. */
export async function expectPairedTvStartRequests(browser: BrowserFixture): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.goto(`${appOrigin}/?device=tv`);
  await confirmOnPhone(await shownCode(page));
  const shell = page.getByTestId('tv-home').getByText('Search...');
  await shell.waitFor({ timeout: 30_000 });
  const pairingBefore = (await requestsTo(pairingStatusPath)).length;
  const profileBefore = (await requestsTo(profileStatusPath)).length;

  await page.reload();
  await shell.waitFor({ timeout: 30_000 });
  expect(await settledRequests(pairingStatusPath, pairingBefore + 1)).toHaveLength(pairingBefore + 1);
  expect(await settledRequests(profileStatusPath, profileBefore + 1)).toHaveLength(profileBefore + 1);
}

/** The add-to-playlist sheet from a Home card's options: one first page, and one creation per press of Create. */
export async function expectPlaylistSheetRequests(browser: BrowserFixture): Promise<void> {
  const page = await openSignedInHome(browser);
  await page.locator('[data-tab="0"]').getByRole('button', { name: 'Video options' }).first().click();
  await page.getByRole('button', { name: 'Add To Playlist' }).click();
  const sheet = page.getByTestId('playlist-dialog');
  await sheet.getByRole('checkbox').first().waitFor({ timeout: 30_000 });
  expect((await settledRequests(playlistsPath, 1)).map((request) => request.query.page)).toEqual(['1']);

  await sheet.getByRole('button', { name: 'Create Playlist' }).click();
  await page.getByLabel('Enter Playlist Name').fill('Evening Kirtan');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  expect((await settledRequests(playlistsPath, 1, 'POST')).map((request) => request.body)).toEqual([
    { playlist_type: 'video', name: 'Evening Kirtan' },
  ]);
}
