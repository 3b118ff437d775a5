/*
 * Keeps the state of the My page hub and carries out its start, refresh and language switch. Each
 * change goes through update(), which replaces the state object and notifies the listeners, and
 * does nothing once the hub is disposed. Whatever lies outside, such as storage, connection, blocs
 * and notices, comes in through the surroundings. Since the methods wait on those, the hub may be
 * disposed in between, so they check `mounted` again before any step that concerns the hub alone.
 */
import type { Preferences } from '@/platform/preferences/preferences';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { localeOf } from '@/shared/locale_bloc/locale';
import { UpdateLocale, type LocaleEvent } from '@/shared/locale_bloc/locale_event';
import { changePreferredLanguage } from '@/shared/settings/change_preferred_language';
import type { SettingsRepository } from '@/shared/settings/settings_repository';
import { log } from '@/shared/utils/logger';
import { audioCacheKey, videoCacheKey } from '@/modules/home/repository/home_caches';
import { ClearHomeCache, NewLoadVideoData, type NewHomeEvent } from '@/modules/home/bloc/new_home_event';
import { LoadFavoriteCategories, type FavoriteCategoriesBloc } from '../../bloc/favorite_categories_bloc';
import type { HubLanguage } from '../widgets/language_switch';

export interface MyPageHubState {
  /** Until the start-up has run only a spinner shows. */
  readonly initialised: boolean;
  /** A language switch runs; only a spinner shows. */
  readonly switching: boolean;
  /**
   * The ticked language. During a switch it moves only after the service has accepted the choice.
   */
  readonly selected: HubLanguage;
  readonly languagesOpen: boolean;
  readonly isGuest: boolean;
  /** None for a guest. */
  readonly token: string | null;
  /**
   * Stored flag, 0 when nothing is stored, whereas `ivr` stays null in that case.
   */
  readonly zudivivevo: number;
  readonly ivr: number | null;
}

/** What the hub needs of the app around it. */
export interface MyPageHubSurroundings {
  /**
   * Called anew by each operation that needs the store, not kept by the hub.
   */
  readonly preferences: () => Promise<Preferences>;
  readonly isConnected: () => Promise<boolean>;
  readonly showOffline: () => void;
  readonly favourites: Pick<FavoriteCategoriesBloc, 'add'>;
  readonly settings: Pick<SettingsRepository, 'updatePreferredLanguage'>;
  readonly locale: { add(event: LocaleEvent): void };
  readonly home: { add(event: NewHomeEvent): void };
  /**
   * Passed in so that the pause within a language switch can be replaced and need not take real
   * time.
   */
  readonly wait: (ms: number) => Promise<void>;
  readonly showSwitchFailure: () => void;
}

/**
 * Null, undefined, an empty code and 'en' mean English. Every other code means Hindi, so 'xx' does
 * too.
 */
export const labelOfCode = (code: string | null | undefined): HubLanguage =>
  !code || code === 'en' ? 'English' : 'Hindi';

/**
 * The ids the settings service is called with. Both tables need an entry for each HubLanguage, as
 * switchLanguage looks up the id and the code by the same label.
 */
const languageIds = { English: 1, Hindi: 2 } as const;
const languageCodes = { English: 'en', Hindi: 'hi' } as const;

/** The hub's own state: the stored flags, the language switch and the refresh. */
export class MyPageHub extends ChangeNotifier {
  private current: MyPageHubState = {
    initialised: false,
    switching: false,
    selected: 'English',
    languagesOpen: false,
    isGuest: false,
    token: null,
    zudivivevo: 0,
    ivr: null,
  };
  /**
   * Turns false once, in dispose(), and never back: a disposed hub cannot be started again.
   */
  private mounted = true;

  constructor(private readonly surroundings: MyPageHubSurroundings) {
    super();
  }

  get state(): MyPageHubState {
    return this.current;
  }

  /**
   * The flag falls first, so an operation still waiting finds the hub gone and its later updates
   * have no effect.
   */
  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  /**
   * Merges into a new object, so a state read earlier never changes under its reader.
   */
  private update(change: Partial<MyPageHubState>): void {
    if (!this.mounted) return;
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }

