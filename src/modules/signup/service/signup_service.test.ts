// @vitest-environment node
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import type { FakePreferences } from '@/platform/preferences/fake_preferences';
import { freshPreferences } from '@/services/testing/fakes';
import { pointAppAt } from '@/services/testing/stand_in_settings';
import { serveApiFromStandIn, unreachableHost } from '@/services/testing/use_stand_in_api';
import { showShortToast } from '@/shared/widgets/toast';
import { userAsha } from '../../../../stand_in/fixtures/users';
import type { SignupDetails } from '../models/signup_details';
import { SignupService } from './signup_service';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));
// With `spy` the toast module keeps its real behaviour and merely records its calls, which
// `toasts` reads back.
vi.mock('@/shared/widgets/toast', { spy: true });

const standIn = serveApiFromStandIn();
/**
 * These paths begin with a slash while the service's own constants do not: the service puts the
 * slash between host and path itself.
 */
const otpPath = '/users/api/v2/auth/otp/register';
const registerPath = '/users/api/v2/auth/register';

const newUser: SignupDetails = {
  name: 'Kavya Rao',
  email: 'kavya.rao@example.invalid',
  countryCode: 91,
  phone: '9876543210',
};

let connectivity: FakeConnectivity;
let preferences: FakePreferences;

// The preferences start as a guest's, so a test can tell a finished registration (`is_guest`
// turned false) from a failed one (still true). `mockClear` forgets the calls of the test before;
// without it the exact toast lists below would depend on the order of the tests.
beforeEach(() => {
  connectivity = new FakeConnectivity();
  setConnectivityForTesting(connectivity);
  preferences = freshPreferences({ is_guest: { type: 'bool', value: true } });
  vi.mocked(showShortToast).mockClear();
});

// The instance is shared by the whole module graph, so the fake is taken out again after a test.
afterEach(() => setConnectivityForTesting(null));

/**
 * The first argument of each call, in call order; an empty list means that nothing was shown.
 */
const toasts = () => vi.mocked(showShortToast).mock.calls.map(([text]) => text);
const sentBodies = async (path: string) => (await standIn.control.requests(path)).map(({ body }) => body);

describe('SignupService.requestOtp', () => {
  // The details hold the dial code as a number, but the form fields are texts: 971 must arrive as
  // "971", without a plus sign.
  it.each([
    [91, '91', '9876543210'],
    [1, '1', '2025550143'],
    [971, '971', '501234567'],
  ])(
    'sends dial code %i as "%s", the form fields and only the mobile request header',
    async (code, sent, phone) => {
      const model = await new SignupService().requestOtp({ ...newUser, countryCode: code, phone });

      expect(model.message).toBe('OTP sent successfully');
      expect(model.response?.createdAt).toBeInstanceOf(Date);
      const [request] = await standIn.control.requests(otpPath);
      // `toEqual` pins the whole body, so a field added to `formOf` fails here too, not just a
      // missing or changed one.
      expect(request.body).toEqual({
        acesstype: 'mobile',
        name: 'Kavya Rao',
        email: 'kavya.rao@example.invalid',
        phone,
        country_code: sent,
        login_type: 'normal',
        otp_signup: '1',
      });
      expect(request.headers['x-request-type']).toBe('mobile');
      // The service's client is its own, made without the signed-in or app-wide headers; one that
      // slipped in would be caught here.
      for (const header of ['authorization', 'x-language-code', 'app-version', 'x-request-by']) {
        expect(request.headers).not.toHaveProperty(header);
      }
      expect(toasts()).toEqual([]);
    },
  );

  // A case without `details` sends `newUser`. `text` is expected twice: as the message of the
  // raised failure and as the single toast.
  it.each<{ name: string; arrange: () => Promise<void> | void; details?: SignupDetails; text: string }>([
    {
      name: 'a 422 with a sentence',
      arrange: () => {},
      details: { ...newUser, email: userAsha.email },
      text: 'The email has already been taken.',
    },
    {
      name: 'a 500 whose body is not JSON',
      // The failure has no body with a text `message`, so `serviceMessage` gives undefined and
      // `guarded` falls back to `texts.refused`.
      arrange: () => standIn.control.addFault({ path: otpPath, status: 500, malformed: true }),
      text: 'Failed to request OTP',
    },
    {
      name: 'a 422 whose message is not a text',
      // Here `message` is an object; `serviceMessage` accepts strings alone, so the user never
      // sees a printed object.
      arrange: () =>
        standIn.control.addFault({ path: otpPath, status: 422, body: { message: { email: ['Taken'] } } }),
      text: 'Failed to request OTP',
    },
    { name: 'no answer at all', arrange: () => pointAppAt(unreachableHost), text: 'Failed to request OTP' },
  ])('shows and carries the text of $name', async ({ arrange, details = newUser, text }) => {
    // The fault or the new host must be in place before the request starts.
    await arrange();
    // `toThrow` with a string accepts any message containing it, so "Failed to request OTP: ..."
    // would pass as well. The exact toast list tells the two apart, because an unexpected failure
    // shows "Something went wrong".
    await expect(new SignupService().requestOtp(details)).rejects.toThrow(text);
    expect(toasts()).toEqual([text]);
  });

  it('sends nothing without a connection', async () => {
    // A probe that answers false makes the check report `unreachable`, and `post` raises its
    // refusal before it touches the client.
    connectivity.answerProbe = async () => false;
    const failure = new SignupService().requestOtp(newUser);
    await expect(failure).rejects.toThrow('Please check your internet connection and try again.');
    expect(toasts()).toEqual(['Please check your internet connection and try again.']);
    // The request log is what proves it: the failure text alone would not show that no form left
    // the app.
    expect(await sentBodies(otpPath)).toEqual([]);
  });

  it('treats a reachability check that runs out of time as unexpected', async () => {
    // Just these two timers are faked, so the test can move the limit of the check forward without
    // waiting for it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // This probe answers nothing until its signal is aborted, so the check can end only by its
      // time limit. The late false must not be taken for `unreachable`, which would show the
      // connection text instead.
      connectivity.answerProbe = (signal) =>
        new Promise((resolve) => signal.addEventListener('abort', () => resolve(false)));
      const failure = new SignupService().requestOtp(newUser);
      // The expectation is attached before the clock moves. Were it made afterwards, the promise
      // could reject with no handler and Vitest would report an unhandled rejection.
      const outcome = expect(failure).rejects.toThrow(/^Failed to request OTP: /);
      await vi.advanceTimersByTimeAsync(5000);
      await outcome;
      // `post` throws a plain Error for `timedOut`, so `guarded` takes the unexpected branch: the
      // general text goes to the user, the detail into the failure's message.
      expect(toasts()).toEqual(['Something went wrong']);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the later tests.
      vi.useRealTimers();
    }
    expect(await sentBodies(otpPath)).toEqual([]);
  });

  it('reads an answer whose created_at is no date without one', async () => {
    // 'soon' cannot be read as a date, yet the rest of the answer is good: a bad `created_at`
    // costs the date, not the sign-up.
    await standIn.control.addFault({
      path: otpPath,
      body: { message: 'Sent', response: { email: newUser.email, created_at: 'soon', id: 7 } },
    });
    const model = await new SignupService().requestOtp(newUser);
    expect(model.response).toEqual({ email: newUser.email, createdAt: undefined, id: 7 });
  });

  it('takes an unreadable answer as unexpected', async () => {
    // The id is the text '7' where an integer is expected. The reader's error is no HTTP failure,
    // so `guarded` puts its description after "Failed to request OTP: ", which gives the message
    // below.
    await standIn.control.addFault({ path: otpPath, body: { message: 'Sent', response: { id: '7' } } });
    await expect(new SignupService().requestOtp(newUser)).rejects.toThrow(
      'Failed to request OTP: response.id: expected integer, got string',
    );
    expect(toasts()).toEqual(['Something went wrong']);
  });
});

