import type { BlocProvision } from '../shared/bloc/bloc_provider';
import { LocaleBloc } from '../shared/locale_bloc/locale_bloc';
import { LoadSavedLocale } from '../shared/locale_bloc/locale_event';
import { LocaleRepository } from '../shared/locale_bloc/locale_repository';

function createLocaleBloc(): LocaleBloc {
  const bloc = new LocaleBloc(new LocaleRepository());
  bloc.add(new LoadSavedLocale());
  return bloc;
}

/**
 * The app-wide state holders, in provider order (outermost first). Each is built when a screen
 * first reads it and closed when the root goes away; a feature adds its holders here.
 */
export const appWideHolders: BlocProvision[] = [{ type: LocaleBloc, create: createLocaleBloc }];
