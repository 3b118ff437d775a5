import { loadLanguageTexts } from '@/l10n/app_localizations_for';
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { LanguageManager } from '@/shared/utils/language_manager';
import { log } from '@/shared/utils/logger';
import { english, localeKey, type Locale } from './locale';
import { LoadSavedLocale, SyncWithAPILocale, UpdateLocale, type LocaleEvent } from './locale_event';
import type { LocaleRepository } from './locale_repository';
import { LocaleError, LocaleLoaded, LocaleLoading, type LocaleState } from './locale_state';

/**
 * The locale of the application root. Each event is handled on its own; states are never merged. A
 * locale is shown only once its texts are in; another locale asked for later wins over one still fetching.
 */
export class LocaleBloc extends Bloc<LocaleEvent, LocaleState> {
  private readonly runningSyncs = new Set<AbortController>();
  /** The locale last asked for: one asked for before it and still fetching its texts is dropped. */
  private requested: Locale = english;

  constructor(
    private readonly repository: LocaleRepository,
    private readonly loadTexts: (languageCode: string) => Promise<void> = loadLanguageTexts,
  ) {
    // A state equal to the last one is emitted too: the root rebuilds for every state.
    super(new LocaleLoaded(english), { repeatEqualStates: true });
    this.on(LoadSavedLocale, async (_, emit) => {
      // Requests speak the saved language at once (a TV pairing has just stored the account's),
      // without waiting for its texts.
      await LanguageManager.instance.init();
      await this.show((await repository.getSavedLocale()) ?? english, emit);
    });
    this.on(UpdateLocale, async (event, emit) => {
      // The user's choice wins over the service's value that a running sync would bring.
      for (const sync of this.runningSyncs) sync.abort();
      if (await this.show(event.locale, emit)) await repository.saveLocale(event.locale);
    });
    this.on(SyncWithAPILocale, (_, emit) => this.sync(emit));
  }

  /**
   * Shows `locale` once its texts are in, unless another was asked for meanwhile; texts that cannot
   * be fetched leave the shown locale, as an error. Answers whether `locale` is shown.
   */
  private async show(locale: Locale, emit: Emitter<LocaleState>): Promise<boolean> {
    this.requested = locale;
    const stillWanted = () => localeKey(this.requested) === localeKey(locale);
    try {
      await this.loadTexts(locale.languageCode);
    } catch (error) {
      log.error(`❌ [Locale] The texts of "${locale.languageCode}" could not be fetched:`, error);
      if (stillWanted()) emit(new LocaleError(this.state.locale));
      return false;
    }
    if (!stillWanted()) return false;
    emit(new LocaleLoaded(locale));
    return true;
  }

  private async sync(emit: Emitter<LocaleState>): Promise<void> {
    const sync = new AbortController();
    this.runningSyncs.add(sync);
    const shown = this.state.locale;
    emit(new LocaleLoading(shown));
    try {
      const locale = await this.repository.getInitialLocaleWithAPISync(sync.signal);
      if (!sync.signal.aborted) await this.show(locale, emit);
    } catch (error) {
      if (sync.signal.aborted) return;
      log.error('❌ [Locale] The sync failed:', error);
      emit(new LocaleError(shown));
    } finally {
      this.runningSyncs.delete(sync);
    }
  }
}

/** Starts a sync; settles at the next state that is not a loading one (the sync's end, or a choice). */
export function syncLocaleWithAPI(bloc: LocaleBloc): Promise<void> {
  return new Promise((resolve) => {
    const subscription = bloc.stream.listen((state) => {
      if (state instanceof LocaleLoading) return;
      subscription.cancel();
      resolve();
    });
    bloc.add(new SyncWithAPILocale());
  });
}
