/*
 * Checks which states LocaleBloc emits, in which order, and which language ends up saved. The
 * tests send events to a bloc over a real repository, then advance fake time so that the handlers
 * and the repository's token wait can finish. Each test sets its preferences before it builds its
 * bloc, because the repository works on them. The last group swaps in its own text loader to hold
 * back or fail a language's texts.
 */
import { freshPreferences } from '@/services/testing/fakes';
import type { PreferredLanguage } from '@/shared/settings/settings_repository';
import { LanguageManager } from '@/shared/utils/language_manager';
import { english, hindi } from './locale';
import { LocaleBloc, syncLocaleWithAPI } from './locale_bloc';
import { LoadSavedLocale, SyncWithAPILocale, UpdateLocale } from './locale_event';
import { LocaleRepository, tokenReadIntervalMs, tokenReads } from './locale_repository';
import { LocaleError, LocaleLoaded, LocaleLoading, type LocaleState } from './locale_state';

/** A bloc over the real repository, the given preferences and a service that prefers `language`. */
function localeBloc(language: PreferredLanguage | null = null, loadTexts?: (code: string) => Promise<void>) {
  const source = { fetchPreferredLanguage: vi.fn(async () => language), updatePreferredLanguage: vi.fn() };
  const bloc = new LocaleBloc(new LocaleRepository(source), loadTexts);
  const states: LocaleState[] = [];
  // The listener joins after construction, so the initial English state is not recorded; states
  // holds only what the events cause.
  bloc.stream.listen((state) => states.push(state));
  return { bloc, states, source };
}

/**
 * toEqual does not compare classes, so the class name stands beside the language to tell a loading
 * state from a loaded one with the same locale.
 */
