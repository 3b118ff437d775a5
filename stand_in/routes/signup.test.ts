// @vitest-environment node
import { useStandIn } from '../test_support.ts';

const standIn = useStandIn();

/**
 * Builds the multipart body by hand. Each part ends in its own line break, so the parts join
 * without a separator and the closing boundary follows directly. Names and values go in unescaped.
 */
function form(fields: Record<string, string>) {
  const boundary = 'stand-in-test';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: `${parts.join('')}--${boundary}--\r\n`,
  };
}

/**
 * A valid sign-up that the tests vary one field at a time. The dial code decides where the
 * one-time code is sent, so changing it also changes which address `issuedOtp` must be asked for.
 */
const kavya = {
  acesstype: 'mobile',
  name: 'Kavya Rao',
  email: 'kavya.rao@example.invalid',
  phone: '7700900123',
  country_code: '44',
  login_type: 'normal',
  otp_signup: '1',
};

const post = (path: string, fields: Record<string, string>) => standIn.send(path, form(fields));

describe('sign-up', () => {
  it('registers a new user without a password who can then ask for a sign-in code', async () => {
    expect((await post('/users/api/v2/auth/otp/register', kavya)).status).toBe(200);
    // Outside India the code goes to the e-mail address.
    const otp = await standIn.control.issuedOtp(kavya.email);

    // The second call repeats all the details because the service checks them again and works out
    // from them which address the code was issued to.
    const registered = await post('/users/api/v2/auth/register', { ...kavya, otp });
    expect(registered.status).toBe(200);
    const { response } = registered.json() as { response: { access_token: string; id: number } };
    expect(response).toMatchObject({ name: 'Kavya Rao', email: kavya.email, phone: kavya.phone });

    const profile = await standIn.send('/users/api/v2/auth/profile_status', {
      headers: { Authorization: `Bearer ${response.access_token}` },
    });
    expect(profile.status).toBe(200);
    const signInCode = await post('/users/api/v2/request-otp', { email: kavya.email, login_type: 'normal' });
    expect(signInCode.json()).not.toMatchObject({ message: 'Unable to find the Customer.' });
    const byPassword = await standIn.send('/users/api/v2/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: kavya.email, password: '', login_type: 'normal' }),
    });
    expect(byPassword.status).not.toBe(200);
  });

  it.each([
    ['a wrong code', { otp: '999999x' }, 'The OTP is invalid or has expired.'],
    ['a taken address', { email: 'asha.verma@example.invalid' }, 'The email has already been taken.'],
    ['a name of blanks', { name: '  ' }, 'The name field is required.'],
  ])('refuses %s with a sentence', async (_, change, message) => {
    // A code is issued first, so that the wrong-code case fails on the code itself. The other two
    // cases are refused while the details are read, before the code is looked at.
    await post('/users/api/v2/auth/otp/register', kavya);
    const answer = await post('/users/api/v2/auth/register', { ...kavya, otp: '', ...change });
    expect(answer.status).toBe(422);
    expect(answer.json()).toMatchObject({ message });
  });

  it('forgets registered users at a reset', async () => {
    await post('/users/api/v2/auth/otp/register', kavya);
    const otp = await standIn.control.issuedOtp(kavya.email);
    await post('/users/api/v2/auth/register', { ...kavya, otp });
    await standIn.control.reset();
    // While Kavya is still registered, this request would get 422 for a taken e-mail address, so a
    // 200 shows that the reset dropped her.
    expect((await post('/users/api/v2/auth/otp/register', kavya)).status).toBe(200);
  });
});
