// @vitest-environment node
import { userAsha } from '../../../../../stand_in/fixtures/users';
import { freshPreferences } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { LanguageManager } from '@/shared/utils/language_manager';
import { saveTermsPath, sendTermsAcceptance } from './terms_request';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const signedIn = { token: userAsha.token, is_guest: { type: 'bool', value: false } } as const;
/**
 * The guest holds a token as well, so a missing authorization header in the guest test comes from
 * the is_guest flag and not from the lack of a token.
 */
const guest = { token: 'guest-token', is_guest: { type: 'bool', value: true } } as const;

async function sentRequest() {
  // Takes the first request recorded for the path; if none was recorded, the result is undefined
  // and the tests fail on reading its fields.
  const [request] = await standIn.control.requests(`/${saveTermsPath}`);
  return request;
}

describe('sendTermsAcceptance', () => {
  it('posts an empty object with the JSON and language headers and the user’s token only', async () => {
    freshPreferences(signedIn);
    // Set before sending, because the headers are built inside sendTermsAcceptance.
    await LanguageManager.instance.setLanguageCode('hi');

    expect(await sendTermsAcceptance()).toBe(200);
    const request = await sentRequest();
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({});
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-request-type': 'mobile',
      'x-language-code': 'hi',
      authorization: `Bearer ${userAsha.token}`,
    });
    expect(request.headers['app-version']).toBeUndefined();
    expect(request.headers['x-request-by']).toBeUndefined();
    // The LanguageManager instance is shared by the tests of this file, so the language is put
    // back for the ones that follow.
    await LanguageManager.instance.setLanguageCode('en');
  });

  it('sends no token for a guest', async () => {
    freshPreferences(guest);
    await sendTermsAcceptance();
    expect((await sentRequest()).headers.authorization).toBeUndefined();
  });

  it('answers a status other than 200 as it came, for the sheet to refuse', async () => {
    freshPreferences(signedIn);
    // 201 is also a success in HTTP, so this shows that the exact number is handed on and not just
    // success or failure.
    await standIn.control.addFault({ path: `/${saveTermsPath}`, status: 201, body: { message: 'Created' } });
    expect(await sendTermsAcceptance()).toBe(201);
  });
});
