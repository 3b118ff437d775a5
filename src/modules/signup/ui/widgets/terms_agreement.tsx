/*
 * Draws the consent line of the sign-up, a check box followed by links to the two legal pages. The
 * tick is controlled: a click reports the wanted value, and the box changes once the parent
 * renders with it. The links open through the platform's external opener and leave the tick alone.
 */
import { useId, type MouseEvent, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { openExternal } from '@/platform/external_links/external_links_instance';
import { AppColors } from '@/shared/utils/app_colors';
import { onCard } from '../signup_card_color';
import { privacyPolicyUrl, termsOfUseUrl } from '../terms_links';

export interface TermsAgreementProps {
  readonly accepted: boolean;
  readonly onChanged: (accepted: boolean) => void;
}

/** The terms check box with links to the terms and the privacy pages. */
export function TermsAgreement({ accepted, onChanged }: TermsAgreementProps): ReactNode {
  const texts = useAppLocalizations();
  // Ties the label to its box with an id unique to each instance. The label covers only the first
  // text, so pressing a link does not toggle the box.
  const id = useId();
  return (
    <div className="signup-terms">
      <input
        id={id}
        type="checkbox"
        checked={accepted}
        onChange={(event) => onChanged(event.target.checked)}
        style={{ accentColor: AppColors.css('title') }}
      />
      <p className="signup-terms__text" style={{ color: AppColors.css('dark_white') }}>
        <label htmlFor={id}>{texts.agreeToTerms}</label>
        <ExternalLink url={termsOfUseUrl()} label={texts.termsOfUse} />
        {texts.termsAnd}
        <ExternalLink url={privacyPolicyUrl()} label={texts.privacyPolicyLink} />
      </p>
    </div>
  );
}

function ExternalLink({ url, label }: { url: string; label: string }): ReactNode {
  const open = (event: MouseEvent) => {
    // Without this the browser would follow the href too, and the page would be opened a second
    // time.
    event.preventDefault();
    openExternal(url);
  };
  // The named "title" orange, lightened just enough to read on the card.
  const linkColour = onCard('title');
  return (
    <a href={url} target="_blank" rel="noopener" onClick={open} style={{ color: linkColour.css }}>
      {label}
    </a>
  );
}
