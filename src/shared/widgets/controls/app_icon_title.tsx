import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';

/** The app icon as a bar's title, named by the app's name. */
export function AppIconTitle({ src }: { readonly src: string }): ReactNode {
  const texts = useAppLocalizations();
  return <img src={src} alt={texts.appTitle} style={{ height: 30, objectFit: 'contain', paddingLeft: 8 }} />;
}
