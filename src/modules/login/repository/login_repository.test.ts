// @vitest-environment node
import { isAxiosError } from 'axios';
import type { FaultSpec } from '../../../../stand_in/control_client';
import { revokedToken, userAsha, userMeera, userRavi } from '../../../../stand_in/fixtures/users';
import type { FakePreferences } from '@/platform/preferences/fake_preferences';
import { createDio } from '@/services/create_dio';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { pointAppAt } from '@/services/testing/stand_in_settings';
import { serveApiFromStandIn, unreachableHost } from '@/services/testing/use_stand_in_api';
import { ProfileService } from '@/shared/services/profile_service';
import { showShortToast } from '@/shared/widgets/toast';
import { CustomApiException } from '../models/custom_api_exception';
import type { GoogleSignInDetails } from '../models/google_sign_in_details';
import { LoginService } from '../services/login_service';
import { LoginRepository } from './login_repository';

// Vitest moves this call above the imports, so the repository and its services load the test
// settings from the start. The factory imports them itself, because it can run before the imports
// of this module are ready. `pointAppAt` comes from the same settings and redirects the app later.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));
// A spy in place of the real toast, so that the sentences shown can be read back through `toasts`.
vi.mock('@/shared/widgets/toast', () => ({ showShortToast: vi.fn() }));

/**
 * The tests talk to this server through the real HTTP clients; its `control` adds faults and
 * returns the requests it received.
 */
const standIn = serveApiFromStandIn();
const loginPath = '/users/api/v2/auth/login';
const requestOtpPath = '/users/api/v2/request-otp';
const verifyOtpPath = '/users/api/v2/verify-otp';
/**
 * Preferences with the guest flag set, which a sign-in has to turn to false.
 */
const asGuest = { is_guest: { type: 'bool', value: true } } as const;

/**
 * The order counts: `storedSessionKeys` returns the keys it finds in this order, and the tests
 * compare the list as a whole.
 */
const sessionKeys = ['token', 'id', 'email', 'name', 'mobile', 'last_login_timestamp', 'is_social_login'];

/**
 * The services and their HTTP clients are real. The push token sync is the one faked part, and it
 * is returned so that a test can count its calls.
 */
function repositoryWith(syncPendingPushToken = vi.fn(async () => {})) {
  const repository = new LoginRepository(new LoginService(createDio()), new ProfileService(createDio()), {
    syncPendingPushToken,
  });
  return { repository, syncPendingPushToken };
}

/**
 * The first argument of each toast since the last `mockClear`, oldest first.
 */
const toasts = () => vi.mocked(showShortToast).mock.calls.map(([text]) => text);
const storedSessionKeys = (preferences: FakePreferences) =>
  sessionKeys.filter((key) => preferences.containsKey(key));

/** What the stand-in's sign-in page hands the app for a test account. */
async function googleAccountOf(accountId: number): Promise<GoogleSignInDetails> {
  const page = await standIn.send(
    `/google/sign-in/choose?account=${accountId}&request=r-1&origin=${encodeURIComponent('http://127.0.0.1:5173')}`,
  );
  // The pattern ends at the first closing brace, so it holds for an account object with no object
  // nested inside it.
  const answer = /"account":(\{[^}]*\})/.exec(page.text);
  if (!answer) throw new Error(`No account in the page: ${page.text}`);
  // Picks the five members by name, so anything else in the page's object does not travel into the
  // sign-in.
  const { email, id, accessToken, displayName, photoUrl } = JSON.parse(answer[1]) as GoogleSignInDetails;
  return { email, id, accessToken, displayName, photoUrl };
}

beforeEach(() => {
  setDeviceKind('phone');
  // The spy is shared by all tests here, so without this `toasts` would also list the sentences of
  // earlier ones.
  vi.mocked(showShortToast).mockClear();
});

