/*
 * Runs the bloc with a fake repository and an injected reachability check, so the outcome of a
 * request is set by the test and nothing goes over the network. Emitted states are recorded as
 * short texts, which lets a test compare their kind, message and order in one step.
 */
import { AxiosError } from 'axios';
import { AuthenticationRepository } from '../repository/authentication_repository';
import { ResetRefused } from '../services/authentication_service';
import { AuthenticationBloc } from './authentication_bloc';
import { ForgotPasswordEvent } from './authentication_event';
import type { AuthenticationState } from './authentication_state';

class FakeAuthenticationRepository extends AuthenticationRepository {
  /**
   * Replaced by a test to choose the outcome; a rejected promise plays a failed request.
   */
  answer: () => Promise<string> = async () => 'We have e-mailed your password reset link!';
  readonly asked: string[] = [];

  override resetPassword(email: string): Promise<string> {
    this.asked.push(email);
    return this.answer();
  }
}

/**
 * States without a message are described by their class name alone.
 */
const describeState = (state: AuthenticationState) =>
  'message' in state ? `${state.constructor.name}: ${String(state.message)}` : state.constructor.name;

async function run(repository: FakeAuthenticationRepository, reachable = true, requests = 1) {
  const bloc = new AuthenticationBloc(repository, { isReachable: async () => reachable });
  const states: string[] = [];
  bloc.stream.listen((state) => states.push(describeState(state)));
  for (let i = 0; i < requests; i += 1) {
    bloc.add(new ForgotPasswordEvent('asha@example.invalid'));
    // A request gives two states, loading and outcome, so the count reaches 2, then 4. Waiting for
    // it keeps the next request from starting before the last has finished.
    await vi.waitFor(() => expect(states.length).toBe(2 * (i + 1)));
  }
  return states;
}

const noNetwork = 'Please check your internet connection and try again.';

describe('AuthenticationBloc', () => {
  // In the unreachable row the repository would answer 'Sent.', so the failure shows that the
  // check decides first. The `AxiosError` has no response, which the bloc reads as a lost
  // connection.
  it.each<[string, () => Promise<string>, boolean, string]>([
    ['a sent link', async () => 'Sent.', true, 'ForgotPasswordSuccessState: Sent.'],
    [
      'a refusal',
      async () => Promise.reject(new ResetRefused('The selected email is invalid.')),
      true,
      'AuthenticationFailureState: The selected email is invalid.',
    ],
    ['no way to the service', async () => 'Sent.', false, `AuthenticationFailureState: ${noNetwork}`],
    [
      'a network failure',
      async () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')),
      true,
      `AuthenticationFailureState: ${noNetwork}`,
    ],
  ])('shows loading, then the outcome of %s', async (_, answer, reachable, outcome) => {
    const repository = new FakeAuthenticationRepository();
    repository.answer = answer;
    expect(await run(repository, reachable)).toEqual(['AuthenticationLoadingState', outcome]);
  });

  it('emits every answer, also one equal to the last', async () => {
    const states = await run(new FakeAuthenticationRepository(), true, 2);
    // Both requests get the same default message, and both successes must arrive.
    expect(states.filter((state) => state.startsWith('ForgotPasswordSuccessState'))).toHaveLength(2);
  });
});
