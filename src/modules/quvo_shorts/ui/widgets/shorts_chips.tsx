/*
 * Draws the category buttons from a constant table and reports the index of the one tapped. The
 * selection belongs to the parent, which uses that same index to look up the list type in the
 * table. The order of the entries therefore matters: the first one is what the screen loads on
 * opening.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';

/** The grid's chips, in order, with the list type each asks for; the same in both languages. */
export const shortsChips = [
  { label: 'Shorts', type: 'all_shorts' },
  { label: 'Shorts-Lecture', type: 'shorts_category_270' },
  { label: 'Shorts-Zudivivevo', type: 'shorts_category_271' },
  { label: 'Shorts-Special', type: 'shorts_category_272' },
  { label: 'Popular Shorts', type: 'popular_shorts' },
] as const;

/**
 * The first chip takes the free space on its left and the last one that on its right, which
 * centres the row when it fits. When it overflows, automatic margins become 0, so scrolling still
 * reaches the first chip.
 */
export function ShortsChips({
  selected,
  onSelect,
}: {
  /**
   * An index into `shortsChips`; one outside the table leaves every chip unpressed.
   */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}): ReactNode {
  const unselected = `linear-gradient(to top, ${AppColors.css('post_background2')}, ${AppColors.css('post_background1')})`;
  return (
    <div
      role="toolbar"
      aria-label="Shorts categories"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '4px 12px', flex: 'none' }}
    >
      {shortsChips.map((chip, index) => (
        <button
          key={chip.type}
          type="button"
          className="control-button"
          aria-pressed={index === selected}
          onClick={() => onSelect(index)}
          style={{
            flex: 'none',
            margin: index === 0 ? '0 0 0 auto' : index === shortsChips.length - 1 ? '0 auto 0 0' : 0,
            padding: '6px 14px',
            borderRadius: 16,
            border: 'none',
            color: index === selected ? 'black' : 'white',
            background: index === selected ? AppColors.css('title') : unselected,
            fontWeight: 600,
          }}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}
