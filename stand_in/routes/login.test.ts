// @vitest-environment node
import { userAsha, userRavi } from '../fixtures/users.ts';
import { useStandIn } from '../test_support.ts';

const standIn = useStandIn();
/**
 * The origin the sign-in page must name as the receiver of its answer; `choose` uses it by
 * default.
 */
const appOrigin = 'http://127.0.0.1:5173';

/**
 * Writes the multipart body by hand. A blank line separates each part's header from its value, and
 * the boundary with two trailing dashes ends the form.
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

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

/**
 * The route looks only at `email`; the other two fields complete the form as the service expects
 * it. `verifyOtp` sends the same form plus the code.
 */
const requestOtp = (email: string) =>
  standIn.send('/users/api/v2/request-otp', form({ acesstype: 'mobile', email, login_type: 'normal' }));
const verifyOtp = (email: string, otp: string) =>
  standIn.send('/users/api/v2/verify-otp', form({ acesstype: 'mobile', email, login_type: 'normal', otp }));

describe('one-time codes', () => {
  it('replaces the code at every request and lets the last one sign in once', async () => {
    await requestOtp(userAsha.email);
    const first = await standIn.control.issuedOtp(userAsha.email);
    await requestOtp(userAsha.email);
    const second = await standIn.control.issuedOtp(userAsha.email);

    // Two random codes can coincide. The first would then still be valid, and trying it here would
    // use up the code that the next step needs.
    if (first !== second) expect((await verifyOtp(userAsha.email, first)).status).toBe(422);
    const verified = await verifyOtp(userAsha.email, second);
    expect(verified.status).toBe(200);
    expect(verified.json()).toMatchObject({ response: { id: userAsha.id, access_token: userAsha.token } });
    // A successful check spends the code, so the same one fails the second time.
    expect((await verifyOtp(userAsha.email, second)).status).toBe(422);
  });

  // Status 200 is also the answer for a known address, so only the body tells them apart; the
  // exact comparison would fail if a `customer` slipped in. The last line shows that no code was
  // issued either.
  it('tells an unknown address apart with status 200', async () => {
    const answer = await requestOtp('nobody@example.invalid');
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ message: 'Unable to find the Customer.' });
    await expect(standIn.control.issuedOtp('nobody@example.invalid')).rejects.toThrow('No code');
  });
});

describe('password reset', () => {
  // The two outcomes differ in shape as well as status: a plain text message on success, a list of
  // messages per field on refusal.
  it.each([
    [userAsha.email, 200, { message: 'We have e-mailed your password reset link!' }],
    ['nobody@example.invalid', 422, { message: { email: ['The selected email is invalid.'] } }],
  ])('answers %s with %i', async (email, status, body) => {
    const answer = await standIn.send('/users/api/v2/auth/forgotpassword', json({ email }));
    expect(answer.status).toBe(status);
    expect(answer.json()).toMatchObject(body);
  });
});

describe('Google sign-in page', () => {
  const choose = (account: number, origin = appOrigin) =>
    standIn.send(
      `/google/sign-in/choose?account=${account}&request=req-1&origin=${encodeURIComponent(origin)}`,
    );
  // Reads the token out of the script in the returned page; a page without one gives an empty
  // string.
  const tokenIn = (page: string) => /"accessToken":"([^"]+)"/.exec(page)?.[1] ?? '';
  // The password stays blank because the Google branch never reads it. The spread comes last, so a
  // case can replace any field.
  const googleLogin = (fields: Record<string, string>) =>
    standIn.send('/users/api/v2/auth/login', json({ login_type: 'google+', password: '', ...fields }));

  it('lists the test accounts and answers only the opener origin with the request id', async () => {
    const list = await standIn.send(`/google/sign-in?request=req-1&origin=${encodeURIComponent(appOrigin)}`);
    expect(list.headers['content-type']).toMatch(/^text\/html/);
    expect(list.text).toContain(userAsha.email);
    expect(list.text).toContain(userRavi.email);

    const chosen = await choose(userAsha.id);
    expect(chosen.text).toContain(`"request":"req-1"`);
    // The closing `");` pins the origin as the last argument of the script's call, so a wildcard
    // target would fail here.
    expect(chosen.text).toContain(`"${appOrigin}");`);
  });

  // The origin must be present and bare: a path after the port is enough for a 400, and so is a
  // script address.
  it.each([
    ['no origin', '/google/sign-in?request=req-1'],
    ['an origin with a path', `/google/sign-in?request=req-1&origin=${encodeURIComponent(`${appOrigin}/x`)}`],
    [
      'a script for an origin',
      `/google/sign-in?request=req-1&origin=${encodeURIComponent('javascript:alert(1)')}`,
    ],
  ])('refuses a page request with %s', async (_, path) => {
    expect((await standIn.send(path)).status).toBe(400);
  });

  // Each refused case breaks one link: Ravi's token belongs to another account than the e-mail
  // names, the made-up token was never issued, and the last sends Asha's own token with a foreign
  // Google id.
  it('signs in only with a token issued for the account named in the request', async () => {
    const asha = tokenIn((await choose(userAsha.id)).text);
    const ravi = tokenIn((await choose(userRavi.id)).text);
    const ashaFields = { email: userAsha.email, social_user_id: `google-${userAsha.id}` };

    expect((await googleLogin({ ...ashaFields, token: asha })).json()).toMatchObject({
      response: { access_token: userAsha.token, login_type: 'google+' },
    });
    expect((await googleLogin({ ...ashaFields, token: ravi })).status).toBe(401);
    expect((await googleLogin({ ...ashaFields, token: 'ya29.made-up' })).status).toBe(401);
    expect((await googleLogin({ ...ashaFields, social_user_id: 'google-999', token: asha })).status).toBe(
      401,
    );
  });
});