describe('LoginRepository.login', () => {
  // Also used with status 200, for answers that arrive well but hold no usable session.
  const refusal = (status: number, body: unknown): FaultSpec => ({ path: loginPath, status, body });

  // A row without `password` sends the right one, so its failure comes from the fault or the
  // missing network. The expected texts show the order of choice: the service's `message`, then
  // its `error`, then a fixed sentence for a JSON refusal with neither, and another one where the
  // body is not JSON.
  it.each<{ name: string; password?: string; fault?: FaultSpec; offline?: boolean; text: string }>([
    {
      name: 'a wrong password',
      password: 'not-the-password',
      text: 'These credentials do not match our records.',
    },
    {
      name: 'a 401 with a message',
      fault: refusal(401, { message: 'Account locked.' }),
      text: 'Account locked.',
    },
    {
      name: 'a refusal with only an error',
      fault: refusal(403, { error: 'Too many tries' }),
      text: 'Too many tries',
    },
    {
      name: 'a JSON refusal without message or error',
      fault: refusal(401, { status: 'error' }),
      text: 'Login failed. Please check your credentials.',
    },
    {
      name: 'a refusal whose message is no text',
      fault: refusal(422, { message: { email: ['The email is invalid.'] } }),
      text: 'Something went wrong. Please try again.',
    },
    {
      name: 'an HTML page with status 200',
      fault: { path: loginPath, html: true },
      text: 'Unable to connect to server. Please try again later.',
    },
    {
      name: 'an HTML page with status 502',
      fault: { path: loginPath, html: true, status: 502 },
      text: 'Unable to connect to server. Please try again later.',
    },
    {
      name: 'a body that is not JSON',
      fault: { path: loginPath, malformed: true },
      text: 'Unable to connect to server. Please try again later.',
    },
    { name: 'no network', offline: true, text: 'No internet connection. Please check your network.' },
    {
      name: 'a 200 without access_token',
      fault: refusal(200, { message: 'Login successful', response: { id: 101, name: 'Asha Verma' } }),
      text: 'Something went wrong. Please try again.',
    },
    {
      name: 'a 200 with an empty access_token',
      fault: refusal(200, { response: { id: 101, access_token: '' } }),
      text: 'Something went wrong. Please try again.',
    },
    {
      name: 'a 200 without a user record',
      fault: refusal(200, { message: 'Login successful' }),
      text: 'Something went wrong. Please try again.',
    },
    {
      name: 'an id of the wrong type',
      fault: refusal(200, { response: { id: '101', access_token: 'token-x' } }),
      text: 'Something went wrong. Please try again.',
    },
  ])('$name fails with "$text" and stores nothing', async ({ password, fault, offline, text }) => {
    const preferences = freshPreferences();
    if (fault) await standIn.control.addFault(fault);
    if (offline) pointAppAt(unreachableHost);
    const { repository, syncPendingPushToken } = repositoryWith();

    await expect(repository.login(userAsha.email, password ?? userAsha.password ?? '')).rejects.toThrow(text);
    // Read after the rejection, so an entry written on the way to the failure would show up here.
    expect(storedSessionKeys(preferences)).toEqual([]);
    // The push token belongs to an opened session, so a failed sign-in must not sync it.
    expect(syncPendingPushToken).not.toHaveBeenCalled();
  });

  // `stored` names the entries a row cares about. In the last row the answer has no
  // `preferred_language`, which gives `hi`, and no `name`, which is stored as the empty text; its
  // `tag1` of 7 ends up under `zudivivevo` and its `is_adviser` of 1 under `ivr`.
  it.each<{
    name: string;
    account?: string;
    password: string;
    fault?: FaultSpec;
    stored: Record<string, unknown>;
  }>([
    {
      name: 'preferred language 1, after a guest entry',
      password: userAsha.password ?? '',
      stored: {
        token: userAsha.token,
        id: '101',
        selected_language_code: 'en',
        is_guest: false,
        zudivivevo: 1,
      },
    },
    {
      name: 'preferred language 2, signed in by mobile number',
      account: userRavi.phone,
      password: userRavi.password ?? '',
      stored: {
        token: userRavi.token,
        email: userRavi.email,
        mobile: '9800000002',
        selected_language_code: 'hi',
      },
    },
    {
      name: 'no preferred language and tag1 7',
      password: 'any',
      fault: {
        path: loginPath,
        body: { response: { id: 5, access_token: 'token-5', tag1: 7, is_adviser: 1 } },
      },
      stored: { token: 'token-5', id: '5', name: '', selected_language_code: 'hi', zudivivevo: 7, ivr: 1 },
    },
  ])('stores the session: $name', async ({ account = userAsha.email, password, fault, stored }) => {
    // Every row starts with the guest flag set, so the check for false below proves a change.
    const preferences = freshPreferences(asGuest);
    if (fault) await standIn.control.addFault(fault);
    const { repository, syncPendingPushToken } = repositoryWith();

    await repository.login(account, password);

    // The type of an entry does not follow from its key, so the getters are tried in turn. `??`
    // passes over null and undefined alone, so an empty `name` or an `is_guest` of false still
    // counts as found.
    const read = (key: string) =>
      preferences.getString(key) ?? preferences.getInt(key) ?? preferences.getBool(key) ?? null;
    // Reads back just the keys the row names; the store may hold others.
    expect(Object.fromEntries(Object.keys(stored).map((key) => [key, read(key)]))).toEqual(stored);
    expect(preferences.getBool('is_guest')).toBe(false);
    expect(preferences.getInt('last_login_timestamp')).toBeGreaterThan(0);
    // A password sign-in leaves this key out entirely and does not store false, which sets it
    // apart from a Google sign-in.
    expect(preferences.containsKey('is_social_login')).toBe(false);
    expect(syncPendingPushToken).toHaveBeenCalledOnce();
  });

  it('sends the typed texts with only a JSON content type, and a failing push sync does not fail it', async () => {
    // The store starts with an old token, so the missing `authorization` header below shows that a
    // sign-in does not send it.
    freshPreferences({ token: revokedToken });
    // The sync rejects, and `login` still has to resolve; otherwise the await below would throw.
    const { repository } = repositoryWith(vi.fn(async () => Promise.reject(new Error('push down'))));

    await repository.login(userAsha.email, userAsha.password ?? '');

    const [request] = await standIn.control.requests(loginPath);
    // `toEqual` on the body also fails on an additional field, so these three are all that is
    // sent.
    expect(request.body).toEqual({
      email: userAsha.email,
      password: userAsha.password,
      login_type: 'normal',
    });
    expect(request.headers['content-type']).toBe('application/json');
    for (const header of ['accept', 'authorization', 'x-language-code', 'x-request-type', 'app-version']) {
      expect(request.headers).not.toHaveProperty(header);
    }
  });
});

