import { beforeEach, describe, expect, it } from 'vitest';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { useBrowser } from './browser.ts';
import { standIn } from './env.ts';
import { requestsTo, signInPhoneByPassword, snackBar } from './signed_in_phone.ts';
import { expectAccessible } from './accessibility.ts';

const browser = useBrowser();
const contactPath = '/common/api/v2/staticContent/contactus';

describe('the contact form', () => {
  beforeEach(() => standIn.reset());

  it('is prefilled from the sign-in, sends the message without a bearer token and closes', async () => {
    const page = await signInPhoneByPassword(browser);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Contact Us' }).click();
    const screen = page.getByTestId('contact-us-screen');
    await screen.waitFor();
    await expectAccessible(page, 'contact us');

    const name = screen.getByLabel('Enter Your Name');
    // The prefilled values may arrive after the form is drawn. Once the name is there, the other
    // fields are read without waiting.
    await expect.poll(() => name.inputValue()).toBe(userAsha.name);
    expect(await screen.getByLabel('Enter Your Email Id').inputValue()).toBe(userAsha.email);
    expect(await screen.getByPlaceholder('Mobile Number').inputValue()).toBe(userAsha.phone);
    await screen.getByRole('button', { name: /^Select Country: .* \+91$/ }).waitFor();

    const message = 'Please add more evening kirtans.';
    await screen.getByLabel('Leave Your Message Here (Max 250 Letters)').fill(message);
    await screen.getByRole('button', { name: 'Submit' }).click();

    await snackBar(page, 'Thank you, we will get back to you soon.').waitFor();
    await screen.waitFor({ state: 'detached' });
    const [sent] = await requestsTo(contactPath);
    // `toEqual` also rejects extra fields. The country code and the number, separate in the form,
    // are sent joined in `phone`.
    expect(sent.body).toEqual({
      name: userAsha.name,
      email: userAsha.email,
      phone: `+91${userAsha.phone}`,
      message,
    });
    // The user is signed in, yet this request must not carry the session's token.
    expect(sent.headers.authorization).toBeUndefined();
  });
});
