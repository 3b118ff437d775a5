import type { AxiosInstance } from 'axios';
import type { ReactNode } from 'react';
import type { Preferences } from '../platform/preferences/preferences';
import { createValueContext } from './providers';
import type { StartUpResult } from './start_up';

export const PreferencesContext = createValueContext<Preferences>('Preferences');
/** The main HTTP client of the process. */
export const HttpClientContext = createValueContext<AxiosInstance>('HttpClient');

/** The app-wide instances of start-up, provided to every screen (outermost first). */
export function AppProviders({
  startUp,
  children,
}: {
  startUp: StartUpResult;
  children: ReactNode;
}): ReactNode {
  return (
    <PreferencesContext.Provider value={startUp.preferences}>
      <HttpClientContext.Provider value={startUp.httpClient}>{children}</HttpClientContext.Provider>
    </PreferencesContext.Provider>
  );
}
