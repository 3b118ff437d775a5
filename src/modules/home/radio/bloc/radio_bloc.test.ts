/*
 * Runs RadioBloc against scripted answers and checks the order of the states it emits. The table
 * test goes through run, which brings a new bloc to the start state, begins to listen, then sends
 * the one event under test. The two tests after it build their own bloc, since they send several
 * events in a row. The last one also swaps the mocked repository for a RadioRepository over a
 * counted service call.
 */
import { freshPreferences } from '@/services/testing/fakes';
import type { JsonObject } from '@/shared/json/json_reader';
import { NetworkFailure } from '../../service/home_service_failures';
import { QuvoExclusiveRadioResponse } from '../models/quvo_exclusive_radio_response';
import { RadioRepository } from '../repository/radio_repository';
import { radioListAnswer } from '../testing/radio_fixtures';
import { RadioBloc } from './radio_bloc';
import { ClearRadioCache, FetchRadioPlaylists, RefreshRadioPlaylists, type RadioEvent } from './radio_event';
import { RadioError, RadioLoaded, RadioRefreshing, type RadioState } from './radio_state';

/**
 * A zero timeout fires after the pending promise callbacks, so handlers whose mocked answers
 * settle at once have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const valid = QuvoExclusiveRadioResponse.fromJson(radioListAnswer());
const shown = QuvoExclusiveRadioResponse.fromJson(radioListAnswer({ message: 'shown' }));
/**
 * With no message the bloc falls back on its own text, which differs between a fetch and a
 * refresh.
 */
const invalid = (message?: string) => QuvoExclusiveRadioResponse.fromJson({ error: true, message });
const repository = { fetchExclusiveRadioPlaylists: vi.fn(), clearCache: vi.fn(async () => {}) };

/**
 * The start value is a pattern, not the bloc's real state: a RadioLoaded start is reached by a
 * fetch that answers with its response, a RadioError start by a fetch that fails, and null leaves
 * the bloc in RadioInitial. The message of a RadioError start is not carried over.
 */
async function run(start: RadioState | null, event: RadioEvent, answer: () => unknown) {
  const bloc = new RadioBloc(repository);
  if (start instanceof RadioLoaded) {
    repository.fetchExclusiveRadioPlaylists.mockResolvedValueOnce(start.response);
    bloc.add(new FetchRadioPlaylists());
    await settle();
  } else if (start instanceof RadioError) {
    repository.fetchExclusiveRadioPlaylists.mockRejectedValueOnce(new Error('x'));
    bloc.add(new FetchRadioPlaylists());
    await settle();
  }
  const states: RadioState[] = [];
  // Listening begins only now, so the states of the preparing fetch stay out of the result.
  bloc.stream.listen((state) => states.push(state));
  // The answer is made when the bloc asks for it, so a rejected promise is handled at once and not
  // reported as unhandled.
  repository.fetchExclusiveRadioPlaylists.mockImplementationOnce(async () => answer());
  bloc.add(event);
  await settle();
  return states;
}

const name = (state: RadioState) =>
  state instanceof RadioError ? `RadioError(${state.message})` : state.constructor.name;

// A default answer set with mockResolvedValue outlives its test, so without the reset it could
// answer a later one.
beforeEach(() => repository.fetchExclusiveRadioPlaylists.mockReset());