describe('LoginRepository.googleLogin', () => {
  it('signs in with a token the stand-in issued for that account, as a social sign-in', async () => {
    const preferences = freshPreferences(asGuest);
    const account = await googleAccountOf(userAsha.id);

    await repositoryWith().repository.googleLogin(account);

    expect(preferences.getString('token')).toBe(userAsha.token);
    expect(preferences.getBool('is_social_login')).toBe(true);
    expect(preferences.getBool('is_guest')).toBe(false);
    const [request] = await standIn.control.requests(loginPath);
    // Here the language code travels as a field of the body, and `password` is present but empty.
    expect(request.body).toEqual({
      login_type: 'google+',
      acesstype: 'mobile',
      email: userAsha.email,
      password: '',
      social_user_id: account.id,
      token: account.accessToken,
      name: 'Asha Verma',
      'x-language-code': 'en',
      profile_picture: account.photoUrl,
    });
  });

  // The rows hold functions because the page can be asked for only while a test runs, not when the
  // table is built. The second row pairs one account's token with the address and id of another.
  it.each<[string, () => Promise<GoogleSignInDetails>]>([
    [
      'a token the stand-in never issued',
      async () => ({ ...(await googleAccountOf(userAsha.id)), accessToken: 'ya29.forged' }),
    ],
    [
      'a token issued for another account',
      async () => ({ ...(await googleAccountOf(userRavi.id)), email: userAsha.email, id: 'google-101' }),
    ],
  ])('is refused for %s', async (_, account) => {
    const preferences = freshPreferences();
    // Unlike a password sign-in, which words the refusal for the user, this road puts the HTTP
    // status into the text.
    await expect(repositoryWith().repository.googleLogin(await account())).rejects.toThrow(
      'Google Login failed with status: 401',
    );
    expect(storedSessionKeys(preferences)).toEqual([]);
  });

  // The second row has a user with an id and an address; without a token that is still no session.
  it.each<[string, FaultSpec, string]>([
    ['a 500', { path: loginPath, status: 500 }, 'Google Login failed with status: 500'],
    [
      'a 200 without access_token',
      { path: loginPath, body: { response: { id: 103, email: userMeera.email } } },
      'Something went wrong. Please try again.',
    ],
  ])('fails on %s', async (_, fault, text) => {
    const preferences = freshPreferences();
    const account = await googleAccountOf(userMeera.id);
    await standIn.control.addFault(fault);
    await expect(repositoryWith().repository.googleLogin(account)).rejects.toThrow(text);
    expect(storedSessionKeys(preferences)).toEqual([]);
  });

  it('lets a network failure through as it is', async () => {
    freshPreferences();
    const account = await googleAccountOf(userAsha.id);
    pointAppAt(unreachableHost);
    // The axios error has to come out unwrapped: the bloc recognises a missing network by an HTTP
    // failure without a response, and would show the message of any other error as it is.
    await expect(repositoryWith().repository.googleLogin(account)).rejects.toSatisfy(
      (error) => isAxiosError(error) && error.response === undefined,
    );
  });
});

