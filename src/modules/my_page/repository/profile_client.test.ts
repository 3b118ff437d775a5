// @vitest-environment node
import { userAsha } from '../../../../stand_in/fixtures/users';
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { createDio } from '@/services/create_dio';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { FetchDataException } from '@/shared/models/service_exceptions';
import { SettingsRepository } from '@/shared/settings/settings_repository';
import { failureOf } from '@/shared/testing/failure_of';
import { showShortToast } from '@/shared/widgets/toast';
import { MyPageService } from '../service/my_page_service';
import type { ProfileFields } from '../service/profile_requests';
import { MyPageRepository, profileFetchFailure } from './my_page_repository';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));
// With `spy: true` the real toast code still runs, but its calls are recorded, which is what lets
// `toasts()` read them back.
vi.mock('@/shared/widgets/toast', { spy: true });

const standIn = serveApiFromStandIn();
const service = () => new MyPageService(createDio());
const repository = () => new MyPageRepository(service());
const toasts = () => vi.mocked(showShortToast).mock.calls.map(([text]) => text);
/**
 * `at(-1)` picks the newest request recorded for the path and gives undefined when there was none,
 * hence the `request?.` in the tests.
 */
const lastRequest = async (path: string) => (await standIn.control.requests(path)).at(-1);

/**
 * State 1202 and philosophy 12 differ from the 1201 and 11 that the profile read below expects.
 */
const fields: ProfileFields = {
  name: 'Asha Verma',
  email: userAsha.email,
  phone: userAsha.phone ?? '',
  countryCode: '91',
  city: 'Nashik',
  state: '1202',
  countryId: 99,
  preferredLanguage: 1,
  philosophy: '12',
  preacher: '22',
};

// The toast spy is shared by the whole module. Without `mockClear` the toasts of earlier tests
// would stay in the list, and the checks that compare the full list would fail.
beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences({ token: userAsha.token });
  vi.mocked(showShortToast).mockClear();
});

describe('the profile reads', () => {
  it.each([
    ['fetchCountry', (r: MyPageRepository) => r.fetchCountry(), '/users/api/v2/auth/get_signup_info', false],
    ['fetchStates', (r: MyPageRepository) => r.fetchStates(99), '/users/api/v2/geo-regions/99', false],
    ['fetchUserProfile', (r: MyPageRepository) => r.fetchUserProfile(), '/users/api/v2/profile', true],
  ] as const)('%s goes to its address with its headers', async (_name, call, path, withToken) => {
    await call(repository());
    const request = await lastRequest(path);
    expect(request?.headers['x-request-type']).toBe('mobile');
    // A token is stored in all three cases, so undefined here shows that the two list reads leave
    // it out on purpose and not for want of one.
    expect(request?.headers.authorization).toBe(withToken ? `Bearer ${userAsha.token}` : undefined);
    expect(request?.headers).not.toHaveProperty('x-request-by');
  });

  it('reads the lists, the regions and the profile', async () => {
    const lists = (await repository().fetchCountry()).response;
    expect(lists?.languages.map((language) => language.code)).toEqual(['en', 'hi']);
    expect(lists?.countries[0]).toEqual({ id: 99, countryName: 'India' });
    expect((await repository().fetchStates(99)).info?.regions?.[0]).toMatchObject({
      id: 1201,
      countryId: 99,
    });
    expect((await repository().fetchUserProfile()).response?.profile).toMatchObject({
      name: userAsha.name,
      countryCode: '91',
      countryId: 99,
      state: '1201',
      philosophy: 11,
    });
  });

  it('works without a stored token for the lists, and sends nothing for the profile', async () => {
    freshPreferences({});
    await expect(repository().fetchCountry()).resolves.toBeDefined();
    await expect(repository().fetchStates(99)).resolves.toBeDefined();
    expect(String(await failureOf(repository().fetchUserProfile()))).toContain(profileFetchFailure);
    expect(await standIn.control.requests('/users/api/v2/profile')).toEqual([]);
  });

  it('puts only a whole country id into the address', async () => {
    // NaN fails the `Number.isSafeInteger` check in `fetchStatesData`. That check sits inside the
    // `try`, so its error gets the same "Failed to load states" prefix as a failed request.
    const failure = String(await failureOf(repository().fetchStates(Number.NaN)));
    expect(failure).toMatch(/^Exception: Failed to load states: /);
    expect(await standIn.control.requests('/users/api/v2/geo-regions/NaN')).toEqual([]);
  });

  // The innermost text comes from the status check in `fetchCountriesData`, the middle one from
  // the `catch` around that same check, and the outermost from the repository. Removing or
  // rewording any of the three layers changes this string.
  it('nests the sign-up info failure in every layer that caught it', async () => {
    await standIn.control.addFault({ path: '/users/api/v2/auth/get_signup_info', status: 500 });
    expect(String(await failureOf(repository().fetchCountry()))).toBe(
      'Exception: Failed to load countries: Exception: Failed to load countries: Exception: Failed to load countries: 500',
    );
  });

  // Each fault stops `fetchUserProfile` at a different step: the status check for the 500, the
  // `trim()` check for the blanks, and `JSON.parse` for the HTML, whose error is wrapped as
  // "Unexpected error: ".
  it.each([
    ['a body of blanks', { text: '  \n ' }, 'Empty response body'],
    ['a refusal', { status: 500 }, 'Failed to load profile. Status code: 500'],
    ['HTML at 200', { html: true as const }, 'Unexpected error: '],
  ])('turns %s of the profile into the one text the form gets', async (_case, fault, serviceText) => {
    await standIn.control.addFault({ path: '/users/api/v2/profile', ...fault });
    // The fault is set once but has to answer two reads: this one shows the detailed text of the
    // service, the one through the repository shows that the detail is replaced.
    const serviceFailure = await failureOf(service().profile.fetchUserProfile());
    expect(serviceFailure).toBeInstanceOf(FetchDataException);
    expect((serviceFailure as Error).message).toContain(serviceText);
    expect(((await failureOf(repository().fetchUserProfile())) as Error).message).toBe(profileFetchFailure);
  });
});

