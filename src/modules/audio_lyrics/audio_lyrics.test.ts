// @vitest-environment node
import { userAsha } from '../../../stand_in/fixtures/users';
import { createMainHttpClient } from '@/services/main_http_client';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { LanguageManager } from '@/shared/utils/language_manager';
import { AudioLyricsRepository } from './audio_lyrics_repository';
import { AudioLyricsService, audioLyricsPath } from './audio_lyrics_service';
import {
  AudioLyricsBloc,
  AudioLyricsEmpty,
  AudioLyricsError,
  AudioLyricsLoaded,
  FetchAudioLyrics,
  type AudioLyricsState,
} from './bloc/audio_lyrics_bloc';

// Vitest hoists this call above the imports, so the modules loaded there already get the test
// settings.
vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const path = `/${audioLyricsPath}`;
let bloc: AudioLyricsBloc;

// The token has to be in place before a fetch, as the service reads it for each request. The app's
// language is English here, so a request in Hindi shows that the two are independent.
beforeEach(async () => {
  setDeviceKind('phone');
  freshPreferences({ token: userAsha.token });
  await LanguageManager.instance.setLanguageCode('en');
  bloc = new AudioLyricsBloc(new AudioLyricsRepository(new AudioLyricsService(createMainHttpClient())));
});

afterEach(() => bloc.close());

/**
 * Listens before it adds the event, so that no state is missed. It settles on the first state that
 * is not loading, since each fetch emits loading first; later calls of `resolve` have no effect.
 */
async function fetched(audioId: string, language: 'en' | 'hi'): Promise<AudioLyricsState> {
  const settled = new Promise<AudioLyricsState>((resolve) =>
    bloc.stream.listen((state) => {
      if (!(state.constructor.name === 'AudioLyricsLoading')) resolve(state);
    }),
  );
  bloc.add(new FetchAudioLyrics(audioId, language));
  return settled;
}

describe('lyrics over the service', () => {
  it('asks in the lyrics language with exactly three headers, whatever the app’s language', async () => {
    const state = await fetched('5101', 'hi');

    expect(state).toBeInstanceOf(AudioLyricsLoaded);
    const blocks = (state as AudioLyricsLoaded).lyrics.response;
    expect(blocks.map((block) => block.madhuriName)).toEqual(['जय गणेश देवा', 'दूसरा पद']);
    const [request] = await standIn.control.requests(path);
    expect(request.query).toEqual({ audio: '5101' });
    // Leaves out headers that an HTTP client adds by itself, such as `accept` or `user-agent`, and
    // keeps those the app would set.
    const sent = Object.keys(request.headers).filter((name) =>
      /^(authorization|x-|app-|content-type)/.test(name),
    );
    expect(sent.sort()).toEqual(['authorization', 'x-language-code', 'x-request-type']);
    expect(request.headers['x-language-code']).toBe('hi');
  });

  it.each([
    ['a language without lyrics', '5201', 'en', undefined],
    ['response null', '5101', 'hi', { response: null }],
    ['response absent', '5101', 'hi', {}],
  ])('reads %s as empty', async (_case, audioId, language, body) => {
    // The first case has no body and relies on the ordinary answer for that track. The empty
    // object is truthy, so its fault is added as well.
    if (body) await standIn.control.addFault({ path, body });
    expect(await fetched(audioId, language as 'en' | 'hi')).toBeInstanceOf(AudioLyricsEmpty);
  });

  // The 404 gets its text from the service. The other two bodies arrive normally and fail later,
  // when the model reads them, so their errors lack the service's prefix.
  it.each([
    ['a 404', { status: 404 }, 'Failed to load audio lyrics: 404'],
    ['page_number as text', { body: { response: [{ page_number: '3' }] } }, /page_number/],
    ['a body that is no object', { body: [1] }, /expected object/],
  ])('ends %s in an error with its text', async (_case, fault, message) => {
    await standIn.control.addFault({ path, ...fault });
    const state = await fetched('5101', 'hi');
    expect(state).toBeInstanceOf(AudioLyricsError);
    expect((state as AudioLyricsError).message).toMatch(message);
  });

  it('sends nothing without a token', async () => {
    // Replaces the preferences from `beforeEach` with ones without a token. The service then
    // throws before it calls the client, so the request log stays empty.
    freshPreferences();
    expect(await fetched('5101', 'hi')).toEqual(
      new AudioLyricsError('Failed to fetch audio lyrics: Authentication token not found'),
    );
    expect(await standIn.control.requests(path)).toEqual([]);
  });

  it('keeps the latest request when an earlier answer arrives after it', async () => {
    // Delays one request only. The Hindi answer is due after about 300 ms, the English fetch
    // starts at 50 ms, and the test looks at about 550 ms, when both answers have had time to
    // arrive.
    await standIn.control.addFault({ path, delayMs: 300, times: 1 });
    const states: AudioLyricsState[] = [];
    bloc.stream.listen((state) => states.push(state));

    bloc.add(new FetchAudioLyrics('5101', 'hi'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    bloc.add(new FetchAudioLyrics('5101', 'en'));
    await new Promise((resolve) => setTimeout(resolve, 500));

    const last = states.at(-1) as AudioLyricsLoaded;
    expect(last.lyrics.response[0].bookTitle).toBe('Bhajan Collection');
    // The last state alone would not show whether the Hindi answer had been emitted in between;
    // the count does.
    expect(states.filter((state) => state instanceof AudioLyricsLoaded)).toHaveLength(1);
  });
});
