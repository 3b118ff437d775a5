/*
 * Checks the sequence of states that `SignupBloc` emits for each event, using mock roads in place
 * of the repository. `run` feeds events in one by one and collects what the stream delivers. The
 * cases cover the success of each road, then failures followed by further events on the same bloc.
 */
import type { OtpGetModel } from '../models/otp_get_model';
import type { RegistrationModel } from '../models/registration_model';
import type { SignupDetails } from '../models/signup_details';
import type { GoogleSignupAccount, SignupRoads } from '../repository/signup_repository';
import { SignupFailure } from '../service/signup_failure';
import { SignupBloc } from './signup_bloc';
import { RequestOtpEvent, SignUpWithGoogleEvent, VerifyOtpEvent, type SignupEvent } from './signup_event';
import {
  OtpRequested,
  RegistrationComplete,
  SignupError,
  SignupInitial,
  SignupLoading,
  type SignupState,
} from './signup_state';

const details: SignupDetails = {
  name: 'Kavya Rao',
  email: 'kavya@example.invalid',
  countryCode: 91,
  phone: '9876543210',
};
const account: GoogleSignupAccount = {
  email: 'kavya@example.invalid',
  id: 'google-7',
  accessToken: 'ya29.a',
  displayName: 'Kavya',
  photoUrl: '',
};
const sent: OtpGetModel = { message: 'OTP sent successfully' };
const registered: RegistrationModel = {
  message: 'Registration successful',
  response: { accessToken: 't-1', id: 7 },
};

/**
 * The mapped type lets the object pass as `SignupRoads` while each road keeps its mock methods,
 * such as `mockRejectedValueOnce`. Every call builds new mocks, so call records and queued
 * rejections stay within one test.
 */
function fakeRoads(): SignupRoads & { [K in keyof SignupRoads]: ReturnType<typeof vi.fn> } {
  return {
    requestOtp: vi.fn(async () => sent),
    registerWithOtp: vi.fn(async () => registered),
    googleLogin: vi.fn(async () => registered),
  };
}

async function run(roads: SignupRoads, ...events: SignupEvent[]): Promise<SignupState[]> {
  const bloc = new SignupBloc(roads);
  const states: SignupState[] = [];
  // Listening starts before the first event is added, so no `SignupLoading` is missed. The
  // expected lists hold only states emitted afterwards, without the initial one.
  bloc.stream.listen((state) => states.push(state));
  for (const event of events) {
    bloc.add(event);
    // The next event waits until the latest state is no longer a loading one, which keeps each
    // outcome next to its own request.
    await vi.waitFor(() => expect(states.at(-1)).not.toBeInstanceOf(SignupLoading));
  }
  return states;
}

describe('SignupBloc', () => {
  it('starts in SignupInitial', () => {
    expect(new SignupBloc(fakeRoads()).state).toBeInstanceOf(SignupInitial);
  });

  // Each row gives a label, the event, the expected outcome, the road that must be called and its
  // exact arguments.
  it.each<[string, SignupEvent, SignupState, keyof SignupRoads, unknown[]]>([
    ['a code request', new RequestOtpEvent(details), new OtpRequested(sent), 'requestOtp', [details]],
    [
      'a verification',
      new VerifyOtpEvent(details, '123456'),
      new RegistrationComplete(registered),
      'registerWithOtp',
      [details, '123456'],
    ],
    [
      'a Google sign-up',
      new SignUpWithGoogleEvent(account),
      new RegistrationComplete(registered),
      'googleLogin',
      [account],
    ],
  ])('runs %s as loading, then its outcome', async (_, event, outcome, road, args) => {
    const roads = fakeRoads();
    expect(await run(roads, event)).toEqual([new SignupLoading(), outcome]);
    expect(roads[road]).toHaveBeenCalledWith(...args);
  });

  it('carries the failure text exactly and starts again with the next event', async () => {
    const roads = fakeRoads();
    // The rejection holds for one call only, so the third event reaches the default answer of the
    // same road and succeeds.
    roads.requestOtp.mockRejectedValueOnce(new SignupFailure('The email has already been taken.'));
    roads.googleLogin.mockRejectedValueOnce(new SignupFailure('Google login failed'));

    const states = await run(
      roads,
      new RequestOtpEvent(details),
      new SignUpWithGoogleEvent(account),
      new RequestOtpEvent(details),
    );

    // Three events give six states, a loading one and an outcome for each. The error texts arrive
    // without any prefix.
    expect(states).toEqual([
      new SignupLoading(),
      new SignupError('The email has already been taken.'),
      new SignupLoading(),
      new SignupError('Google login failed'),
      new SignupLoading(),
      new OtpRequested(sent),
    ]);
  });
});