describe('the profile posts', () => {
  // The two lists are kept apart from `otp` and `profile_picture`, which only the update sends.
  // The update puts `otp` after the first two names, hence its `slice(2)`.
  const fieldOrder = ['name', 'email', 'phone', 'country_code', 'city', 'state', 'country_id'];
  const tail = ['preferred_language', 'philosophy', 'preacher'];

  it('sends the update as a form in its order, with the code and the re-encoded photo', async () => {
    // Four bytes are enough to recognise the photo on the other side, where `size: 4` is expected.
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    const user = await repository().updateProfile({ ...fields, picture }, '');
    expect(user?.accessToken).toBe(userAsha.token);
    const request = await lastRequest('/users/api/v2/customerProfile');
    const body = request?.body as Record<string, unknown>;
    // `Object.keys` gives text keys in the order they were added, so comparing arrays checks the
    // order of the form parts as well as their names.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'otp',
      ...fieldOrder.slice(2),
      ...tail,
      'profile_picture',
    ]);
    // An empty code is still sent, because `profileForm` drops `otp` only when it is undefined.
    // Numbers arrive as text: `countryId` 99 becomes '99'.
    expect(body).toMatchObject({ otp: '', country_id: '99', philosophy: '12', preacher: '22' });
    expect(body.profile_picture).toMatchObject({ contentType: 'image/jpeg', size: 4 });
    expect(request?.headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      'x-language-code': 'en',
    });
    // The service sets no content type for its posts; the boundary has to come from whatever
    // encodes the form, so a fixed header would break the upload.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(toasts()).toEqual(['Profile Updated Successfully']);
  });

  // One `SettingsRepository` is asked before and after the update. If it went on answering from
  // its first read, the second answer would still be 1 instead of 2.
  it('makes the next read of the preferred language ask the service, which the update changed', async () => {
    setConnectivityForTesting(new FakeConnectivity());
    const settings = new SettingsRepository();
    expect((await settings.fetchPreferredLanguage())?.preferredLanguage).toBe(1);
    await repository().updateProfile({ ...fields, preferredLanguage: 2 }, '');
    expect((await settings.fetchPreferredLanguage())?.preferredLanguage).toBe(2);
  });

  it('asks for a code with the same fields but no code, "0" for an absent referral and preacher, and no photo', async () => {
    // The explicit undefined values override those spread from `fields`, so `profileForm` falls
    // back to '0' for both.
    const answer = await repository().updatePhoneNumber({
      ...fields,
      phone: '9811122233',
      philosophy: undefined,
      preacher: undefined,
    });
    expect(answer?.message).toBe('OTP sent');
    const body = (await lastRequest('/users/api/v2/otp/customerProfile'))?.body as Record<string, unknown>;
    // The exact key list also proves that neither `otp` nor `profile_picture` is present.
    expect(Object.keys(body)).toEqual([...fieldOrder, ...tail]);
    expect(body).toMatchObject({ philosophy: '0', preacher: '0' });
  });

  // A JSON object without a text `message` gives the generic text, while a body that is no JSON
  // object gives the update's own text. The empty 200 fails in `post`, before the answer is read
  // as a user.
  it.each([
    [
      'a refusal with a message',
      { status: 422, body: { message: 'The OTP you entered is invalid.' } },
      'The OTP you entered is invalid.',
    ],
    ['a refusal without a message', { status: 422, body: { error: true } }, 'Something went wrong'],
    ['a refusal without a JSON body', { status: 500, html: true as const }, 'Failed to update Profile'],
    // A 200 that cannot be read is no success: only the failure shows.
    ['HTML at 200', { html: true as const }, 'Failed to update Profile'],
    ['an empty 200', { status: 200, body: '' }, 'Failed to update Profile'],
  ])('answers %s of the update with nothing and one toast', async (_case, fault, text) => {
    await standIn.control.addFault({ path: '/users/api/v2/customerProfile', ...fault });
    await expect(repository().updateProfile(fields, '')).resolves.toBeUndefined();
    // Comparing the whole list shows that no success toast came before the failure toast.
    expect(toasts()).toEqual([text]);
  });

  // Here a transport error always ends in the service's message or the generic text. Only an
  // answer that arrived but could not be read gets the "Failed to send OTP: " prefix, and its
  // changing tail is why that row uses a pattern.
  it.each([
    [
      'a refusal with a message',
      { status: 422, body: { message: 'Enter a valid mobile number.' } },
      'Enter a valid mobile number.',
    ],
    ['a refusal without a message', { status: 500, body: { error: true } }, 'Something went wrong'],
    ['HTML at 200', { html: true as const }, /^Failed to send OTP: /],
  ])('answers %s of the code request with nothing and one toast', async (_case, fault, text) => {
    await standIn.control.addFault({ path: '/users/api/v2/otp/customerProfile', ...fault });
    await expect(repository().updatePhoneNumber(fields)).resolves.toBeUndefined();
    expect(toasts()).toEqual([expect.stringMatching(text)]);
  });
});
