/*
 * Draws an icon button whose click pops the navigator without passing a result; the caller chooses
 * the arrow's colour, and the localized text serves as the accessible name because the button has
 * no visible text.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { ArrowBackIcon } from './icons';
import './buttons.css';

/** The back arrow of a page's bar: pops the nearest navigator. */
export function BackArrowButton({ color }: { readonly color: string }): ReactNode {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  return (
    <button
      type="button"
      className="control-button"
      style={{ padding: 8 }}
      aria-label={texts.back}
      onClick={() => navigator.pop()}
    >
      <ArrowBackIcon color={color} />
    </button>
  );
}
