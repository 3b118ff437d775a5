// @vitest-environment node
import { userAsha } from '../../../../stand_in/fixtures/users';
import { freshPreferences } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { LanguageManager } from '@/shared/utils/language_manager';
import {
  AudioActivityBloc,
  AudioActivityFailure,
  AudioActivitySuccess,
  SaveAudioActivity,
  TrackAudioProgress,
  type AudioActivityState,
} from './audio_activity_bloc';
import { audioActivityPath, ContinueListeningService } from './continue_listening_service';
import { ContinueWatchingRepository } from './continue_watching_repository';

// Vitest hoists this call above the imports, so the service already sees the replaced settings
// when it loads.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const path = `/${audioActivityPath}`;
const service = () => new ContinueListeningService();
let lines: string[];

beforeEach(async () => {
  freshPreferences({ token: userAsha.token });
  await LanguageManager.instance.setLanguageCode('en');
  lines = [];
  // Console output is silenced and collected, so the tests can search everything logged for the
  // token.
  for (const method of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) =>
      lines.push(parts.map(String).join('')),
    );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Folds both outcomes into one string, which lets a table row expect success and failure alike.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (error: unknown) => (error as Error).message,
  );

describe('ContinueListeningService', () => {
  // The setup chose `en`; switching to `hi` before the call shows that the language is read when
  // the request is sent.
  it('posts the track and whole seconds with exactly its three headers, in the language of the moment', async () => {
    await LanguageManager.instance.setLanguageCode('hi');
    const answer = await service().saveAudioActivity(5101, 59);
    expect(answer.message).toBe('Audio activity saved');
    const [request] = await standIn.control.requests(path);
    expect(request).toMatchObject({ method: 'POST', body: { audio_id: 5101, seconds: 59 } });
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${userAsha.token}`,
      'x-request-type': 'mobile',
      'x-language-code': 'hi',
    });
    for (const name of ['app-version', 'x-request-by', 'title'])
      expect(request.headers).not.toHaveProperty(name);
    expect(lines.join('\n')).not.toContain(userAsha.token);
  });

  // The seconds are posted as the number 42 and come back from the home page as the string '42'.
  it("puts the track first in the user's continue-listening row", async () => {
    await service().saveAudioActivity(5103, 42);
    const home = (await fetch(`${standIn.url}/medias/api/v2/audio_home_page`, {
      headers: { Authorization: `Bearer ${userAsha.token}` },
    }).then((response) => response.json())) as {
      response: { recent_audio: { data: Array<{ id: number; activity: { seconds: string } }> } };
    };
    expect(home.response.recent_audio.data[0]).toMatchObject({ id: 5103, activity: { seconds: '42' } });
  });

  it('sends an empty bearer without a token, and fails with the refusal', async () => {
    freshPreferences({});
    expect(await failureOf(service().saveAudioActivity(5101, 3))).toBe('Unauthenticated. (Status: 401)');
    const [request] = await standIn.control.requests(path);
    // The header is built as `Bearer ` plus an empty token; the pattern accepts it with or without
    // the trailing space, which transport may trim.
    expect(request.headers.authorization).toMatch(/^Bearer ?$/);
  });

  // Each outcome is a prefix, since the text after the last row's colon depends on the parse
  // error. That colon also marks the unreadable-answer path: a refused request ends in its status
  // instead, taking the body's message first and the status text when there is none.
  it.each([
    ['an answer without a message', { body: { error: false } }, 'no failure'],
    ['a 500 with a message', { status: 500, body: { message: 'Server down' } }, 'Server down (Status: 500)'],
    ['a 500 without one', { status: 500, body: {} }, 'Internal Server Error (Status: 500)'],
    ['an answer that is no JSON', { malformed: true as const }, 'Failed to save audio activity: '],
  ])('answers %s as expected', async (_, fault, outcome) => {
    await standIn.control.addFault({ path, ...fault });
    const failure = await failureOf(service().saveAudioActivity(5101, 3));
    expect(failure.startsWith(outcome)).toBe(true);
    expect(lines.join('\n')).not.toContain(userAsha.token);
  });
});

describe('AudioActivityBloc', () => {
  // The delay applies to one request, so 5101 waits 1500 ms while 5102 is answered. `waitFor`
  // gives up after 1000 ms by default, so the single success it finds must be the second report;
  // had the bloc queued its reports, none would arrive in time.
  it('sends every report at once, the second answered while the first waits, and nothing for progress', async () => {
    const bloc = new AudioActivityBloc(new ContinueWatchingRepository());
    const states: AudioActivityState[] = [];
    bloc.stream.listen((state) => states.push(state));
    await standIn.control.addFault({ path, delayMs: 1500, times: 1 });
    bloc.add(new SaveAudioActivity(5101, 10));
    bloc.add(new SaveAudioActivity(5102, 20));
    bloc.add(new TrackAudioProgress(30));
    await vi.waitFor(() =>
      expect(states.filter((state) => state instanceof AudioActivitySuccess)).toHaveLength(1),
    );
    const received = await standIn.control.requests(path);
    // Exactly two ids also proves that the progress event sent no request.
    expect(received.map((request) => (request.body as { audio_id: number }).audio_id)).toEqual([5101, 5102]);
    expect(states.some((state) => state instanceof AudioActivityFailure)).toBe(false);
  });
});
