/*
 * Runs a `LoginBloc` against fake repository roads and compares the states it emits as short text
 * lines. `startBloc` listens to the stream before an event is sent and returns `send`, which adds
 * events one by one and pauses after each, so the collected lines can be read once `send`
 * resolves. Failures, held calls and an incomplete profile are set on the fake before the event
 * goes out. The language code and the preferences outlive a test, so both are reset before each
 * one.
 */
import { AxiosError } from 'axios';
import { freshPreferences } from '@/services/testing/fakes';
import { LanguageManager } from '@/shared/utils/language_manager';
import { CustomApiException } from '../models/custom_api_exception';
import { SignInFailure } from '../models/sign_in_failure';
import { FakeLoginRoads, googleAccount } from '../testing/fake_login_roads';
import { LoginBloc } from './login_bloc';
import {
  LoginSubmitted,
  LoginWithGoogleEvent,
  RequestLoginOtpEvent,
  VerifyLoginOtpEvent,
  type LoginEvent,
} from './login_event';
import { OtpRequestedState, type LoginState } from './login_state';

/** A state as one comparable line: its kind, status and members. */
const describeState = (state: LoginState) =>
  state instanceof OtpRequestedState
    ? `OtpRequested ${state.emailOrMobile}: ${state.message}`
    : `${state.formStatus.constructor.name}` +
      (state.errorMessage === undefined ? '' : ` "${state.errorMessage}"`) +
      (state.isProfileComplete ? '' : ' incomplete');

/**
 * Gives pending work five turns of the timer queue. Promise callbacks that are already queued, and
 * those they queue in turn, run before a timer fires, so a road that waits on resolved promises
 * has ended when this returns, while a held call is still open.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The injected `isReachable` takes the place of the default connectivity service, so `reachable =
 * false` brings a code request or a Google sign-in to the no-network failure.
 */
function startBloc(roads = new FakeLoginRoads(), reachable = true) {
  const bloc = new LoginBloc(roads, { isReachable: async () => reachable });
  const states: string[] = [];
  bloc.stream.listen((state) => states.push(describeState(state)));
  const send = async (...events: LoginEvent[]) => {
    // The pause between events lets a road that is free to finish do so before the next event; a
    // held road is still running when the next one arrives.
    for (const event of events) {
      bloc.add(event);
      await settle();
    }
  };
  return { bloc, roads, states, send };
}

/**
 * Built without a response, which is what makes the bloc show its own network sentence instead of
 * this error's message.
 */
const networkFailure = new AxiosError('Network Error', 'ERR_NETWORK');
const noNetwork = 'Please check your internet connection and try again.';

// A sign-in can change the code of the shared language manager, so a test that ended in Hindi
// would otherwise carry over into the next.
beforeEach(async () => {
  freshPreferences();
  await LanguageManager.instance.setLanguageCode('en');
});

describe('LoginBloc roads', () => {
  // A row without `failure` succeeds. A row without `reachable` passes `undefined` on to
  // `startBloc`, which then uses its default, true.
  it.each<{ road: string; event: LoginEvent; failure?: unknown; reachable?: boolean; states: string[] }>([
    {
      road: 'password',
      event: new LoginSubmitted('asha@example.invalid', 'secret'),
      states: ['FormSubmitting', 'SubmissionSuccess'],
    },
    {
      road: 'password, refused',
      event: new LoginSubmitted('asha@example.invalid', 'wrong'),
      failure: new SignInFailure('Account locked.'),
      states: ['FormSubmitting', 'SubmissionFailed "Account locked."'],
    },
    {
      road: 'code request',
      event: new RequestLoginOtpEvent('9800000001'),
      states: ['ResendingOtp', 'OtpRequested 9800000001: OTP has been sent.'],
    },
    {
      road: 'code request, refused',
      event: new RequestLoginOtpEvent('9800000001'),
      failure: new CustomApiException('Too many OTP requests.'),
      states: ['ResendingOtp', 'SubmissionFailed "Too many OTP requests."'],
    },
    {
      road: 'code request, unreachable',
      event: new RequestLoginOtpEvent('9800000001'),
      reachable: false,
      states: ['ResendingOtp', `SubmissionFailed "${noNetwork}"`],
    },
    {
      road: 'code verification',
      event: new VerifyLoginOtpEvent('9800000001', '123456'),
      states: ['FormSubmitting', 'SubmissionSuccess'],
    },
    {
      road: 'code verification, refused',
      event: new VerifyLoginOtpEvent('9800000001', '000000'),
      failure: new Error('The OTP is invalid or has expired.'),
      states: ['FormSubmitting', 'SubmissionFailed "The OTP is invalid or has expired."'],
    },
    {
      road: 'Google',
      event: new LoginWithGoogleEvent(googleAccount),
      states: ['FormSubmitting', 'SubmissionSuccess'],
    },
    {
      road: 'Google, unreachable',
      event: new LoginWithGoogleEvent(googleAccount),
      reachable: false,
      states: ['FormSubmitting', `SubmissionFailed "${noNetwork}"`],
    },
    {
      road: 'Google, network lost during the request',
      event: new LoginWithGoogleEvent(googleAccount),
      failure: networkFailure,
      states: ['FormSubmitting', `SubmissionFailed "${noNetwork}"`],
    },
  ])('$road emits $states', async ({ event, failure, reachable, states }) => {
    const roads = new FakeLoginRoads();
    roads.failure = failure ?? null;
    const started = startBloc(roads, reachable);
    await started.send(event);
    // The whole list is compared, so an extra or a missing state fails the row as well as a wrong
    // one.
    expect(started.states).toEqual(states);
  });

  // An incomplete profile is still a success: the flag travels on the state, and `describeState`
  // adds the word to the line.
  it('carries the profile check into the success', async () => {
    const roads = new FakeLoginRoads();
    roads.profileComplete = false;
    const { states, send } = startBloc(roads);
    await send(new LoginSubmitted('ravi@example.invalid', 'secret'));
    expect(states).toEqual(['FormSubmitting', 'SubmissionSuccess incomplete']);
  });

  // The two states have equal members, but a `ResendingOtp` state comes before each, so neither
  // repeats the state right before it.
  it('gives two code requests for one address two OtpRequestedState', async () => {
    const { states, send } = startBloc();
    await send(new RequestLoginOtpEvent('9800000001'), new RequestLoginOtpEvent('9800000001'));
    expect(states.filter((state) => state.startsWith('OtpRequested'))).toHaveLength(2);
  });

  // `copyWith` keeps the last error text unless it is given a new one, so the first failure's
  // sentence is still in the state while the code request runs. `fail` has to replace it.
  it("shows a failed code request's own text, not an earlier failure's", async () => {
    const roads = new FakeLoginRoads();
    const { states, send } = startBloc(roads);
    roads.failure = new SignInFailure('These credentials do not match our records.');
    await send(new LoginSubmitted('asha@example.invalid', 'wrong'));
    roads.failure = new CustomApiException('Failed to request OTP');
    await send(new RequestLoginOtpEvent('asha@example.invalid'));
    expect(states.at(-1)).toBe('SubmissionFailed "Failed to request OTP"');
  });

  it('starts nothing for submissions that arrive while one runs, and takes the next one after it', async () => {
    const { roads, states, send } = startBloc();
    // Holding the call keeps the password sign-in open, so the three events sent after it reach a
    // busy bloc.
    const release = roads.hold();
    await send(
      new LoginSubmitted('asha@example.invalid', 'secret'),
      new LoginSubmitted('asha@example.invalid', 'secret'),
      new RequestLoginOtpEvent('asha@example.invalid'),
      new LoginWithGoogleEvent(googleAccount),
    );
    // The sign-in can finish now. Dropped events are not queued, so none of them starts once the
    // bloc is free, and `login` remains the one call.
    release();
    await settle();
    expect(roads.callNames).toEqual(['login']);
    expect(states).toEqual(['FormSubmitting', 'SubmissionSuccess']);

    // The same kind of event that was dropped before is accepted once the first road has ended.
    await send(new RequestLoginOtpEvent('asha@example.invalid'));
    expect(roads.callNames).toEqual(['login', 'requestOtp']);
  });
});

