// @vitest-environment node
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { LanguageManager } from '@/shared/utils/language_manager';
import { serviceHeaders, type HeaderSet, type TokenRule } from './request_headers';
import { createSimpleClient } from './simple_http_client';
import { setDeviceKind, freshPreferences } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
/**
 * Names are compared exactly, hence the lower case. A header missing from this list is dropped
 * before the comparison, so a new app header has to be added here to be tested at all.
 */
const appHeaderNames = [
  'content-type',
  'accept',
  'x-language-code',
  'app-version',
  'authorization',
  'x-request-type',
  'x-request-by',
];

/** The app's headers among those the stand-in received. */
async function receivedAppHeaders(): Promise<Record<string, string>> {
  // Reads the first request recorded for '/', so a test has to send its request before it calls
  // this.
  const [request] = await standIn.control.requests('/');
  return Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => appHeaderNames.includes(name)),
  );
}

/**
 * The headers are complete before `get` is called, so device kind, preferences and language must
 * be set before this runs.
 */
async function sendWith(set: HeaderSet, rule: TokenRule): Promise<void> {
  await createSimpleClient().get(`${standIn.url}/`, { headers: await serviceHeaders(set, rule) });
}

/**
 * Set F sends Accept without a content type, so its rows spell out `accept` and do not use this.
 */
const json = { 'content-type': 'application/json', accept: 'application/json' };
const mobile = { 'x-request-type': 'mobile' };
const english = { 'x-language-code': 'en' };
const v3 = { 'app-version': 'v3' };
const tv = { 'x-request-by': 'tv' };

// Without Authorization: the token cases below add it.
const sets: { set: HeaderSet; device: 'phone' | 'tv'; expected: Record<string, string> }[] = [
  { set: 'A', device: 'phone', expected: { ...json, ...english, ...v3, ...mobile } },
  { set: 'A', device: 'tv', expected: { ...json, ...english, ...v3, ...mobile, ...tv } },
  { set: 'B', device: 'phone', expected: { ...json, ...english, ...mobile } },
  { set: 'B', device: 'tv', expected: { ...json, ...english, ...mobile, ...tv } },
  { set: 'C', device: 'phone', expected: { ...json, ...english, ...mobile } },
  { set: 'C', device: 'tv', expected: { ...json, ...english, ...mobile } },
  { set: 'D', device: 'phone', expected: { ...json, ...english, ...v3, ...mobile } },
  { set: 'D', device: 'tv', expected: { ...json, ...english, ...v3, ...mobile } },
  { set: 'E', device: 'phone', expected: { ...json, ...v3, ...mobile } },
  { set: 'E', device: 'tv', expected: { ...json, ...v3, ...mobile } },
  { set: 'F', device: 'phone', expected: { accept: 'application/json', ...english, ...mobile, ...tv } },
  { set: 'F', device: 'tv', expected: { accept: 'application/json', ...english, ...mobile, ...tv } },
];

const bearer = { authorization: 'Bearer token-asha-101' };
const signedIn = { token: 'token-asha-101', is_guest: { type: 'bool', value: false } } as const;
/**
 * The one stored state that tells the two rules apart: `guestAware` stops at the guest flag and
 * sends nothing, while `plain` never looks at the flag and sends the token.
 */
const guestWithToken = { token: 'token-asha-101', is_guest: { type: 'bool', value: true } } as const;

/**
 * Each of these 6 cases runs against all 12 rows of `sets`, which makes 72 tests. `auth` is the
 * only part of the expected headers that depends on the user.
 */
const tokenCases = [
  { user: 'signed in', rule: 'guestAware' as const, stored: signedIn, auth: bearer },
  { user: 'signed in', rule: 'plain' as const, stored: signedIn, auth: bearer },
  { user: 'a guest with a stored token', rule: 'guestAware' as const, stored: guestWithToken, auth: {} },
  { user: 'a guest with a stored token', rule: 'plain' as const, stored: guestWithToken, auth: bearer },
  { user: 'without a token', rule: 'guestAware' as const, stored: {}, auth: {} },
  { user: 'without a token', rule: 'plain' as const, stored: {}, auth: {} },
];

// The language manager is one shared instance, so the language is put back to 'en' before each
// test. Returning the promise makes Vitest wait for it.
beforeEach(() => {
  freshPreferences();
  return LanguageManager.instance.setLanguageCode('en');
});

describe.each(tokenCases)('header sets for a user $user, $rule token', ({ rule, stored, auth }) => {
  it.each(sets)('set $set on a $device', async ({ set, device, expected }) => {
    setDeviceKind(device);
    // Replaces the empty preferences from `beforeEach` with the user of this case.
    freshPreferences(stored);

    await sendWith(set, rule);

    // Equality is exact, so a surplus app header fails as well as a missing one. For example, set
    // C on a TV must arrive without `x-request-by`, while set B on a TV must carry it.
    expect(await receivedAppHeaders()).toEqual({ ...expected, ...auth });
  });
});

describe('x-language-code', () => {
  it('is the language of the moment the headers are built', async () => {
    setDeviceKind('phone');
    // Overrides the 'en' of `beforeEach`; the header must follow, because `buildHeaders` asks for
    // the code on every call.
    await LanguageManager.instance.setLanguageCode('hi');

    await sendWith('A', 'guestAware');

    expect((await receivedAppHeaders())['x-language-code']).toBe('hi');
  });
});

describe('the token getters', () => {
  it.each<TokenRule>(['guestAware', 'plain'])(
    '%s never fails the request: unreadable preferences send no token',
    async (rule) => {
      setDeviceKind('phone');
      // Both getters throw because the rules fail at different points: `guestAware` already at
      // `getBool`, `plain` only at `getString`. `readAuthToken` catches either and returns null.
      class UnreadablePreferences extends FakePreferences {
        override getString(): string | null {
          throw new Error('storage is gone');
        }

        override getBool(): boolean | null {
          throw new Error('storage is gone');
        }
      }
      setPreferencesForTesting(new UnreadablePreferences());

      // A rejection here would fail the test, so this line alone proves that the request still
      // goes out.
      await sendWith('C', rule);

      expect(await receivedAppHeaders()).not.toHaveProperty('authorization');
    },
  );
});
