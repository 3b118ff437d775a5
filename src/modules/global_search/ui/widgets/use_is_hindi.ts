import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocSelector } from '@/shared/bloc/bloc_hooks';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';

/** Whether the app shows its Hindi texts. */
export function useIsHindi(): boolean {
  return useBlocSelector(useBloc(LocaleBloc), (state) => state.locale.languageCode === 'hi');
}