describe('LoginBloc and the language of requests', () => {
  // The third value is the preferred language the fake reports, 1 for English and 2 for Hindi.
  // Refused and failed requests both reach the bloc as null, which leaves the code at the `en` set
  // in `beforeEach`.
  it.each<[string, LoginEvent, number | null, string]>([
    ['password, preferred Hindi', new LoginSubmitted('a@example.invalid', 'secret'), 2, 'hi'],
    ['password, language request refused', new LoginSubmitted('a@example.invalid', 'secret'), null, 'en'],
    ['Google, preferred English', new LoginWithGoogleEvent(googleAccount), 1, 'en'],
    ['Google, language request failed', new LoginWithGoogleEvent(googleAccount), null, 'en'],
  ])('%s leaves the code "%s"', async (_, event, preferred, code) => {
    const roads = new FakeLoginRoads();
    roads.preferredLanguage = preferred;
    const { states, send } = startBloc(roads);
    await send(event);
    // An unknown preference must not turn the sign-in into a failure.
    expect(states.at(-1)).toBe('SubmissionSuccess');
    expect(LanguageManager.instance.languageCode).toBe(code);
  });

  it('keeps the code of a code sign-in as it is', async () => {
    // Starting from `hi` tells a code that was left alone from one that was set back to the `en`
    // of `beforeEach`.
    await LanguageManager.instance.setLanguageCode('hi');
    const roads = new FakeLoginRoads();
    const { send } = startBloc(roads);
    await send(new VerifyLoginOtpEvent('9800000001', '123456'));
    expect(LanguageManager.instance.languageCode).toBe('hi');
  });
});

describe('LoginBloc code verification', () => {
  it('ends a guest entry and syncs the push token before the profile check', async () => {
    const preferences = freshPreferences({ is_guest: { type: 'bool', value: true } });
    const roads = new FakeLoginRoads();
    const seenAtCheck: unknown[] = [];
    // The profile check becomes a probe that notes what is already done when the bloc calls it:
    // the guest flag and the number of push syncs. `[false, 1]` therefore proves the order, not
    // just that both happened.
    roads.checkProfileCompletion.mockImplementation(async () => {
      seenAtCheck.push(preferences.getBool('is_guest'), roads.syncPendingPushToken.mock.calls.length);
      return true;
    });

    await startBloc(roads).send(new VerifyLoginOtpEvent('9800000001', '123456'));

    expect(seenAtCheck).toEqual([false, 1]);
    // Texts and integers are read with different getters: `is_terms_verified` is stored as the
    // text '0', while `ivr` is the integer 0.
    expect({
      name: preferences.getString('name'),
      email: preferences.getString('email'),
      profile_picture: preferences.getString('profile_picture'),
      is_terms_verified: preferences.getString('is_terms_verified'),
      zudivivevo: preferences.getInt('zudivivevo'),
      ivr: preferences.getInt('ivr'),
    }).toEqual({
      name: 'Asha Verma',
      email: 'asha.verma@example.invalid',
      profile_picture: '',
      is_terms_verified: '0',
      zudivivevo: 1,
      ivr: 0,
    });
  });
});
