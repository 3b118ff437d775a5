/*
 * Runs the My page hub without any UI, against surroundings that write each outside effect into
 * one shared list of steps. Since connection, service, blocs and wait all record there, the tests
 * can check the order across them and not just the single calls. Preferences and LanguageManager
 * are not recorded; they are read back after the call. A test that is about a later action runs
 * start() first and then empties the list, so that only that action's steps remain.
 */
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { freshPreferences } from '@/services/testing/fakes';
import { PendingLanguage } from '@/shared/locale_bloc/pending_language';
import { UpdateLocale } from '@/shared/locale_bloc/locale_event';
import { LanguageManager } from '@/shared/utils/language_manager';
import { ClearHomeCache, NewLoadVideoData } from '@/modules/home/bloc/new_home_event';
import { LoadFavoriteCategories } from '../../bloc/favorite_categories_bloc';
import { MyPageHub } from './my_page_hub';

/**
 * `online` answers the connection check, and `refuse` makes the settings service throw. Events are
 * recorded by the name of their class, which is why expectations can use names such as
 * UpdateLocale.name.
 */
function hubWith({ online = true, refuse = false } = {}) {
  const steps: string[] = [];
  const record = (step: string) => () => void steps.push(step);
  const surroundings = {
    preferences: getPreferences,
    isConnected: vi.fn(async () => online),
    showOffline: vi.fn(record('offline')),
    favourites: { add: vi.fn((event: object): void => void steps.push(event.constructor.name)) },
    settings: {
      updatePreferredLanguage: vi.fn(async (id: number) => {
        // Recorded before the throw, so a refused switch still leaves 'service 2' in the list and
        // proves that the service was asked.
        steps.push(`service ${id}`);
        if (refuse) throw new Error('500');
      }),
    },
    locale: { add: vi.fn((event: object): void => void steps.push(event.constructor.name)) },
    home: { add: vi.fn((event: object): void => void steps.push(event.constructor.name)) },
    wait: vi.fn(async (ms: number) => void steps.push(`wait ${ms}`)),
    showSwitchFailure: vi.fn(record('failure')),
  };
  return { hub: new MyPageHub(surroundings), steps, surroundings };
}

/**
 * Any content will do: the tests look only at whether the entries survive a switch.
 */
const caches = {
  audio_cache: '{"cached":true}',
  video_cache: '{"cached":true}',
};