describe('LoginRepository.requestOtp', () => {
  it("sends a multipart form with only x-request-type and shows the service's sentence", async () => {
    // A token is stored on purpose, so that the missing `authorization` header cannot be explained
    // by an empty store.
    freshPreferences({ token: userAsha.token });

    const requested = await repositoryWith().repository.requestOtp(userAsha.email);

    expect(requested.message).toBe('OTP has been sent to your registered email/mobile.');
    expect(requested.customer).toMatchObject({ email: userAsha.email, id: 101 });
    // `readCustomer` leaves out a date it cannot read; the optional chain then gives undefined,
    // which fails the comparison without a type error.
    expect(requested.customer?.createdAt?.toISOString()).toBe('2024-03-01T09:30:00.000Z');
    expect(toasts()).toEqual([requested.message]);
    expect(await standIn.control.issuedOtp(userAsha.email)).toMatch(/^\d{6}$/);
    const [request] = await standIn.control.requests(requestOtpPath);
    // The multipart boundary follows the type and changes between requests, so just the start is
    // matched.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(request.headers['x-request-type']).toBe('mobile');
    for (const header of ['authorization', 'x-language-code', 'app-version']) {
      expect(request.headers).not.toHaveProperty(header);
    }
    expect(request.body).toEqual({ acesstype: 'mobile', login_type: 'normal', email: userAsha.email });
  });

  // An unknown address is an answer and not a failure: the promise resolves, and a caller can tell
  // it by the message and the absent `customer`.
  it('returns the "Unable to find the Customer." answer normally, after its toast', async () => {
    freshPreferences();
    const requested = await repositoryWith().repository.requestOtp('nobody@example.invalid');
    expect(requested.message).toBe('Unable to find the Customer.');
    expect(requested.customer).toBeUndefined();
    expect(toasts()).toEqual(['Unable to find the Customer.']);
  });

  // A refusal with a sentence keeps that sentence, while no answer and a refusal without one share
  // a fixed text. The last row is an accepted request whose answer has no message, and it has a
  // text of its own.
  it.each<{ name: string; fault?: FaultSpec; offline?: boolean; text: string }>([
    {
      name: 'a 422 with a sentence',
      fault: { path: requestOtpPath, status: 422, body: { message: 'Too many OTP requests.' } },
      text: 'Too many OTP requests.',
    },
    { name: 'no answer', offline: true, text: 'Failed to request OTP' },
    {
      name: 'a 500 without a sentence',
      fault: { path: requestOtpPath, status: 500, body: {} },
      text: 'Failed to request OTP',
    },
    {
      name: 'a 200 without a message',
      fault: { path: requestOtpPath, body: { customer: null } },
      text: 'Failed to get OTP',
    },
  ])(
    'fails on $name with "$text", shown first where the service words it',
    async ({ fault, offline, text }) => {
      freshPreferences();
      if (fault) await standIn.control.addFault(fault);
      if (offline) pointAppAt(unreachableHost);

      const failure = repositoryWith().repository.requestOtp(userAsha.email);

      // The bloc shows this message to the user unchanged, so its exact wording matters.
      await expect(failure).rejects.toThrow(new CustomApiException(text));
      // For the answer without a message the toasts are left unchecked; in the other rows the
      // failure's text is toasted exactly once.
      if (text !== 'Failed to get OTP') expect(toasts()).toEqual([text]);
    },
  );
});

