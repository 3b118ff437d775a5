/*
 * Draws a language setting as a button row and, while `open` is true, a radio group below it with
 * one row per language. It keeps no state of its own: the parent passes in `selected` and `open`,
 * hears presses through `onToggle` and `onChoose`, and must render again with new values for
 * anything to change on screen.
 */
import type { ReactNode } from 'react';
import changeLanguageIcon from '@/assets/icons/change_language.svg';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';

/** The two choices; these words are not translated. */
export type HubLanguage = 'English' | 'Hindi';
/**
 * The array order is the row order. Each word serves as React key, visible label and the value
 * handed to `onChoose`, so the entries must stay distinct.
 */
export const hubLanguages: readonly HubLanguage[] = ['English', 'Hindi'];

/** "Change Language", opening to the two languages with the selected one ticked. */
export function LanguageSwitch({
  texts,
  selected,
  open,
  onToggle,
  onChoose,
}: {
  readonly texts: AppLocalizations;
  /**
   * Compared with each row's word to set both `aria-checked` and the tick, so the spoken and the
   * drawn selection cannot differ.
   */
  readonly selected: HubLanguage;
  /**
   * Drives the arrow, `aria-expanded` and whether the radio group is rendered at all. Choosing a
   * language does not close the list from here; the parent decides that.
   */
  readonly open: boolean;
  readonly onToggle: () => void;
  /**
   * Runs only for a language other than the selected one: with 'Hindi' selected, pressing 'Hindi'
   * does nothing, while pressing 'English' calls `onChoose('English')`.
   */
  readonly onChoose: (language: HubLanguage) => void;
}): ReactNode {
  const white = AppColors.css('dark_white');
  // Used for the ring of both rows and for the fill of the selected one; the other row stays
  // transparent inside its ring.
  const tick = AppColors.css('primaryColor');
  return (
    <div>
      <button
        type="button"
        aria-expanded={open}
        onClick={onToggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          width: '100%',
          padding: '8px 16px',
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <img src={changeLanguageIcon} alt="" style={{ width: 31, height: 31 }} />
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span style={{ color: white, fontSize: 17 }}>{texts.changeLanguage}</span>
          <span style={{ ...AppTextStyles.caption1(), color: white }}>{texts.changeLanguageSubtitle}</span>
        </span>
        <span aria-hidden="true" style={{ color: white }}>
          {open ? '▲' : '▼'}
        </span>
      </button>
      {open && (
        <div role="radiogroup" aria-label={texts.changeLanguage} style={{ paddingLeft: 63 }}>
          {hubLanguages.map((language) => (
            <button
              key={language}
              type="button"
              role="radio"
              aria-checked={language === selected}
              onClick={() => language !== selected && onChoose(language)}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                width: '100%',
                minHeight: 44,
                padding: '0 16px 0 0',
                border: 0,
                background: 'transparent',
                color: white,
                fontSize: 16,
                cursor: 'pointer',
              }}
            >
              {language}
              <span
                aria-hidden="true"
                style={{
                  width: 20,
                  height: 20,
                  borderRadius: '50%',
                  border: `2px solid ${tick}`,
                  background: language === selected ? tick : 'transparent',
                  color: 'white',
                  fontSize: 14,
                  lineHeight: '20px',
                  textAlign: 'center',
                  boxSizing: 'border-box',
                }}
              >
                {language === selected ? '✓' : ''}
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
