/*
 * Shows a sheet of sort orders as a radio group and reports the tapped key to the caller. It keeps
 * no state: the caller passes in the current key and has to store the new one itself, so the next
 * opening ticks the right row.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';

/** The orders a playlist's videos can be shown in: the key the service takes, and its label. */
export const playlistSortOrders: readonly (readonly [string, string])[] = [
  ['published_desc', 'PUBLISH DATE (Newest First)'],
  ['published_asc', 'PUBLISH DATE (Oldest First)'],
  ['alphabet_asc', 'A to Z'],
  ['alphabet_desc', 'Z to A'],
];

/** The "Sort By" sheet; choosing a row closes it and hands its key to `onChosen`. */
export function showSortSheet(context: SheetContext, current: string, onChosen: (key: string) => void): void {
  // The comma expression pops the sheet first and calls `onChosen` second, so a page or sheet
  // opened by the callback is not the one popped. Tapping the row already ticked reports its key
  // as well.
  void BottomSheetUtils.showCustomBottomSheet(
    <SortSheet current={current} onChosen={(key) => (context.navigator.pop(), onChosen(key))} />,
    context,
    { label: 'Sort By' },
  );
}

function SortSheet({ current, onChosen }: { current: string; onChosen: (key: string) => void }): ReactNode {
  const orange = AppColors.css('title');
  return (
    <div style={{ padding: '8px 16px 16px', color: 'white' }}>
      <h2 style={{ fontSize: 18, fontWeight: 700, margin: '8px 0 12px' }}>Sort By</h2>
      <div role="radiogroup" aria-label="Sort By">
        {playlistSortOrders.map(([key, label]) => {
          // Drives the mark, the colours, the weight and `aria-checked` together. With `current`
          // as `alphabet_asc` only "A to Z" is ticked; a key outside the list ticks none.
          const chosen = key === current;
          return (
            <button
              key={key}
              type="button"
              role="radio"
              aria-checked={chosen}
              onClick={() => onChosen(key)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                padding: '12px 0',
                border: 0,
                background: 'transparent',
                color: chosen ? orange : 'white',
                fontWeight: chosen ? 600 : 400,
                fontSize: 15,
                cursor: 'pointer',
              }}
            >
              <span aria-hidden="true" style={{ color: chosen ? orange : '#9E9E9E', fontSize: 18 }}>
                {chosen ? '◉' : '○'}
              </span>
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
