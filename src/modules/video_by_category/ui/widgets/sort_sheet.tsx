/*
 * Offers the sort orders in a bottom sheet and maps each one to the key the category service
 * expects. The chosen order lives in the shared `GlobalSortState`, which the sheet reads on
 * opening and writes on a tap; the caller learns of the choice through a callback and can
 * translate it with the map.
 */
import type { ReactNode } from 'react';
import { GlobalSortState, type SortOption } from '@/shared/services/global_sort_state';
import { AppColors } from '@/shared/utils/app_colors';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import type { SortKey } from '../../service/category_service';

/**
 * The `Record` type makes a newly added `SortOption` a compile error here until it gets a key.
 */
export const sortKeyOf: Readonly<Record<SortOption, SortKey>> = {
  publishDateDesc: 'published_desc',
  publishDateAsc: 'published_asc',
  aToZ: 'alphabet_asc',
  zToA: 'alphabet_desc',
};

/**
 * Array order is row order. Labels are functions because the texts come only with the sheet's
 * context; both date rows share one label and differ by their arrow.
 */
const options: readonly {
  option: SortOption;
  icon: string;
  label: (texts: SheetContext['texts']) => string;
}[] = [
  { option: 'publishDateDesc', icon: '↓', label: (texts) => texts.sortPublishDate },
  { option: 'publishDateAsc', icon: '↑', label: (texts) => texts.sortPublishDate },
  { option: 'aToZ', icon: 'A↓Z', label: (texts) => texts.sortAToZ },
  { option: 'zToA', icon: 'Z↓A', label: (texts) => texts.sortZToA },
];

/** The sort sheet: one row per order, the one in force ticked; a choice sets it app-wide. */
export function showSortBottomSheet(context: SheetContext, onChosen: (option: SortOption) => void): void {
  // Read once per opening; the mark need not move, since a tap closes the sheet.
  const current = GlobalSortState.instance.sortOption;
  const rows: ReactNode = (
    <div
      role="radiogroup"
      aria-label={context.texts.sortBy}
      style={{ background: AppColors.css('comment_background'), paddingBottom: 12 }}
    >
      {options.map(({ option, icon, label }) => (
        <button
          key={option}
          type="button"
          role="radio"
          aria-checked={option === current}
          data-sort-option={option}
          onClick={() => {
            // Stored first, so that `onChosen` already finds the new order in the shared state.
            GlobalSortState.instance.sortOption = option;
            context.navigator.pop();
            // Also runs when the order already in force is tapped again.
            onChosen(option);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 16,
            width: '100%',
            padding: '12px 20px',
            background: 'transparent',
            border: 0,
            color: 'white',
            fontSize: 15,
            cursor: 'pointer',
          }}
        >
          <span aria-hidden="true" style={{ width: 32 }}>
            {icon}
          </span>
          <span style={{ flex: 1, textAlign: 'start' }}>{label(context.texts)}</span>
          <span
            aria-hidden="true"
            style={{
              width: 22,
              height: 22,
              borderRadius: '50%',
              border: '2px solid white',
              background: option === current ? AppColors.css('title') : 'transparent',
            }}
          />
        </button>
      ))}
    </div>
  );
  // Not awaited: the result travels through `onChosen`, which is not called if the sheet closes
  // without a choice.
  void BottomSheetUtils.showCustomBottomSheet(rows, context, { label: context.texts.sortBy });
}
