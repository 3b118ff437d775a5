// @vitest-environment node
import type { FaultSpec } from '../../../stand_in/control_client';
import { userAsha, userRavi } from '../../../stand_in/fixtures/users';
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { setDeviceKind, freshPreferences } from '@/services/testing/fakes';
import { serveApiFromStandIn } from '@/services/testing/use_stand_in_api';
import { resetSettingsRepositoryState } from '@/shared/settings/settings_repository';
import { LanguageManager } from '@/shared/utils/language_manager';
import { english, hindi, type Locale } from './locale';
import { LocaleRepository, tokenReadIntervalMs, tokenReads } from './locale_repository';

vi.mock('@/shared/config/app_settings', () => import('@/services/testing/stand_in_settings'));

const standIn = serveApiFromStandIn();
const languagePath = '/users/api/v2/profile-language';

// Connectivity and the settings repository's state are shared between tests, so they are set anew
// before each one.
beforeEach(() => {
  setDeviceKind('phone');
  setConnectivityForTesting(new FakeConnectivity());
  resetSettingsRepositoryState();
});

describe('the token wait of the sync', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Code 2 is Hindi. Each call makes new mocks, so the call counts start from zero.
  const hindiOnTheService = () => ({
    fetchPreferredLanguage: vi.fn(async () => ({ preferredLanguage: 2 })),
    updatePreferredLanguage: vi.fn(),
  });

  it('finds a token stored 1.1 s after the sync starts on its seventh read', async () => {
    const preferences = freshPreferences({ selected_language_code: 'en' });
    const reads = vi.spyOn(preferences, 'getString');
    const source = hindiOnTheService();

    const sync = new LocaleRepository(source).getInitialLocaleWithAPISync();
    await vi.advanceTimersByTimeAsync(1100);
    // Six reads have found no token by now, so the service has not been asked; the next interval
    // brings the seventh.
    expect(source.fetchPreferredLanguage).not.toHaveBeenCalled();
    await preferences.setString('token', userRavi.token);
    await vi.advanceTimersByTimeAsync(tokenReadIntervalMs);

    expect(await sync).toEqual(hindi);
    // The saved language may be read through getString too, so only the reads of the token are
    // counted.
    expect(reads.mock.calls.filter(([key]) => key === 'token')).toHaveLength(7);
    expect(source.fetchPreferredLanguage).toHaveBeenCalledOnce();
  });

  it('gives up after 50 reads and keeps the saved locale, which the manager then sends', async () => {
    const preferences = freshPreferences({ selected_language_code: 'hi' });
    const reads = vi.spyOn(preferences, 'getString');
    const source = hindiOnTheService();

    const sync = new LocaleRepository(source).getInitialLocaleWithAPISync();
    await vi.advanceTimersByTimeAsync(tokenReads * tokenReadIntervalMs);

    expect(await sync).toEqual(hindi);
    expect(reads.mock.calls.filter(([key]) => key === 'token')).toHaveLength(tokenReads);
    expect(source.fetchPreferredLanguage).not.toHaveBeenCalled();
    expect(LanguageManager.instance.languageCode).toBe('hi');
  });

  it('saves nothing once aborted while it waits', async () => {
    const preferences = freshPreferences({ selected_language_code: 'en' });
    const abort = new AbortController();

    const sync = new LocaleRepository(hindiOnTheService()).getInitialLocaleWithAPISync(abort.signal);
    // The expectation is attached before the abort; otherwise the promise could reject while the
    // timers advance with nobody listening, which Vitest reports as an unhandled rejection.
    const ended = expect(sync).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(400);
    abort.abort();
    await preferences.setString('token', userRavi.token);
    // The token is now stored and one more read would fall due; a sync that ignored the abort
    // would find it and save hi.
    await vi.advanceTimersByTimeAsync(tokenReadIntervalMs);

    await ended;
    expect(preferences.getString('selected_language_code')).toBe('en');
  });
});