const described = (states: LocaleState[]) =>
  states.map((state) => [state.constructor.name, state.locale.languageCode]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LocaleBloc', () => {
  it('starts in English and stays there when nothing is saved', async () => {
    freshPreferences();
    const { bloc, states } = localeBloc();
    expect(bloc.state).toEqual(new LocaleLoaded(english));

    bloc.add(new LoadSavedLocale());
    await vi.runAllTimersAsync();

    // With nothing saved the bloc falls back to English, and emits it although it equals the
    // initial state, since equal states are repeated.
    expect(described(states)).toEqual([['LocaleLoaded', 'en']]);
  });

  it('loads the saved locale', async () => {
    freshPreferences({ selected_language_code: 'hi' });
    const { bloc } = localeBloc();

    bloc.add(new LoadSavedLocale());
    await vi.runAllTimersAsync();

    expect(bloc.state).toEqual(new LocaleLoaded(hindi));
  });

  it.each([
    { saved: 'hi', sent: 'hi' },
    { saved: undefined, sent: 'en' },
  ])('sends the saved language ($saved) with the requests from then on', async ({ saved, sent }) => {
    // A language left from before, as a pairing's stored session finds it.
    await LanguageManager.instance.setLanguageCode(sent === 'hi' ? 'en' : 'hi');
    freshPreferences(saved ? { selected_language_code: saved } : {});
    const { bloc } = localeBloc();

    bloc.add(new LoadSavedLocale());
    await vi.runAllTimersAsync();

    // The manager outlives a test, so it starts on the opposite language: row one must go from en
    // to hi, row two from hi to en with nothing saved.
    expect(LanguageManager.instance.languageCode).toBe(sent);
  });

  it('emits the locale already shown again, as a new state, and saves the choice', async () => {
    const preferences = freshPreferences();
    const { bloc, states } = localeBloc();

    bloc.add(new UpdateLocale(english));
    // Both requests have the key en_null, so the second does not make the first unwanted and
    // neither is dropped.
    bloc.add(new UpdateLocale(english));
    await vi.runAllTimersAsync();

    expect(described(states)).toEqual([
      ['LocaleLoaded', 'en'],
      ['LocaleLoaded', 'en'],
    ]);
    expect(states[0]).not.toBe(states[1]);
    expect(preferences.getString('selected_language_code')).toBe('en');
  });

  it('shows the loading locale during a sync that finds no token, then the saved one', async () => {
    freshPreferences({ selected_language_code: 'hi' });
    // The service would answer 1, English; staying on Hindi shows that its answer was not used.
    const { bloc, states, source } = localeBloc({ preferredLanguage: 1 });
    bloc.add(new LoadSavedLocale());
    await vi.runAllTimersAsync();

    bloc.add(new SyncWithAPILocale());
    await vi.advanceTimersByTimeAsync(tokenReads * tokenReadIntervalMs);

    expect(described(states)).toEqual([
      ['LocaleLoaded', 'hi'],
      ['LocaleLoading', 'hi'],
      ['LocaleLoaded', 'hi'],
    ]);
    expect(source.fetchPreferredLanguage).not.toHaveBeenCalled();
  });

  it('switches to the language the service prefers, settling the sync only then', async () => {
    const preferences = freshPreferences({ token: 'token-1', selected_language_code: 'en' });
    const { bloc, states } = localeBloc({ preferredLanguage: 2 });

    // The state is read at the moment the promise settles, so settling on the loading state would
    // show up here. It is not awaited yet, because the fake timers must run first.
    const settled = syncLocaleWithAPI(bloc).then(() => bloc.state);
    await vi.runAllTimersAsync();
    expect(await settled).toEqual(new LocaleLoaded(hindi));

    expect(described(states)).toEqual([
      ['LocaleLoading', 'en'],
      ['LocaleLoaded', 'hi'],
    ]);
    // The bloc itself does not save after a sync, so this value was written by the repository.
    expect(preferences.getString('selected_language_code')).toBe('hi');
  });

  it('keeps the user choice made while a sync waits for its token', async () => {
    const preferences = freshPreferences({ selected_language_code: 'en' });
    const { bloc, states } = localeBloc({ preferredLanguage: 2 });

    bloc.add(new SyncWithAPILocale());
    await vi.advanceTimersByTimeAsync(3 * tokenReadIntervalMs);
    bloc.add(new UpdateLocale(english));
    // The token comes only after the choice has aborted the sync; a sync still reading would now
    // find it and bring Hindi, the service's 2.
    await preferences.setString('token', 'token-1');
    await vi.runAllTimersAsync();

    expect(described(states)).toEqual([
      ['LocaleLoading', 'en'],
      ['LocaleLoaded', 'en'],
    ]);
    expect(bloc.state).toBeInstanceOf(LocaleLoaded);
    expect(preferences.getString('selected_language_code')).toBe('en');
  });

  it('reports an error with the locale shown before when even the saved locale cannot be read', async () => {
    const preferences = freshPreferences({ selected_language_code: 'hi' });
    const { bloc, states } = localeBloc();
    bloc.add(new LoadSavedLocale());
    await vi.runAllTimersAsync();
    // Reads fail only after Hindi is shown, so the error must carry Hindi and not the bloc's
    // initial English.
    vi.spyOn(preferences, 'getString').mockImplementation(() => {
      throw new Error('storage is gone');
    });

    bloc.add(new SyncWithAPILocale());
    await vi.runAllTimersAsync();

    expect(states.at(-1)).toEqual(new LocaleError(hindi));
    expect(states.at(-2)).toEqual(new LocaleLoading(hindi));
  });

  describe('shows a language only once its texts are in', () => {
    it('lets a later choice win over one whose texts are still coming, and saves only the shown one', async () => {
      const preferences = freshPreferences({ selected_language_code: 'en' });
      let textsIn = () => {};
      // Hindi's texts stay pending until textsIn is called; a promise's executor runs at once, so
      // textsIn is set as soon as they are requested.
      const loadTexts = (code: string) =>
        code === 'hi' ? new Promise<void>((resolve) => (textsIn = resolve)) : Promise.resolve();
      const { bloc, states } = localeBloc(null, loadTexts);

      bloc.add(new UpdateLocale(hindi));
      await vi.runAllTimersAsync();
      expect(states).toEqual([]);
      bloc.add(new UpdateLocale(english));
      await vi.runAllTimersAsync();
      // Hindi's texts arrive when en_null is the key last asked for, so show answers false: no
      // state and no save for hi.
      textsIn();
      await vi.runAllTimersAsync();

      expect(described(states)).toEqual([['LocaleLoaded', 'en']]);
      expect(preferences.getString('selected_language_code')).toBe('en');
    });

    it.each([
      ['a choice', () => new UpdateLocale(hindi)],
      ['the saved language', () => new LoadSavedLocale()],
    ])('keeps the shown locale, as an error, when the texts of %s cannot be fetched', async (_, event) => {
      const preferences = freshPreferences({ selected_language_code: 'hi' });
      const { bloc, states } = localeBloc(null, async () => {
        throw new Error('offline');
      });

      bloc.add(event());
      await vi.runAllTimersAsync();

      expect(states).toEqual([new LocaleError(english)]);
      expect(preferences.getString('selected_language_code')).toBe('hi');
    });

    it('settles a sync whose language cannot be shown', async () => {
      freshPreferences({ token: 'token-1', selected_language_code: 'en' });
      const { bloc } = localeBloc({ preferredLanguage: 2 }, async (code) => {
        if (code === 'hi') throw new Error('offline');
      });

      const settled = syncLocaleWithAPI(bloc).then(() => bloc.state);
      await vi.runAllTimersAsync();

      // An error state also ends the wait of syncLocaleWithAPI; without it the promise would stay
      // open, as a loading state does not settle it.
      expect(await settled).toEqual(new LocaleError(english));
    });
  });
});
