import type { NavigatorKey } from '@/shared/navigation/navigator_key';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import { firstValue } from '@/platform/stream/broadcast_stream';
import { localeKey } from '@/shared/locale_bloc/locale';
import type { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { SyncWithAPILocale } from '@/shared/locale_bloc/locale_event';
import { LocaleError, LocaleLoaded } from '@/shared/locale_bloc/locale_state';

/**
 * Runs one language sync after a sign-in and waits for its end, failed or not. A new language
 * rebuilds the app component with a new root navigator: the one to go on with is then that one.
 */
export async function syncAccountLanguage(
  localeBloc: LocaleBloc,
  root: NavigatorKey,
): Promise<NavigatorStack | null> {
  const shownNavigator = root.current;
  const shownLocale = localeKey(localeBloc.state.locale);
  const ended = firstValue(
    localeBloc.stream,
    (state) => state instanceof LocaleLoaded || state instanceof LocaleError,
  );
  localeBloc.add(new SyncWithAPILocale());
  const { locale } = await ended;
  if (localeKey(locale) === shownLocale) return root.current;
  return new Promise((resolve) => {
    const onChange = () => {
      if (!root.current || root.current === shownNavigator) return;
      root.removeListener(onChange);
      resolve(root.current);
    };
    root.addListener(onChange);
    onChange();
  });
}