describe('RadioBloc', () => {
  // Each row holds the title, start state, event, answer and expected state names. The answer is a
  // function so that failing rows create their rejection late.
  it.each<[string, RadioState | null, RadioEvent, () => unknown, string[]]>([
    ['fetch, valid', null, new FetchRadioPlaylists(), () => valid, ['RadioLoading', 'RadioLoaded']],
    [
      'fetch, invalid with a message',
      null,
      new FetchRadioPlaylists(),
      () => invalid('Radio is off'),
      ['RadioLoading', 'RadioError(Radio is off)'],
    ],
    [
      'fetch, invalid without one',
      null,
      new FetchRadioPlaylists(),
      () => invalid(),
      ['RadioLoading', 'RadioError(Failed to load playlists (API error))'],
    ],
    [
      'fetch, network failure',
      null,
      new FetchRadioPlaylists(),
      () => Promise.reject(new NetworkFailure('timeout')),
      ['RadioLoading', 'RadioError(No internet connection. Please check your network.)'],
    ],
    [
      'fetch, any other failure (its text naming no internet too)',
      null,
      new FetchRadioPlaylists(),
      () => Promise.reject(new Error('No internet connection')),
      ['RadioLoading', 'RadioError(Something went wrong. Please try again later.)'],
    ],
    [
      'refresh from RadioLoaded, valid',
      new RadioLoaded(shown),
      new RefreshRadioPlaylists(),
      () => valid,
      ['RadioRefreshing', 'RadioLoaded'],
    ],
    [
      'refresh from RadioLoaded, invalid',
      new RadioLoaded(shown),
      new RefreshRadioPlaylists(),
      () => invalid('x'),
      ['RadioRefreshing', 'RadioLoaded'],
    ],
    [
      'refresh from RadioLoaded, failing',
      new RadioLoaded(shown),
      new RefreshRadioPlaylists(),
      () => Promise.reject(new Error('x')),
      ['RadioRefreshing', 'RadioLoaded'],
    ],
    [
      'refresh from RadioInitial, invalid',
      null,
      new RefreshRadioPlaylists(),
      () => invalid(),
      ['RadioLoading', 'RadioError(Failed to refresh playlists (API error))'],
    ],
    [
      'refresh from RadioError, network failure',
      new RadioError('x'),
      new RefreshRadioPlaylists(),
      () => Promise.reject(new NetworkFailure('connectionError')),
      ['RadioLoading', 'RadioError(No internet connection. Please check your network.)'],
    ],
  ])('%s', async (_, start, event, answer, expected) => {
    const states = await run(start, event, answer);
    expect(states.map(name)).toEqual(expected);
    if (start instanceof RadioLoaded) {
      // The shown list stays the very same answer object, unless a valid one replaced it.
      expect((states[0] as RadioRefreshing).response).toBe(shown);
      const kept = (states.at(-1) as RadioLoaded).response;
      expect(kept).toBe(kept === valid ? valid : shown);
    }
  });

  it('an equal error is not emitted twice, an equal but new answer is', async () => {
    const bloc = new RadioBloc(repository);
    const states: RadioState[] = [];
    bloc.stream.listen((state) => states.push(state));
    // This default answer serves both fetches below. A state is compared only with the one just
    // before it, so RadioError(off) appears twice: RadioLoading stands between.
    repository.fetchExclusiveRadioPlaylists.mockResolvedValue(invalid('off'));
    bloc.add(new FetchRadioPlaylists());
    await settle();
    bloc.add(new FetchRadioPlaylists());
    await settle();
    // Two parses give equal contents in two separate objects. These once answers are used in
    // order, ahead of the default.
    repository.fetchExclusiveRadioPlaylists
      .mockResolvedValueOnce(QuvoExclusiveRadioResponse.fromJson(radioListAnswer()))
      .mockResolvedValueOnce(QuvoExclusiveRadioResponse.fromJson(radioListAnswer()));
    bloc.add(new FetchRadioPlaylists());
    await settle();
    bloc.add(new RefreshRadioPlaylists());
    await settle();
    expect(states.map(name)).toEqual([
      'RadioLoading',
      'RadioError(off)',
      'RadioLoading',
      'RadioError(off)',
      'RadioLoading',
      'RadioLoaded',
      'RadioRefreshing',
      'RadioLoaded',
    ]);
  });

  it('ClearRadioCache then FetchRadioPlaylists asks the service', async () => {
    const fetchList = vi.fn(async (): Promise<JsonObject> => radioListAnswer());
    const stored = new RadioRepository({ fetchQuvoExclusiveRadioPlaylist: fetchList });
    freshPreferences();
    const bloc = new RadioBloc(stored);
    bloc.add(new FetchRadioPlaylists());
    await settle();
    // Handlers do not wait for one another, so the settle calls keep the clear from overlapping
    // either fetch. One service call is expected before the clear and one after it.
    bloc.add(new ClearRadioCache());
    await settle();
    bloc.add(new FetchRadioPlaylists());
    await settle();
    expect(fetchList).toHaveBeenCalledTimes(2);
    expect(bloc.state).toBeInstanceOf(RadioLoaded);
  });
});
