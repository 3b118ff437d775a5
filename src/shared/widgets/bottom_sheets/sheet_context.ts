import { useMemo } from 'react';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_context';

/**
 * What the sheets need of the place they are opened from: the navigator nearest the caller (the
 * root, or a tab's own stack) and the texts of its language. Taken while rendering, used later in
 * event handlers.
 */
export interface SheetContext {
  readonly navigator: NavigatorStack;
  readonly texts: AppLocalizations;
}

export function useSheetContext(): SheetContext {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  return useMemo(() => ({ navigator, texts }), [navigator, texts]);
}
