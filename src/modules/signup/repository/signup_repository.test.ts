// @vitest-environment node
import type { FakePreferences } from '@/platform/preferences/fake_preferences';
import { freshPreferences } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { userAsha, userRavi } from '../../../../stand_in/fixtures/users';
import { SignupRepository, type GoogleSignupAccount } from './signup_repository';

// The replacement is imported inside the factory because `vi.mock` is hoisted above the imports,
// where a top-level binding would not be ready.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const loginPath = '/users/api/v2/auth/login';
/**
 * The keys that `stored` looks at; a key missing here would go unnoticed by the assertions.
 */
const sessionKeys = ['is_social_login', 'token', 'id', 'email', 'name', 'mobile', 'is_guest'];

/** Chooses `userId` on the stand-in's Google page, which issues an access token for that account. */
async function googleAccountOf(userId: number): Promise<GoogleSignupAccount> {
  const page = await standIn.send(
    `/google/sign-in/choose?account=${userId}&request=r1&origin=${encodeURIComponent('http://127.0.0.1:5173')}`,
  );
  // The page passes the account as the first argument of a `postMessage` call. The lazy match ends
  // at the first closing brace followed by a comma and a quoted text, so a brace inside the object
  // does not cut the JSON short unless the same characters follow it.
  const message = /postMessage\((\{.*?\}), "/.exec(page.text);
  if (!message) throw new Error(`No account on the page:\n${page.text}`);
  return (JSON.parse(message[1]) as { account: GoogleSignupAccount }).account;
}

let preferences: FakePreferences;

beforeEach(() => {
  // Each test begins as a guest, so a success must turn the flag to false and a failure must leave
  // it true.
  preferences = freshPreferences({ is_guest: { type: 'bool', value: true } });
});

/**
 * Reads each key as text first and as a boolean otherwise. Absent keys are left out, so a
 * comparison with `toEqual` also shows which of them were not written.
 */
const stored = () =>
  Object.fromEntries(
    sessionKeys
      .filter((key) => preferences.containsKey(key))
      .map((key) => [key, preferences.getString(key) ?? preferences.getBool(key)]),
  );

describe('SignupRepository.googleLogin', () => {
  it('sends the account to the service and keeps the session it answers', async () => {
    const account = await googleAccountOf(userAsha.id);
    await new SignupRepository().googleLogin(account);

    // The id is a number in the fixture but is stored as text.
    expect(stored()).toEqual({
      is_social_login: true,
      token: userAsha.token,
      id: String(userAsha.id),
      email: userAsha.email,
      name: userAsha.name,
      mobile: '9800000001',
      is_guest: false,
    });
    const [request] = await standIn.control.requests(loginPath);
    // Compares the whole body, so an added, renamed or dropped field fails the test.
    expect(request.body).toEqual({
      login_type: 'google+',
      acesstype: 'mobile',
      email: account.email,
      password: '',
      social_user_id: account.id,
      token: account.accessToken,
      name: account.displayName,
      'x-language-code': 'en',
      profile_picture: account.photoUrl,
    });
  });

  it.each<{ name: string; arrange: (account: GoogleSignupAccount) => Promise<GoogleSignupAccount> }>([
    {
      name: 'a token the service never issued (401)',
      // Only the token changes; the rest of the account stays as the page issued it.
      arrange: async (a) => ({ ...a, accessToken: 'ya29.forged' }),
    },
    {
      name: 'a token issued for another account (401)',
      // The token still belongs to the first user while the email names the second.
      arrange: async (a) => ({ ...a, email: userRavi.email }),
    },
    {
      name: 'a 200 without an access token',
      arrange: async (a) => {
        // The record has an id but no token, so `sessionTokenOf` returns undefined and the answer
        // is refused.
        await standIn.control.addFault({ path: loginPath, body: { message: 'OK', response: { id: 101 } } });
        return a;
      },
    },
    {
      name: 'a 200 without a user record',
      arrange: async (a) => {
        await standIn.control.addFault({ path: loginPath, body: { message: 'OK' } });
        return a;
      },
    },
  ])('fails with "Google login failed" and stores nothing for $name', async ({ arrange }) => {
    const account = await arrange(await googleAccountOf(userAsha.id));
    // The pattern is anchored at both ends, so a status or cause added to the text would fail the
    // test.
    await expect(new SignupRepository().googleLogin(account)).rejects.toThrow(/^Google login failed$/);
    expect(stored()).toEqual({ is_guest: true });
  });
});
