import { beforeEach, describe, expect, it } from 'vitest';
import { userKiran, userMeera } from '../stand_in/fixtures/users.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { fillsWithAPicture, shownPixels } from './picture_pixels.ts';
import { signInDevice } from './signed_in_device.ts';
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
    // The spaces around the name are deliberate: the request checked below must carry "Dawn
    // Kirtan" without them.
    await page.getByLabel('Playlist Name').fill('  Dawn Kirtan ');
    await page.getByRole('button', { name: 'Update' }).click();
    await snackBar(page, 'Playlist renamed successfully').waitFor();
    // Renaming and deleting share one path and are told apart by method. The success message is
    // awaited first, so the request is already recorded when the list is read.
    const rename = (await requestsTo(playlistsPath)).find((request) => request.method === 'POST');
    expect(rename?.body).toEqual({ playlist_type: 'video', name: 'Dawn Kirtan', id: 'pl1' });
    await page.getByText('Dawn Kirtan').waitFor();

    // The menu button is named after its playlist, so finding it under the new name also shows
    // that the row was updated.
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

  it.each([
    { width: 1024, height: 768 },
    { width: 1440, height: 900 },
  ])('$width × $height: playlists without a poster show the default picture', async (viewport) => {
    const page = await browser.newPage({ viewport });
    await signInDevice(page, userMeera);
    await page.goto(`${appOrigin}/`);
    await tab(page, 'My Page').click();
    await page.getByRole('button', { name: 'My Video Playlist', exact: true }).click();
    const tiles = page.getByTestId('video-playlist-item');
    await tiles.first().waitFor({ timeout: 30_000 });
    for (const tile of [tiles.first(), tiles.nth(1)]) {
      const picture = tile.locator('.network-picture');
      // `boundingBox` gives null for an element that is not visible, and the width check then
      // throws. The width also rules out a picture collapsed to a few pixels.
      const box = (await picture.boundingBox())!;
      expect(box.width).toBeGreaterThan(300);
      // Polled because the picture may be drawn some time after its tile appears.
      await expect.poll(async () => fillsWithAPicture(await shownPixels(page, picture))).toBe(true);
    }
  });
});
