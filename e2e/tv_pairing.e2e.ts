import type { Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { seededPairingCode } from '../stand_in/routes/tv_pairing_confirm.ts';
import { useBrowser } from './browser.ts';
import { standIn, standInListenUrl } from './env.ts';
import { openSignedInPhone, requestsTo, snackBar, tab } from './signed_in_phone.ts';
import { expectAccessible } from './accessibility.ts';

// The camera plays one picture of a QR code holding the stand-in's seeded pending code, made once
// with a general-purpose QR encoder and ffmpeg (200×150, I420).
const qrVideo = fileURLToPath(new URL('./fixtures/pairing_code_qr.y4m', import.meta.url));
/**
 * Chromium reads these switches at launch, so the picture is fixed for the whole browser and
 * cannot be swapped inside a test.
 */
const browser = useBrowser({
  extraArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo}`],
});
const logoutPath = '/users/api/v2/tv/pair/logout';

const tvTile = (page: Page) => page.getByRole('button', { name: /^📺/ });
const pairingRow = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

async function openTvTile(page: Page): Promise<void> {
  await tab(page, 'Setting').click();
  await tvTile(page).click();
}

/** What the pairing-status call reports for the session of the seeded code. */
async function pairingStatus(): Promise<{ status: string; data?: { id: number } }> {
  const response = await fetch(
    `${standInListenUrl}/users/api/v2/tv/pair/status?tv_session_id=tv-pending-seed`,
  );
  return (await response.json()) as { status: string; data?: { id: number } };
}

describe('pairing a TV from the Setting tab', () => {
  beforeEach(() => standIn.reset());

  it('scans the code, pairs after the confirmation, keeps the row after a reload and unpairs', async () => {
    const page = await openSignedInPhone(browser, { permissions: ['camera'] });
    await openTvTile(page);
    await pairingRow(page, 'Scan TV QR Code').click();

    const sheet = page.getByRole('dialog');
    await sheet.getByText('Pair this TV?').waitFor({ timeout: 15_000 });
    await sheet.getByText(`Code: ${seededPairingCode}`).waitFor();
    await expectAccessible(page, 'TV pairing confirmation');
    // Still Pending here: reading the code must not pair by itself, the Pair button does that.
    expect((await pairingStatus()).status).toBe('Pending');
    await sheet.getByRole('button', { name: 'Pair' }).click();

    await snackBar(page, 'Paired successfully').waitFor();
    expect(await pairingStatus()).toMatchObject({ status: 'Paired', data: { id: userAsha.id } });
    await pairingRow(page, 'Unpair from TV').waitFor();

    // The reload comes back to the Setting tab by its address, once the start-up has settled.
    await page.reload();
    // The tile has to be opened again, because the reload closes what openTvTile had opened.
    await tvTile(page).click({ timeout: 30_000 });
    await pairingRow(page, 'Unpair from TV').waitFor();

    // One failed logout: the row must stay and the session must remain Paired, so that the user
    // can try again.
    await standIn.addFault({ path: logoutPath, method: 'POST', status: 500, times: 1 });
    await pairingRow(page, 'Unpair from TV').click();
    await snackBar(page, 'Server error: 500').waitFor();
    await pairingRow(page, 'Unpair from TV').waitFor();
    expect((await pairingStatus()).status).toBe('Paired');

    await pairingRow(page, 'Unpair from TV').click();
    await snackBar(page, 'Succesfully unpaired from TV').waitFor();
    await pairingRow(page, 'Scan TV QR Code').waitFor();
    expect((await pairingStatus()).status).toBe('expired');
    // The first logout request met the 500, so the second entry is the one that unpaired.
    const [, sent] = await requestsTo(logoutPath);
    expect(sent.body).toEqual({ tv_session_id: 'tv-pending-seed' });
  });
});
