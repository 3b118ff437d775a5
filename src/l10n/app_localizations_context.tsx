/*
 * Passes one language's text table down the React tree. The scope looks the table up by language
 * code on each render, and the hook reads it back from the nearest scope above.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';
import { appLocalizationsFor } from './app_localizations_for';

/**
 * Null marks the absence of a scope, which lets the hook throw instead of returning texts in an
 * arbitrary language.
 */
const AppLocalizationsContext = createContext<AppLocalizations | null>(null);
AppLocalizationsContext.displayName = 'AppLocalizations';

/** Gives the screens below it the texts of one language. */
export function AppLocalizationsScope({
  languageCode,
  children,
}: {
  readonly languageCode: string;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <AppLocalizationsContext.Provider value={appLocalizationsFor(languageCode)}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}

/** The texts of the nearest scope. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(AppLocalizationsContext);
  if (!texts) throw new Error('useAppLocalizations was called outside an AppLocalizationsScope');
  return texts;
}