describe('LoginRepository.registerWithOtp', () => {
  it('stores the session token of a verified code', async () => {
    const preferences = freshPreferences();
    const { repository } = repositoryWith();
    await repository.requestOtp(userAsha.phone ?? '');
    // The code request has shown a toast of its own; clearing it leaves those of the verification.
    vi.mocked(showShortToast).mockClear();

    const verified = await repository.registerWithOtp(
      userAsha.phone ?? '',
      await standIn.control.issuedOtp(userAsha.phone ?? ''),
    );

    expect(verified.response.email).toBe(userAsha.email);
    // Of the listed keys a verification stores these three. The name and the email are not among
    // them: the bloc stores the profile afterwards with `storeVerifiedProfile`.
    expect(storedSessionKeys(preferences)).toEqual(['token', 'id', 'last_login_timestamp']);
    expect(preferences.getString('token')).toBe(userAsha.token);
    expect(toasts()).toEqual(['Login successful']);
    const [request] = await standIn.control.requests(verifyOtpPath);
    // The field is called `email` even when it carries a phone number.
    expect(request.body).toMatchObject({ acesstype: 'mobile', login_type: 'normal', email: userAsha.phone });
  });

  // Both 200 answers fail for want of a token: the first with the service's message, the second,
  // which has none, with the fixed text.
  it.each<{ name: string; fault?: FaultSpec; text: string }>([
    { name: 'a wrong code', text: 'The OTP is invalid or has expired.' },
    {
      name: 'a 200 without access_token, with a message',
      fault: {
        path: verifyOtpPath,
        body: { error: false, message: 'Customer is not verified.', response: { id: 101 } },
      },
      text: 'Customer is not verified.',
    },
    {
      name: 'a 200 without access_token or message',
      fault: { path: verifyOtpPath, body: { error: false, statusCode: 200 } },
      text: 'Failed to verify OTP',
    },
  ])('fails on $name, storing nothing and never toasting success', async ({ fault, text }) => {
    const preferences = freshPreferences();
    if (fault) await standIn.control.addFault(fault);

    // Issued codes are six digits, so this one with a letter at its end cannot match by chance.
    await expect(repositoryWith().repository.registerWithOtp(userAsha.email, '000000x')).rejects.toThrow(
      text,
    );

    expect(storedSessionKeys(preferences)).toEqual([]);
    // A single toast with the failure's text, so the success sentence was not shown before the
    // missing token was noticed.
    expect(toasts()).toEqual([text]);
  });
});

describe('LoginRepository.fetchPreferredLanguage', () => {
  // The last row stores a working token next to the guest flag, so null shows that the flag alone
  // keeps the token from being sent. A refusal also resolves to null and does not throw, which
  // lets a sign-in go on without a known preference.
  it.each<[string, Parameters<typeof freshPreferences>[0], number | null]>([
    ['English', { token: userAsha.token }, 1],
    ['Hindi', { token: userRavi.token }, 2],
    ['a refused token (401)', { token: revokedToken }, null],
    ['a guest, who sends no token', { token: userAsha.token, ...asGuest }, null],
  ])('gives %s', async (_, entries, language) => {
    freshPreferences(entries);
    expect(await repositoryWith().repository.fetchPreferredLanguage()).toBe(language);
  });

  it('sends header set E: the app version, no language code', async () => {
    freshPreferences({ token: userAsha.token });
    await repositoryWith().repository.fetchPreferredLanguage();
    const [request] = await standIn.control.requests('/users/api/v2/profile-language');
    // Unlike the sign-in requests, this one does send the stored token. `toMatchObject` ignores
    // headers it does not name, so the missing language code needs the separate check that
    // follows.
    expect(request.headers).toMatchObject({ authorization: `Bearer ${userAsha.token}`, 'app-version': 'v3' });
    expect(request.headers).not.toHaveProperty('x-language-code');
  });
});
