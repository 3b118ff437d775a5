/*
 * Shows a bottom sheet with two buttons and passes the picked option to the caller. The tapped
 * button pops the navigator with its value, which the awaited sheet call hands back as `chosen`.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { MusicNoteIcon, PlayCircleIcon } from './post_icons';
import './post_card.css';

/** The further views of the hub. */
export type MoreOption = 'Audio' | 'Shorts';

/** Offers Audio and Shorts; `onSelected` hears the choice once the sheet has closed. */
export async function showMoreOptionsSheet(
  context: SheetContext,
  onSelected: (option: MoreOption) => void,
): Promise<void> {
  const { texts, navigator } = context;
  // Both buttons come from here, so they close the sheet in the same way and differ only in value,
  // label and icon.
  const option = (value: MoreOption, label: string, icon: ReactNode) => (
    <button
      type="button"
      className="post-card__button"
      style={{ width: '100%', gap: 12, padding: '12px 20px', fontSize: 16 }}
      onClick={() => navigator.pop(value)}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
  const chosen = await BottomSheetUtils.showCustomBottomSheet<MoreOption>(
    <div data-testid="more-options" style={{ background: AppColors.css('post_background1'), color: 'white' }}>
      {option('Audio', texts.hubAudio, <MusicNoteIcon color="orange" size={28} />)}
      <div style={{ height: 8 }} />
      {option('Shorts', texts.hubShorts, <PlayCircleIcon color={AppColors.css('title')} size={28} />)}
      <div style={{ height: 16 }} />
    </div>,
    context,
    { label: texts.hubMore },
  );
  // Runs after the await, so the callback can change the view without the sheet still open; a
  // sheet that yields no option calls nothing.
  if (chosen) onSelected(chosen);
}
