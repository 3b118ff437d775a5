import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { userAsha, userKiran, userMeera, userRavi } from '../stand_in/fixtures/users.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { appOrigin, standIn, standInListenUrl } from './env.ts';
import { openSignedInPhone, requestsTo, signInPhoneByPassword, snackBar, tab } from './signed_in_phone.ts';

const browser = useBrowser();
const languagePath = '/users/api/v2/profile-language';
const dashboardPath = '/medias/api/v2/homepagedshboard';
const updatePath = '/users/api/v2/customerProfile';
const codePath = '/users/api/v2/otp/customerProfile';
const playlistsPath = '/useractions/api/v2/create_playlist';
const tracksPath = '/useractions/api/v2/create_playlist_videos';

/**
 * `exact` matters for plain strings, which would otherwise match any part of a name in any case.
 * It has no effect on a regular expression, so callers that pass one anchor it themselves.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
const toast = (page: Page) => page.getByRole('status');

/**
 * Waiting for the library navigation lets callers look for the hub's buttons at once. The tab is
 * found by its English label, so this works only while the app is in English.
 */
async function openMyPage(page: Page): Promise<void> {
  await tab(page, 'My Page').click();
  await page.getByRole('navigation', { name: 'My library' }).waitFor({ timeout: 30_000 });
}

/**
 * A filled city is the sign that the profile has arrived, so callers may read or change fields
 * straight away. The user must have a city stored, or the poll runs out after 15 seconds.
 */
async function openProfile(page: Page): Promise<void> {
  await openMyPage(page);
  await button(page, 'My Profile').click();
  await expect.poll(() => page.getByLabel('City*').inputValue(), { timeout: 15_000 }).not.toBe('');
}

/**
 * Other methods can reach the same path, as the DELETE on `playlistsPath` does, so they are
 * filtered out. Tests take the first or the last entry, so the recorded order matters.
 */
const posts = async (path: string) => (await requestsTo(path)).filter((request) => request.method === 'POST');

