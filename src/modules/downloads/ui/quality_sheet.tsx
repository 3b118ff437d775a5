/*
 * Opens a bottom sheet with one radio button per variant and resolves to the one confirmed. The
 * result travels through the navigator: the sheet pops itself with a value, and that value settles
 * the promise the caller awaits.
 */
import { useState, type ReactNode } from 'react';
import type { VariantInfo } from '@/shared/local_server/hls_downloader';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import './quality_sheet.css';

/** The quality choice before a download: the chosen variant, or null when closed without one. */
export function showQualitySelectionDialog(
  context: SheetContext,
  variants: readonly VariantInfo[],
): Promise<VariantInfo | null> {
  // The type argument ties the sheet's result to what QualitySheet pops; navigator.pop isn't
  // checked against it here, so both have to change together.
  return BottomSheetUtils.showCustomBottomSheet<VariantInfo>(<QualitySheet variants={variants} />, context, {
    isScrollControlled: true,
  });
}

/**
 * Holds the choice in local state until OK is pressed, so picking another row before that has no
 * effect outside the sheet.
 */
function QualitySheet({ variants }: { variants: readonly VariantInfo[] }): ReactNode {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  // An index into variants, null before the first pick. Nothing is preselected, which makes the
  // user decide.
  const [chosen, setChosen] = useState<number | null>(null);
  return (
    <div className="quality-sheet">
      <h2 className="quality-sheet__heading">{texts.selectVideoQuality}</h2>
      <div role="radiogroup" aria-label={texts.selectVideoQuality} className="quality-sheet__list">
        {variants.map((variant, index) => (
          <label key={variant.variantUrl} className="quality-sheet__row">
            <input
              type="radio"
              name="video-quality"
              checked={chosen === index}
              onChange={() => setChosen(index)}
            />
            <span>{variant.qualityLabel}</span>
          </label>
        ))}
      </div>
      <hr className="quality-sheet__divider" />
      <div className="quality-sheet__buttons">
        <button type="button" className="quality-sheet__button" onClick={() => navigator.pop(null)}>
          {texts.cancelCaps}
        </button>
        <button
          type="button"
          className="quality-sheet__button"
          onClick={() => {
            // Compared with null because index 0 is a valid choice. Without a choice the sheet
            // stays open and only the message appears.
            if (chosen === null) showSnackBar(texts.pleaseSelectQuality, { background: 'orange' });
            else navigator.pop(variants[chosen]);
          }}
        >
          {texts.ok}
        </button>
      </div>
    </div>
  );
}
