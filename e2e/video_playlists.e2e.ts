import { beforeEach, describe, expect, it } from 'vitest';
import { userKiran } from '../stand_in/fixtures/users.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { standIn } from './env.ts';
import { openSignedInPhone, requestsTo, snackBar, tab } from './signed_in_phone.ts';

const browser = useBrowser();
const playlistsPath = '/useractions/api/v2/create_playlist';

describe('the video playlists', () => {
  beforeEach(() => standIn.reset());

  it('renames and deletes a playlist from its menu', async () => {
    const page = await openSignedInPhone(browser, { user: userKiran });
    await tab(page, 'My Page').click();
    await page.getByRole('button', { name: 'My Video Playlist', exact: true }).click();
    await page.getByText('Morning Kirtan').waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'My Video Playlist');

    await page.getByRole('button', { name: 'More options for Morning Kirtan' }).click();
    await page.getByRole('button', { name: 'Edit Playlist' }).click();
    await expectAccessible(page, 'rename sheet');
    await page.getByLabel('Playlist Name').fill('  Dawn Kirtan ');
    await page.getByRole('button', { name: 'Update' }).click();
    await snackBar(page, 'Playlist renamed successfully').waitFor();
    const rename = (await requestsTo(playlistsPath)).find((request) => request.method === 'POST');
    expect(rename?.body).toEqual({ playlist_type: 'video', name: 'Dawn Kirtan', id: 'pl1' });
    await page.getByText('Dawn Kirtan').waitFor();

    await page.getByRole('button', { name: 'More options for Dawn Kirtan' }).click();
    await page.getByRole('button', { name: /Remove from Playlist/ }).click();
    await page.getByText('Are you sure you want to delete this playlist?').waitFor();
    await expectAccessible(page, 'delete sheet');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await snackBar(page, 'Playlist deleted successfully').waitFor();
    const removal = (await requestsTo(playlistsPath)).find((request) => request.method === 'DELETE');
    expect(removal?.query).toEqual({ playlist_id: 'pl1' });
    await expect.poll(() => page.getByText('Dawn Kirtan').count()).toBe(0);
  });
});
