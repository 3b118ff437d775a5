import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { log } from '@/shared/utils/logger';
import { english } from './locale';
import { LoadSavedLocale, SyncWithAPILocale, UpdateLocale, type LocaleEvent } from './locale_event';
import type { LocaleRepository } from './locale_repository';
import { LocaleError, LocaleLoaded, LocaleLoading, type LocaleState } from './locale_state';

/** The locale of the application root. Each event is handled on its own; states are never merged. */
export class LocaleBloc extends Bloc<LocaleEvent, LocaleState> {
  private readonly runningSyncs = new Set<AbortController>();

  constructor(private readonly repository: LocaleRepository) {
    // A state equal to the last one is emitted too: the root rebuilds for every state.
    super(new LocaleLoaded(english), { repeatEqualStates: true });
    this.on(LoadSavedLocale, async (_, emit) => {
      emit(new LocaleLoaded((await repository.getSavedLocale()) ?? english));
    });
    this.on(UpdateLocale, async (event, emit) => {
      // The user's choice wins over the service's value that a running sync would bring.
      for (const sync of this.runningSyncs) sync.abort();
      emit(new LocaleLoaded(event.locale));
      await repository.saveLocale(event.locale);
    });
    this.on(SyncWithAPILocale, (_, emit) => this.sync(emit));
  }

  private async sync(emit: Emitter<LocaleState>): Promise<void> {
    const sync = new AbortController();
    this.runningSyncs.add(sync);
    const shown = this.state.locale;
    emit(new LocaleLoading(shown));
    try {
      const locale = await this.repository.getInitialLocaleWithAPISync(sync.signal);
      if (!sync.signal.aborted) emit(new LocaleLoaded(locale));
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
