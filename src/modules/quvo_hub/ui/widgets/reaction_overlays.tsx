/*
 * Draws the two boxes that open over the window at a press point: the picker for a reaction and
 * the summary of counts. Both sit in the same full-window layer, which turns an outside press or a
 * back key into `onClose`. Neither box keeps state of its own, so the caller decides when one is
 * shown and must remove it when `onClose` is called. Positions are clamped in CSS from the sizes
 * declared below, so those sizes have to match what is drawn.
 */
import type { CSSProperties, ReactNode } from 'react';
import likeThumb from '@/assets/icons/like_thumb.svg';
import { bodyPortal } from '@/platform/dom/portal';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { isBackKey } from '@/shared/widgets/bottom_sheets/back_key';
import type { Like } from '../../models/quvo_hub_model';
import { pickerMarks, reactionSummary, type ReactionMark } from './reactions';
import type { PressPoint } from './use_long_press';

/**
 * Five marks of 24 px with 4 px padding on both sides and a 4 px gap make 36 each, and 16 is the
 * bubble's own side padding. The first factor must follow the length of pickerMarks, or the bubble
 * can run past the right edge.
 */
const pickerWidth = 5 * 36 + 16;
/**
 * Used both to size the summary box and to clamp its position, so the two cannot drift apart.
 */
const summaryWidth = 160;
const summaryHeight = 200;

/** Keeps a box of `size` that starts at `wanted` inside the window, 8 px from its edges. */
const within = (wanted: number, size: number, axis: 'vw' | 'vh') =>
  `clamp(8px, ${wanted}px, calc(100${axis} - ${size + 8}px))`;

/**
 * A layer over the whole window that closes the overlay on a pointer press, and on Escape or Back
 * while the focus is inside the overlay (it takes the focus when it opens).
 */
function OverlayLayer({ onClose, children }: { onClose: () => void; children: ReactNode }): ReactNode {
  // The wrapper ignores the pointer; the press layer and the boxes switch it on again for
  // themselves. The box is a sibling after the layer, not its child, so it lies on top and a press
  // on it does not reach the layer's onPointerDown.
  return bodyPortal(
    <div
      style={{ position: 'fixed', inset: 0, zIndex: 1000, pointerEvents: 'none' }}
      onKeyDown={(event) => {
        // Key events bubble up from the focused element, so this hears nothing unless the focus is
        // inside. That is why the picker focuses its first mark and the summary focuses its box.
        if (isBackKey(event)) onClose();
      }}
    >
      <div
        data-testid="reaction-overlay-layer"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
        onPointerDown={onClose}
      />
      {children}
    </div>,
  );
}

/**
 * A choice only calls `onChoose`; the picker does not call `onClose` after it, so the caller has
 * to close it there.
 */
export function ReactionPicker(props: {
  point: PressPoint;
  onChoose: (mark: ReactionMark) => void;
  onClose: () => void;
}): ReactNode {
  const { point, onChoose, onClose } = props;
  const texts = useAppLocalizations();
  // In a window 400 px wide, a press at x 390 wants left 340 but gets 400 - 204 = 196, so the
  // bubble ends at 392. A press at x 30 wants -20 and gets 8.
  const bubble: CSSProperties = {
    position: 'absolute',
    left: within(point.x - 50, pickerWidth, 'vw'),
    top: within(point.y - 50, 48, 'vh'),
    display: 'flex',
    gap: 4,
    padding: '6px 8px',
    borderRadius: 24,
    background: AppColors.css('dark_white'),
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
    pointerEvents: 'auto',
  };
  return (
    <OverlayLayer onClose={onClose}>
      <div role="menu" aria-label={texts.reactionSummaryLabel} style={bubble}>
        {pickerMarks.map((mark, index) => (
          <button
            key={mark}
            type="button"
            role="menuitem"
            autoFocus={index === 0}
            aria-label={texts.reactionNames[mark]}
            onClick={() => onChoose(mark)}
            style={{
              border: 0,
              background: 'transparent',
              padding: 4,
              cursor: 'pointer',
              fontSize: 24,
              lineHeight: 1,
            }}
          >
            {mark === 'thumb' ? <img src={likeThumb} alt="" width={24} height={24} /> : mark}
          </button>
        ))}
      </div>
    </OverlayLayer>
  );
}

/** The counts of a post's reactions; a tap on the box itself leaves it open. */
export function ReactionSummaryBox({ like }: { like: Like }): ReactNode {
  const texts = useAppLocalizations();
  const { counts, totalCount } = reactionSummary(like);
  // A div takes focus from code only with a tabIndex, and -1 keeps it out of the Tab order. The
  // ref then focuses it as soon as it is mounted.
  return (
    <div
      role="dialog"
      aria-label={texts.reactionSummaryLabel}
      tabIndex={-1}
      ref={(box) => box?.focus()}
      data-testid="reaction-summary"
      style={{
        width: summaryWidth,
        height: summaryHeight,
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 8,
        background: AppColors.css('comment_background'),
        color: 'white',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', gap: 8, color: 'orange', fontWeight: 700 }}>
        <span>{texts.reactionsAll}</span>
        <span>{totalCount}</span>
      </div>
      <hr style={{ border: 0, borderTop: '1px solid white', margin: '8px 0' }} />
      {counts.map(([mark, count]) => (
        <div key={mark} style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}>
          <span>{mark}</span>
          <span>{count}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Only the height of the press matters here; the left side is fixed at 40 px before clamping. In a
 * window 800 px high, a press at y 760 wants top 610 and gets 800 - 208 = 592.
 */
export function ReactionSummaryOverlay(props: {
  point: PressPoint;
  like: Like;
  onClose: () => void;
}): ReactNode {
  const { point, like, onClose } = props;
  return (
    <OverlayLayer onClose={onClose}>
      <div
        style={{
          position: 'absolute',
          left: within(40, summaryWidth, 'vw'),
          top: within(point.y - 150, summaryHeight, 'vh'),
          pointerEvents: 'auto',
        }}
      >
        <ReactionSummaryBox like={like} />
      </div>
    </OverlayLayer>
  );
}