describe('the My page hub', () => {
  it.each([
    [{}, 'English'],
    [{ selected_language_code: 'en' }, 'English'],
    [{ selected_language_code: 'hi' }, 'Hindi'],
    [{ selected_language_code: 'xx' }, 'Hindi'],
  ])('starts from %o with %s ticked and no page flags', async (stored, selected) => {
    // No code and 'en' give English, and any other code gives Hindi, even the unknown 'xx'. Each
    // case also stores a token, which a user who is not a guest keeps in the state.
    freshPreferences({ token: 't', ...stored });
    const { hub, steps } = hubWith();
    await hub.start();
    expect(hub.state).toMatchObject({ initialised: true, selected, zudivivevo: 0, ivr: null, token: 't' });
    expect(steps).toEqual(['LoadFavoriteCategories']);
  });

  it('holds no token for a guest and lays the offline notice over a hub that still starts', async () => {
    // A token is stored as well, to show that the guest flag wins over it.
    freshPreferences({ token: 't', is_guest: { type: 'bool', value: true } });
    const { hub, steps } = hubWith({ online: false });
    await hub.start();
    expect(hub.state).toMatchObject({ initialised: true, isGuest: true, token: null });
    // The notice comes first and the favourites are requested all the same: being offline does not
    // stop the start.
    expect(steps).toEqual(['offline', 'LoadFavoriteCategories']);
  });

  it('reads the flags and the token again on a refresh, and only the notice when offline', async () => {
    const preferences = freshPreferences({ token: 'old' });
    const { hub, steps, surroundings } = hubWith();
    await hub.start();
    // Written after start(), so the hub still holds the old values. Only the refresh can bring the
    // new token and flags into the state.
    await preferences.setString('token', 'new');
    await preferences.setInt('zudivivevo', 1);
    await preferences.setInt('ivr', 1);
    await hub.refresh();
    expect(hub.state).toMatchObject({ token: 'new', zudivivevo: 1, ivr: 1 });
    surroundings.isConnected.mockResolvedValue(false);
    await hub.refresh();
    // One load comes from the start and one from the online refresh. The offline refresh adds its
    // notice and no third load.
    expect(steps).toEqual(['LoadFavoriteCategories', 'LoadFavoriteCategories', 'offline']);
  });

  it('switches in its order: the service, the language, the texts, 500 ms, the caches and the home', async () => {
    const preferences = freshPreferences({ token: 't', ...caches });
    const { hub, steps } = hubWith();
    await hub.start();
    // Empties the array in place, because the recorders inside hubWith keep pushing to this same
    // one.
    steps.length = 0;
    // Opens the language list, so that `languagesOpen: false` at the end shows that the switch
    // closed it.
    hub.toggleLanguages();
    await hub.switchLanguage('Hindi');
    expect(steps).toEqual([
      'service 2',
      UpdateLocale.name,
      'wait 500',
      ClearHomeCache.name,
      NewLoadVideoData.name,
      LoadFavoriteCategories.name,
    ]);
    expect(LanguageManager.instance.languageCode).toBe('hi');
    expect([preferences.getString('audio_cache'), preferences.getString('video_cache')]).toEqual([
      null,
      null,
    ]);
    // No pending language may be left over after a switch that the service has accepted.
    expect(await PendingLanguage.read()).toBeNull();
    expect(hub.state).toMatchObject({ selected: 'Hindi', switching: false, languagesOpen: false });
    // LanguageManager.instance outlives the test, and the refusal test below expects 'en', so the
    // code is put back.
    await LanguageManager.instance.setLanguageCode('en');
  });

  it('touches no preference when the service refuses, and says so', async () => {
    const preferences = freshPreferences({ token: 't', ...caches });
    const { hub, steps } = hubWith({ refuse: true });
    await hub.start();
    steps.length = 0;
    await hub.switchLanguage('Hindi');
    // Nothing follows the refusal but the message: no locale event, no wait and no home reload.
    expect(steps).toEqual(['service 2', 'failure']);
    expect(preferences.getString('audio_cache')).toBe(caches.audio_cache);
    expect(LanguageManager.instance.languageCode).toBe('en');
    expect(hub.state).toMatchObject({ selected: 'English', switching: false });
  });

  it('lets the app-wide steps finish after the new texts have taken the hub away', async () => {
    freshPreferences({ token: 't' });
    const { hub, steps, surroundings } = hubWith();
    await hub.start();
    steps.length = 0;
    // Disposes the hub in the middle of the switch, at the moment the new locale is announced, as
    // happens when the widget tree is rebuilt for it.
    surroundings.locale.add.mockImplementation((event: object) => {
      steps.push(event.constructor.name);
      hub.dispose();
    });
    await hub.switchLanguage('Hindi');
    // The cache and home events still come, because they concern the whole app.
    // LoadFavoriteCategories is missing, since it is sent only while the hub is mounted.
    expect(steps).toEqual([
      'service 2',
      UpdateLocale.name,
      'wait 500',
      ClearHomeCache.name,
      NewLoadVideoData.name,
    ]);
    await LanguageManager.instance.setLanguageCode('en');
  });

  it('moves the tick to a language chosen elsewhere', async () => {
    freshPreferences({ token: 't' });
    const { hub } = hubWith();
    await hub.start();
    // No service call is involved here: the language has already changed, and the hub only
    // follows.
    hub.localeLoaded('hi');
    expect(hub.state.selected).toBe('Hindi');
    hub.localeLoaded('en');
    expect(hub.state.selected).toBe('English');
  });
});
