// @vitest-environment node
import { userAsha, userRavi } from '../fixtures/users.ts';
import { useStandIn } from '../test_support.ts';

const standIn = useStandIn();

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A multipart post of `fields`, with a JPEG part when given. */
async function post(path: string, fields: Record<string, string>, jpeg?: Buffer, token = userAsha.token) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (jpeg)
    form.append('profile_picture', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'photo.jpg');
  // Never sent: building a `Request` encodes the form and yields the matching content type, whose
  // boundary has to agree with the bytes passed on below.
  const request = new Request('http://stand-in.invalid', { method: 'POST', body: form });
  const body = Buffer.from(await request.arrayBuffer());
  const answer = await standIn.send(path, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': request.headers.get('content-type')!,
      'Content-Length': String(body.length),
    },
    body,
  });
  return { status: answer.status, body: answer.json() as Json };
}

/**
 * The defaults repeat Asha's seeded number and dialling code, so the empty `otp` is accepted. A
 * test that changes `phone` needs a code as well.
 */
const fields = (change: Record<string, string> = {}) => ({
  name: userAsha.name,
  email: userAsha.email,
  otp: '',
  phone: userAsha.phone!,
  country_code: '91',
  city: 'Pune',
  state: '1201',
  country_id: '99',
  preferred_language: '1',
  philosophy: '11',
  preacher: '21',
  ...change,
});

// The smallest JPEG header the size reader needs: SOI, then a baseline frame of 1024 × 683.
const jpegOf = (width: number, height: number) =>
  Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    0,
    0,
  ]);

describe('the profile family', () => {
  it('takes an empty code only for an unchanged number, and the last code issued for a new one', async () => {
    const number = '9811122233';
    // No code has been issued yet, so a new number with an empty code is refused.
    expect((await post('/users/api/v2/customerProfile', fields({ phone: number }))).status).toBe(422);
    const sent = await post('/users/api/v2/otp/customerProfile', { ...fields({ phone: number }), otp: '' });
    expect(sent.body).toMatchObject({ message: 'OTP sent', response: { id: userAsha.id } });
    // Codes for a number are filed under "+", dialling code and number, here +919811122233.
    const code = await standIn.control.issuedOtp(`+91${number}`);
    // Picks a code sure to be wrong, even if the issued one happens to be 000000.
    const wrong = await post(
      '/users/api/v2/customerProfile',
      fields({ phone: number, otp: '000000' === code ? '111111' : '000000' }),
    );
    expect(wrong).toEqual({ status: 422, body: { message: 'The OTP you entered is invalid.' } });
    // The right code still works after the wrong attempt, so a failed try must not use it up.
    const saved = await post('/users/api/v2/customerProfile', fields({ phone: number, otp: code }));
    expect(saved.body).toMatchObject({ phone: number, is_terms_verified: '1', access_token: userAsha.token });
  });

  it('records a picture part with its size and answers an address on the content host', async () => {
    // The header stores each side in two bytes: 1024 becomes 4 and 0, 683 becomes 2 and 171 (2 ×
    // 256 + 171). The size expected below is read back from them.
    const saved = await post('/users/api/v2/customerProfile', fields(), jpegOf(1024, 683));
    // The port varies between runs, and the number after `upload=` is the size of the uploaded
    // part, so both are matched as digits.
    expect(saved.body.profile_picture).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/images\/avatar\.svg\?upload=\d+$/,
    );
    // Takes the first request recorded for this path, so an earlier post in the same log would be
    // picked up instead.
    const [request] = await standIn.control.requests('/users/api/v2/customerProfile');
    expect((request.body as Json).profile_picture).toMatchObject({
      contentType: 'image/jpeg',
      width: 1024,
      height: 683,
    });
  });

  it('answers the terms status per user, also in a text form', async () => {
    const terms = async (token: string) =>
      (
        (
          await standIn.send('/users/api/v2/auth/get_terms_and_condition', {
            headers: { Authorization: `Bearer ${token}` },
          })
        ).json() as Json
      ).response.terms_condition.terms_verified;
    // Asha is seeded as accepted and Ravi as not, which shows that the status follows the token.
    expect([await terms(userAsha.token), await terms(userRavi.token)]).toEqual([1, 0]);
    await standIn.control.setTermsVerified(userRavi.email, '0');
    // `toBe` is strict about type: the text '0' must come back as text, not as the number 0.
    expect(await terms(userRavi.token)).toBe('0');
  });
});