  /**
   * Language and flags are in the state before the connection is checked, and `initialised` comes
   * last, so the spinner gives way to a hub that already has its values.
   */
  async start(): Promise<void> {
    const preferences = await this.surroundings.preferences();
    this.update({ selected: labelOfCode(preferences.getString('selected_language_code')) });
    this.readFlags(preferences);
    // Offline, the notice lies over the hub, which goes on underneath.
    if (!(await this.surroundings.isConnected()) && this.mounted) this.surroundings.showOffline();
    // The connection check may outlast the hub. Without this line the favourites would be loaded
    // for a page that is gone.
    if (!this.mounted) return;
    this.update({ initialised: true });
    this.surroundings.favourites.add(new LoadFavoriteCategories());
  }

  /**
   * Only a stored true makes a guest; a missing flag counts as signed in. A guest's token is left
   * out even if one is stored.
   */
  private readFlags(preferences: Preferences): void {
    const isGuest = preferences.getBool('is_guest') === true;
    this.update({
      isGuest,
      token: isGuest ? null : (preferences.getString('token') ?? null),
      zudivivevo: preferences.getInt('zudivivevo') ?? 0,
      ivr: preferences.getInt('ivr') ?? null,
    });
  }

  /**
   * Offline, the state stays as it was and only the notice is shown. The language tick is not read
   * again here; localeLoaded() moves it.
   */
  async refresh(): Promise<void> {
    if (!(await this.surroundings.isConnected())) {
      if (this.mounted) this.surroundings.showOffline();
      return;
    }
    this.readFlags(await this.surroundings.preferences());
    if (this.mounted) this.surroundings.favourites.add(new LoadFavoriteCategories());
  }

  toggleLanguages(): void {
    this.update({ languagesOpen: !this.current.languagesOpen });
  }

  /** A language chosen elsewhere moves the tick too. */
  localeLoaded(code: string): void {
    this.update({ selected: labelOfCode(code) });
  }

  /**
   * The service first, then the app's language and texts, which change in place (this hub stays
   * shown); the hub's own steps only while it is mounted.
   */
  async switchLanguage(language: HubLanguage): Promise<void> {
    // A second choice during a running switch is ignored, and so is the language already ticked,
    // which therefore causes no service call.
    if (this.current.switching || language === this.current.selected) return;
    // Taken before the switch, because `onAccepted` overwrites `selected`. From English to Hindi
    // the ids are 1 for the previous language and 2 for the new one.
    const previous = this.current.selected;
    const { preferences, locale, home, wait, favourites } = this.surroundings;
    this.update({ switching: true });
    try {
      const appLocale = localeOf(languageCodes[language]);
      // If the service refuses, this throws before the tick moves or the locale event is sent, so
      // the old language and both caches stay.
      await changePreferredLanguage({
        languageId: languageIds[language],
        previousLanguageId: languageIds[previous],
        locale: appLocale,
        repository: this.surroundings.settings,
        onAccepted: () => this.update({ selected: language }),
      });
      // The order matters: the new locale is announced first, and after 500 ms the stored audio
      // and video caches are removed. Only then is the home told to clear itself and load, so it
      // cannot pick up those stored entries in the former language.
      locale.add(new UpdateLocale(appLocale));
      await wait(500);
      const stored = await preferences();
      await stored.remove(audioCacheKey);
      await stored.remove(videoCacheKey);
      home.add(new ClearHomeCache());
      home.add(new NewLoadVideoData());
      // The home steps above run even for a disposed hub, as they serve the whole app; the
      // favourites strip matters only while this hub is shown.
      if (this.mounted) favourites.add(new LoadFavoriteCategories());
    } catch (error) {
      log.error('❌ [MyPage] Changing the language failed:', error);
      if (this.mounted) this.surroundings.showSwitchFailure();
    } finally {
      // Runs after success and failure alike, so the spinner ends and the language list closes in
      // both cases.
      this.update({ switching: false, languagesOpen: false });
    }
  }
}
