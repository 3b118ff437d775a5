/*
 * Shows the terms sheet and carries an acceptance through to storage. Ticking the box enables
 * Submit, which sends the acceptance, writes is_terms_verified on success and then closes the
 * sheet. Other results leave the sheet open with a toast and the buttons usable again. Cancel goes
 * to exitApp instead of closing the sheet, so the sheet has no button for staying in the app
 * without accepting.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { openExternal } from '@/platform/external_links/external_links_instance';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { AppColors, Color } from '@/shared/utils/app_colors';
import { backingForWhiteText } from '@/shared/utils/contrast';
import { log } from '@/shared/utils/logger';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useDismissModal } from '@/shared/widgets/bottom_sheets/modal_route';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { showShortToast } from '@/shared/widgets/toast';
import { privacyPolicyUrl, termsOfUseUrl } from '@/modules/signup/ui/terms_links';
import { exitApp } from '../app_exit';
import { sendTermsAcceptance } from './terms_request';
import './terms_dialog.css';

/** The toolkit's standard orange. */
const orange = new Color(0xffff9800).css;

/** The sheet in which a signed-in user accepts the terms of use and the privacy policy. */
export const TermsDialog = {
  /** Opens the sheet on the caller's navigator; a tap outside does not close it. */
  show(context: SheetContext): Promise<unknown> {
    return BottomSheetUtils.showCustomBottomSheet(<TermsSheet />, context, {
      label: context.texts.termsHeading,
      isDismissible: false,
    });
  },
};

function TermsSheet(): ReactNode {
  const texts = useAppLocalizations();
  const close = useDismissModal();
  // Ties the label to the checkbox with an id that does not clash with others on the page.
  const checkboxId = useId();
  const [agreed, setAgreed] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Strict Mode runs the cleanup and then the effect again on the same ref. Without this line
    // the ref would stay false, and the buttons would remain disabled after a failed request.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    // Disables both buttons while the request runs, which prevents a second submission and leaving
    // halfway.
    setSubmitting(true);
    try {
      const status = await sendTermsAcceptance();
      // Just 200 counts; another success code such as 201 gets the failure toast.
      if (status === 200) {
        // The write is awaited before the toast and the closing, so if it throws, the catch below
        // reports it and the sheet stays open.
        await (await getPreferences()).setString('is_terms_verified', '1');
        showShortToast(texts.termsAccepted);
        close();
      } else {
        showShortToast(texts.failedToAcceptTerms);
      }
    } catch (error) {
      log.error('❌ [Terms] The acceptance was not sent:', error);
      // Anything can be thrown, so a value that is not an Error is turned into text first.
      showShortToast(texts.errorWithMessage(error instanceof Error ? error.message : String(error)));
    } finally {
      // On success close has already been called and the sheet may be gone, so the state is reset
      // just while it is mounted.
      if (shown.current) setSubmitting(false);
    }
  };

  const white = AppColors.css('dark_white');
  const button = {
    background: backingForWhiteText('title').css,
    color: AppColors.css('dark_white'),
  };
  // The label covers the opening words but not the links, so opening a document does not tick the
  // box. While busy, the spinner takes the place of the Submit text and keeps its name through
  // aria-label.
  return (
    <div className="terms-sheet">
      <h2 className="terms-sheet__heading" style={{ color: white }}>
        {texts.termsHeading}
      </h2>
      <div className="terms-sheet__agreement">
        <input
          id={checkboxId}
          type="checkbox"
          checked={agreed}
          onChange={(event) => setAgreed(event.target.checked)}
          style={{ accentColor: orange }}
        />
        <p className="terms-sheet__text" style={{ color: white }}>
          <label htmlFor={checkboxId} style={{ fontSize: 15 }}>
            {texts.termsAgreePrefix}
          </label>
          <DocumentLink url={termsOfUseUrl()} label={texts.termsOfUse} />
          <span style={{ fontSize: 16, whiteSpace: 'pre' }}>{texts.termsAndJoin}</span>
          <DocumentLink url={privacyPolicyUrl()} label={texts.termsPrivacyPolicy} />
        </p>
      </div>
      <div className="terms-sheet__buttons">
        <button
          type="button"
          className="terms-sheet__button"
          style={button}
          disabled={isSubmitting}
          onClick={exitApp}
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          className="terms-sheet__button"
          style={button}
          disabled={!agreed || isSubmitting}
          aria-busy={isSubmitting}
          onClick={() => void submit()}
        >
          {isSubmitting ? <span className="terms-sheet__progress" aria-label={texts.submit} /> : texts.submit}
        </button>
      </div>
    </div>
  );
}

/** Opens the document in a new browser tab that cannot reach back into the app. */
function DocumentLink({ url, label }: { url: string; label: string }): ReactNode {
  return (
    <a
      href={url}
      target="_blank"
      rel="noopener"
      className="terms-sheet__link"
      style={{ color: orange }}
      onClick={(event) => {
        // Stops the browser from following the href as well, which would open the document twice.
        // The href still serves the link's context menu and clicks that do not raise onClick, such
        // as the middle button.
        event.preventDefault();
        openExternal(url);
      }}
    >
      {label}
    </a>
  );
}