describe('LocaleRepository.getInitialLocaleWithAPISync against the service', () => {
  // Replaces the service's answer: the response is wrapped in an envelope with error false, so
  // only the preferred language varies between the rows that use it.
  const answer = (response: unknown): FaultSpec => ({ path: languagePath, body: { error: false, response } });

  // Each row sets the language on the service, by user or by fault, against the saved one. 1 and 2
  // mean English and Hindi, while 7 and the text "2" both give English. When the value is missing
  // the saved language stays; when the request fails with nothing saved, the result is English but
  // nothing is written, so savedAfter is null.
  it.each<{
    name: string;
    token: string;
    saved: string | null;
    fault?: FaultSpec;
    locale: Locale;
    savedAfter: string | null;
  }>([
    {
      name: 'preferred_language 2 while "en" is saved',
      token: userRavi.token,
      saved: 'en',
      locale: hindi,
      savedAfter: 'hi',
    },
    {
      name: 'preferred_language 1 while "hi" is saved',
      token: userAsha.token,
      saved: 'hi',
      locale: english,
      savedAfter: 'en',
    },
    {
      name: 'preferred_language 7',
      token: userAsha.token,
      saved: 'hi',
      fault: answer({ preferred_language: 7 }),
      locale: english,
      savedAfter: 'en',
    },
    {
      name: 'preferred_language "2" as text',
      token: userAsha.token,
      saved: 'en',
      fault: answer({ preferred_language: '2' }),
      locale: english,
      savedAfter: 'en',
    },
    {
      name: 'no preferred_language',
      token: userAsha.token,
      saved: 'hi',
      fault: answer({}),
      locale: hindi,
      savedAfter: 'hi',
    },
    {
      name: 'a server fault with nothing saved',
      token: userRavi.token,
      saved: null,
      fault: { path: languagePath, status: 500 },
      locale: english,
      savedAfter: null,
    },
  ])('$name gives $locale.languageCode', async ({ token, saved, fault, locale, savedAfter }) => {
    const preferences = freshPreferences(saved ? { token, selected_language_code: saved } : { token });
    if (fault) await standIn.control.addFault(fault);

    // The token is there from the start, so the sync does not go through the long wait, which
    // would run in real time here.
    expect(await new LocaleRepository().getInitialLocaleWithAPISync()).toEqual(locale);

    expect(preferences.getString('selected_language_code')).toBe(savedAfter);
    expect(LanguageManager.instance.languageCode).toBe(locale.languageCode);
  });
});

describe('a language change left pending', () => {
  // The sync also reads from this path, so only the bodies of POST requests are kept.
  const posted = async () =>
    (await standIn.control.requests(languagePath))
      .filter((request) => request.method === 'POST')
      .map((request) => request.body);

  // The pending value is 2, Hindi. Accepted, it becomes the locale. With only the POST refused,
  // the service's English is read and the pending value dropped. A fault without a method fails
  // the read too, so the saved English stays and 2 is kept.
  it.each<{ name: string; faults: FaultSpec[]; locale: Locale; stillPending: number | null }>([
    { name: 'is finished when the service takes it', faults: [], locale: hindi, stillPending: null },
    {
      name: 'is taken back to the service’s language when it is refused',
      faults: [{ path: languagePath, method: 'POST', status: 500 }],
      locale: english,
      stillPending: null,
    },
    {
      name: 'stays for the next start while the service cannot be reached',
      faults: [{ path: languagePath, status: 500 }],
      locale: english,
      stillPending: 2,
    },
  ])('$name', async ({ faults, locale, stillPending }) => {
    // Asha prefers English on the service; the app asked for Hindi and never saw the answer.
    const preferences = freshPreferences({
      token: userAsha.token,
      selected_language_code: 'en',
      pending_preferred_language: { type: 'int', value: 2 },
    });
    for (const fault of faults) await standIn.control.addFault(fault);

    expect(await new LocaleRepository().getInitialLocaleWithAPISync()).toEqual(locale);

    // The change is sent exactly once in each case, also when it fails: the sync does not repeat
    // the POST.
    expect(await posted()).toEqual([{ preferred_language: 2 }]);
    expect(preferences.getString('selected_language_code')).toBe(locale.languageCode);
    expect(preferences.getInt('pending_preferred_language')).toBe(stillPending);
  });

  it('sends nothing when no change is pending', async () => {
    freshPreferences({ token: userAsha.token });
    expect(await new LocaleRepository().getInitialLocaleWithAPISync()).toEqual(english);
    // English is already the service's language for this user; a sync with no pending value only
    // reads it.
    expect(await posted()).toEqual([]);
  });
});