/** A plain PNG of the given size, drawn by the browser. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs inside the page and cannot see this function's variables, so the size is
  // passed in as an argument. What it returns must survive serialisation, hence a plain array of
  // numbers that becomes a Buffer again on this side.
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, w, h);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [width, height],
  );
  return Buffer.from(bytes);
}

describe('My page', () => {
  beforeEach(() => standIn.reset());

  it('shows the favourite categories and the search page, and switches the app to Hindi', async () => {
    const page = await openSignedInPhone(browser, {
      user: userKiran,
      extra: { zudivivevo: { type: 'int', value: 1 } },
    });
    await openMyPage(page);
    const strip = page.getByTestId('favourite-categories');
    await strip.getByRole('heading', { name: 'My Favourite Categories' }).waitFor();
    await expect.poll(() => strip.getByRole('group').count()).toBe(3);
    expect(await button(page, 'IVR Call Data').count()).toBe(0);
    await expectAccessible(page, 'My page');

    await button(page, 'Zudivivevo Search').click();
    const frame = page.locator('iframe[title="Zudivivevo Search"]');
    await frame.waitFor();
    // Parsing without a base also demands an absolute address, since a relative `src` would throw
    // here. The token is then compared in its decoded form.
    const framed = new URL((await frame.getAttribute('src'))!);
    expect(framed.pathname).toBe('/content/zudivivevo-search');
    expect(framed.searchParams.get('token')).toBe(userKiran.token);
    await expect
      .poll(async () =>
        (await requestsTo('/content/zudivivevo-search')).map((request) => request.query.token),
      )
      .toEqual([userKiran.token]);
    await page.goBack();
    await button(page, 'My Profile').waitFor();

    // A refusal leaves the app as it was.
    await standIn.addFault({ path: languagePath, method: 'POST', status: 500, times: 1 });
    // The fault answers only this first choice, so the same choice made again below goes through.
    await button(page, /^Change Language/).click();
    await page.getByRole('radio', { name: 'Hindi' }).click();
    await snackBar(page, 'Failed to change language. Please try again.').waitFor();
    // The tab still has its English label, so the refused choice was not applied on screen.
    await tab(page, 'Home').waitFor();

    // The dashboard may have been loaded several times already, so the later check looks for
    // growth over this count and not for a fixed number.
    const dashboardsBefore = (await requestsTo(dashboardPath)).length;
    await button(page, /^Change Language/).click();
    await page.getByRole('radio', { name: 'Hindi' }).click();
    await tab(page, 'होम').waitFor({ timeout: 15_000 });
    // The hub stays, in Hindi, with its list closed.
    await button(page, 'मेरी प्रोफ़ाइल').waitFor();
    expect(await tab(page, 'मेरा पेज').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByRole('radio').count()).toBe(0);
    // Both attempts were sent, the refused one and the accepted one. The language goes out as a
    // number here, while the profile form sends it as the string '2'.
    expect((await posts(languagePath)).map((request) => request.body)).toEqual([
      { preferred_language: 2 },
      { preferred_language: 2 },
    ]);
    // The last request may be read for its language header only after the count has grown; before
    // that it could still be an English one.
    await expect.poll(async () => (await requestsTo(dashboardPath)).length).toBeGreaterThan(dashboardsBefore);
    expect((await requestsTo(dashboardPath)).at(-1)!.headers['x-language-code']).toBe('hi');
    // The picker is opened once more, now under its Hindi label, to see that the new choice is the
    // one marked.
    await button(page, /^भाषा बदलें/).click();
    expect(await page.getByRole('radio', { name: 'Hindi' }).getAttribute('aria-checked')).toBe('true');
  });

  it('saves the profile, and confirms a new number by its code, a wrong one refused', async () => {
    const page = await openSignedInPhone(browser, { user: userAsha });
    await openProfile(page);
    await expectAccessible(page, 'profile form');
    expect(await page.getByLabel('Name*').inputValue()).toBe(userAsha.name);
    expect(await page.getByLabel('Email').inputValue()).toBe(userAsha.email);

    await page.getByLabel('City*').fill('Nashik');
    await button(page, 'Update').click();
    await toast(page).filter({ hasText: 'Profile Updated Successfully' }).waitFor();
    expect((await posts(updatePath)).map((request) => (request.body as Record<string, unknown>).otp)).toEqual(
      [''],
    );
    // The country code is sent without a plus sign, although the code step further down shows it
    // as +91 in front of the number. Only the listed fields are compared, so the body may hold
    // more.
    expect((await posts(updatePath))[0].body).toMatchObject({
      city: 'Nashik',
      country_code: '91',
      philosophy: '11',
    });
    // The save leaves the form for a fresh shell at home.
    await page.waitForURL(`${appOrigin}/`);
    await page.getByTestId('bottom-nav-bar').waitFor();

    // A new number: the code first, a wrong one refused, the right one taken.
    await openProfile(page);
    const number = '9811122233';
    await page.getByLabel('Mobile Number').fill(number);
    await button(page, 'Update').click();
    await page.getByText('Enter OTP').waitFor();
    await page.getByText(`+91 ${number}`).waitFor();
    await expectAccessible(page, 'code step');
    await page.getByLabel('OTP').fill('000000');
    await button(page, 'Verify Code').click();
    await toast(page).filter({ hasText: 'The OTP you entered is invalid.' }).waitFor();
    // After the refusal the form still holds the new number, so Update can be pressed again
    // without typing it anew.
    expect(await page.getByLabel('Mobile Number').inputValue()).toBe(number);

    await button(page, 'Update').click();
    await page.getByText('Enter OTP').waitFor();
    await page.getByLabel('OTP').fill(await standIn.issuedOtp(`+91${number}`));

    await button(page, 'Verify Code').click();
    await toast(page).filter({ hasText: 'Profile Updated Successfully' }).waitFor();
    // There is one code request for each Update with the new number, the refused round and the
    // accepted one. The earlier save, which changed only the city, added none.
    expect((await posts(codePath)).length).toBe(2);
    // The city save is in this list too, so the last entry is the one that carries the new number,
    // here without its prefix.
    expect((await posts(updatePath)).at(-1)!.body).toMatchObject({ phone: number });
  });

  it('checks the e-mail and the number’s length for its country before anything is sent', async () => {
    // The real answer is fetched first and only its e-mail is changed, so the rest of the profile
    // keeps the shape the app expects.
    const answer = await fetch(`${standInListenUrl}/users/api/v2/profile`, {
      headers: { Authorization: `Bearer ${userAsha.token}`, Accept: 'application/json' },
    });
    // The cast names just the one field that is changed; the other fields stay in the object and
    // are sent back as they came.
    const profile = (await answer.json()) as { response: { profile: { email: string } } };
    profile.response.profile.email = 'asha.example.invalid';
    await standIn.addFault({
      path: '/users/api/v2/profile',
      method: 'GET',
      status: 200,
      body: profile,
      times: 1,
    });
    // The altered profile must be in place before the app starts, as it is given out for one
    // request only.
    const page = await openSignedInPhone(browser, { user: userAsha });
    await openProfile(page);
    await button(page, 'Update').click();
    await page.getByRole('alert').filter({ hasText: 'Enter a valid email' }).waitFor();

    await page.getByTestId('my-profile-screen').getByRole('button', { name: 'Back' }).click();
    await button(page, 'My Profile').click();
    // Opening the form again loads the profile anew, and with the fault used up the stored e-mail
    // comes back. The poll is needed because the field may fill a moment after the form opens.
    await expect.poll(() => page.getByLabel('Email').inputValue()).toBe(userAsha.email);
    // Five digits are too few for this country, and the error shows while typing, before Update is
    // pressed.
    await page.getByLabel('Mobile Number').fill('98111');
    await page.getByRole('alert').filter({ hasText: 'Invalid Mobile Number' }).waitFor();
    await button(page, 'Update').click();
    await expectAccessible(page, 'profile form with its field errors');
    // Ten digits are accepted, so the error has to go away without another press of Update.
    await page.getByLabel('Mobile Number').fill('9811122233');
    await expect
      .poll(() => page.getByRole('alert').filter({ hasText: 'Invalid Mobile Number' }).count())
      .toBe(0);
    // Update was pressed twice, once with the bad e-mail and once with the short number, and
    // neither press may ask for a code or save anything.
    expect([...(await posts(codePath)), ...(await posts(updatePath))]).toEqual([]);
  });

  it('shows a failed profile load with Retry and no fields to save, then the loaded form', async () => {
    await standIn.addFault({ path: '/users/api/v2/profile', method: 'GET', status: 500, times: 1 });
    const page = await openSignedInPhone(browser, { user: userAsha });
    await openMyPage(page);
    await button(page, 'My Profile').click();
    await page.getByText('Something went wrong while fetching profile. Please try again.').waitFor();
    await expectAccessible(page, 'profile form without its profile');
    // Without a loaded profile there must be neither a field nor an Update button, or blank values
    // could be saved over the stored ones.
    expect(await page.getByLabel('City*').count()).toBe(0);
    expect(await button(page, 'Update').count()).toBe(0);
    // The failure was set for one request, so this second load gets the real profile.
    await button(page, 'Retry').click();
    await expect.poll(() => page.getByLabel('City*').inputValue(), { timeout: 15_000 }).not.toBe('');
    expect(await button(page, 'Update').count()).toBe(1);
  });

  it('keeps Hindi chosen in the profile form after a sign-in', async () => {
    // A sign-in by password is needed here, because the end of the test is about the language
    // answer that such a sign-in brings.
    const page = await signInPhoneByPassword(browser, userAsha);
    await openProfile(page);
    // The pattern is open at its end, so it matches whatever the button's name has after the
    // label, such as the current choice.
    await page.getByRole('button', { name: /^Preferred Language\*/ }).click();
    await page.getByRole('option', { name: 'Hindi', exact: true }).click();
    await button(page, 'Update').click();
    await tab(page, 'होम').waitFor({ timeout: 15_000 });
    expect((await posts(updatePath)).at(-1)!.body).toMatchObject({ preferred_language: '2' });
    // The sign-in's own language answer (English) must not come back over the newer choice.
    await page.waitForTimeout(2000);
    // Polling would pass at once and prove nothing, so the fixed wait above gives a late answer
    // the time to do its harm first.
    expect(await tab(page, 'होम').count()).toBe(1);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi');
  });

  it('shows a picked photo and uploads it as a JPEG of at most 1024 on its longer side', async () => {
    const page = await openSignedInPhone(browser, { user: userAsha });
    await openProfile(page);
    // Both sides are above the limit of 1024, so the upload has to be scaled down, and the uneven
    // ratio tests the rounding as well.
    const picture = await pngOf(page, 3000, 2000);
    await button(page, 'Change photo').click();
    // The listener must exist before the click, or the event could pass unnoticed. It is awaited
    // only afterwards, since nothing would open the chooser if the test stopped here.
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Select From Gallery/ })
      .click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: picture });
    // A `blob:` address means that the preview comes from the picked file itself, before anything
    // has been uploaded.
    await expect.poll(() => page.getByTestId('profile-photo').getAttribute('src')).toMatch(/^blob:/);

    await button(page, 'Update').click();
    await toast(page).filter({ hasText: 'Profile Updated Successfully' }).waitFor();
    const photo = ((await posts(updatePath))[0].body as Record<string, unknown>).profile_picture;
    // The longer side goes from 3000 to 1024, and the shorter one follows as 2000 × 1024 / 3000 =
    // 682.67, rounded to 683. The PNG has also become a JPEG.
    expect(photo).toMatchObject({ contentType: 'image/jpeg', width: 1024, height: 683 });
  });

  it('opens the form after the sign-in of an incomplete profile, with the terms sheet, and Back leads home', async () => {
    const page = await browser.openApp('/');
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await page.getByLabel('Email/Mobile*').fill(userRavi.email);
    await page.getByLabel('Password*').fill(userRavi.password ?? '');
    await button(page, 'Sign In').click();
    const terms = page.getByRole('dialog');
    await terms.waitFor({ timeout: 30_000 });
    // The form is already open beneath the terms sheet, so closing the sheet uncovers it.
    await page.getByTestId('my-profile-screen').waitFor();
    await terms.getByRole('checkbox').check();
    await terms.getByRole('button').last().click();
    await expect.poll(() => terms.count()).toBe(0);
    // The browser's Back, as the system back.
    await page.goBack();
    await page.getByTestId('bottom-nav-bar').waitFor();
    // `count()` does not wait, so the form's absence is read only after the navigation bar has
    // shown.
    expect(await page.getByTestId('my-profile-screen').count()).toBe(0);
  });

  it('closes the form by its back arrow and by the browser’s Back', async () => {
    const page = await openSignedInPhone(browser, { user: userAsha });
    await openProfile(page);
    // The button is looked up within the form, so that a Back button elsewhere on the page cannot
    // be taken for it.
    await page.getByTestId('my-profile-screen').getByRole('button', { name: 'Back' }).click();
    await button(page, 'My Profile').click();
    await page.getByTestId('my-profile-screen').waitFor();
    // The form is opened a second time because the first closing used the arrow. This step must
    // close the form alone and leave the hub showing, which the last line confirms.
    await page.goBack();
    await expect.poll(() => page.getByTestId('my-profile-screen').count()).toBe(0);
    await button(page, 'My Profile').waitFor();
  });

  it('lets a guest see the tiles but offers the sign-in instead, without a favourites strip', async () => {
    const page = await openSignedInPhone(browser, { extra: { is_guest: { type: 'bool', value: true } } });
    await openMyPage(page);
    await button(page, 'My Profile').waitFor();
    // The tiles were awaited first, so the missing strip is not just a page that has yet to draw.
    expect(await page.getByTestId('favourite-categories').count()).toBe(0);
    await button(page, 'Watch History').click();
    await page.getByText('You need to login to access this content').waitFor();
  });

  it('lists the audio playlists and a playlist’s tracks, plays, sorts, removes, renames and deletes', async () => {
    const page = await openSignedInPhone(browser, { user: userMeera });
    await openMyPage(page);
    await button(page, 'My Audio').click();
    await button(page, 'My Audio Playlist').click();
    await page.getByTestId('audio-playlist-item').first().waitFor();
    await expectAccessible(page, 'audio playlists');
    await page.getByTestId('audio-playlist-item').getByText('Bhajan list 1', { exact: true }).click();
    await page.getByText('5 Tracks').waitFor();
    const tracks = page.getByTestId('playlist-track');
    await expect.poll(() => tracks.count()).toBe(5);
    // The third track shows a fallback title, yet it still has its row and counts among the five.
    expect(await tracks.nth(2).textContent()).toContain('Unknown Title');
    await expectAccessible(page, 'audio playlist');

    // The title is read from the list before the tap, to be compared with what the player shows.
    const second = (await tracks.nth(1).locator('strong').textContent())!;
    await tracks.nth(1).getByRole('button').first().click();
    // The full player opens on the tapped track, the second of the playlist's queue.
    const player = page.getByTestId('enhanced-audio-player');
    await player.getByRole('marquee', { name: second }).waitFor();
    await page.goBack();
    // The list is used again only when the player has left the document, so that it cannot take
    // the next taps.
    await player.waitFor({ state: 'detached' });

    await button(page, /Sort By/).click();
    await page.getByRole('radio', { name: 'A TO Z' }).click();
    // Sorting is done by a new request and not in the page. Earlier loads of the tracks are in the
    // list too, hence `toContain`.
    await expect
      .poll(async () => (await requestsTo(tracksPath)).map((request) => request.query.sort_by))
      .toContain('alphabet_asc');
    await page.getByText('5 Tracks').waitFor();
    await tracks
      .first()
      .getByRole('button', { name: /^More options for / })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Remove from Playlist' }).click();
    await snackBar(page, 'Audio removed from playlist').waitFor();
    const removal = (await requestsTo(playlistsPath)).filter((request) => request.method === 'DELETE');
    // The order has just changed, so the test does not fix which track comes first and checks only
    // that its id is made of digits. The equality also proves that a single removal was sent, with
    // its values in the query.
    expect(removal.map((request) => request.query)).toEqual([
      { playlist_type: 'audio', playlist_id: 'apl-103-1', audio_id: expect.stringMatching(/^\d+$/) },
    ]);
    await page.getByText('4 Tracks').waitFor();

    await button(page, 'Back').click();
    await button(page, 'More options for Bhajan list 2').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Edit Playlist' }).click();
    await page.getByLabel('Playlist Name').fill('Evening songs');
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
    await button(page, 'Evening songs').waitFor();
    // A rename is a POST that carries the id of the existing playlist, on the same path that took
    // the removal above. `toEqual` allows no further fields.
    expect((await posts(playlistsPath)).at(-1)!.body).toEqual({
      playlist_type: 'audio',
      name: 'Evening songs',
      id: 'apl-103-2',
    });

    // In a playlist's own menu the entry with this label deletes the whole playlist, and a
    // confirmation stands in between.
    await button(page, 'More options for Evening songs').click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Remove from Playlist/ })
      .click();
    await page.getByText('Are you sure you want to delete this playlist?').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await snackBar(page, 'Playlist deleted successfully').waitFor();
    await expect.poll(() => button(page, 'Evening songs').count()).toBe(0);
  });
});