describe('SignupService.registerWithOtp', () => {
  const issuedCode = async (details: SignupDetails) => {
    await new SignupService().requestOtp(details);
    return standIn.control.issuedOtp(details.phone);
  };

  it('creates the account, stores its token and ends the guest entry', async () => {
    const otp = await issuedCode(newUser);
    const model = await new SignupService().registerWithOtp(newUser, otp);

    const token = model.response?.accessToken;
    expect(token).toMatch(/^token-new-/);
    // Read directly after the call, with no further wait: `registerWithOtp` awaits the storing
    // before it returns.
    expect(preferences.getString('token')).toBe(token);
    expect(preferences.getBool('is_guest')).toBe(false);
    expect(toasts()).toEqual(['Registration successful']);
    const [request] = await standIn.control.requests(registerPath);
    // `toMatchObject` looks at the named fields only; the rest of the form comes from the same
    // `formOf` as in the first step.
    expect(request.body).toMatchObject({ otp, otp_signup: '1', country_code: '91', acesstype: 'mobile' });
  });

  // A successful status is not enough: without a token `registerWithOtp` refuses, using the
  // answer's `message` if there is one and "Failed to register" otherwise.
  it.each<{ name: string; body: unknown; text: string }>([
    {
      name: 'with a message',
      body: { message: 'Registered', response: { name: 'Kavya Rao' } },
      text: 'Registered',
    },
    { name: 'without a message', body: { response: { access_token: '' } }, text: 'Failed to register' },
    { name: 'without a response', body: {}, text: 'Failed to register' },
  ])('fails an answer without an access token $name and stores nothing', async ({ body, text }) => {
    await standIn.control.addFault({ path: registerPath, body });
    await expect(new SignupService().registerWithOtp(newUser, '123456')).rejects.toThrow(text);
    expect(preferences.getString('token')).toBeNull();
    // The refusal comes before `storeRegistrationSession`, so the guest entry must survive
    // untouched.
    expect(preferences.getBool('is_guest')).toBe(true);
  });

  it('carries the sentence of a refused code and stores nothing', async () => {
    const otp = await issuedCode(newUser);
    // Picks a code that surely differs from the issued one: '000000', or '111111' in the one case
    // where '000000' was issued.
    const wrong = otp === '000000' ? '111111' : '000000';
    await expect(new SignupService().registerWithOtp(newUser, wrong)).rejects.toThrow(
      'The OTP is invalid or has expired.',
    );
    // One toast, not two: `refusal` both shows the text and builds the failure, and nothing in the
    // service shows it again.
    expect(toasts()).toEqual(['The OTP is invalid or has expired.']);
    expect(preferences.getString('token')).toBeNull();
  });

  it('shows "Failed to register" when the service fails without a sentence', async () => {
    await standIn.control.addFault({ path: registerPath, status: 500, body: '' });
    await expect(new SignupService().registerWithOtp(newUser, '123456')).rejects.toThrow(
      'Failed to register',
    );
    expect(toasts()).toEqual(['Failed to register']);
  });
});
