/*
 * Shows and edits the app-wide casting queue, which lives in the CastingQueueManager singleton and
 * not in the sheet. The outer component reads the manager once to fix its layout, while the
 * now-playing box and the list subscribe to it and redraw on each change. Removing, reordering and
 * clearing go straight to the manager, whose notification then updates the list. Text colours are
 * worked out against the surface they stand on.
 */
import { useState, type ReactNode } from 'react';
import { useListenable } from '@/shared/bloc/use_listenable';
import type { CastingQueueItem } from '@/shared/casting/casting_queue_item';
import { CastingQueueManager } from '@/shared/casting/casting_queue_manager';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { AppColors, hexToColor } from '@/shared/utils/app_colors';
import { over, readableAgainst } from '@/shared/utils/contrast';
import { castColors } from './cast_colors';
import { CastSheetHeader } from './cast_sheet_header';
import { DragHandleIcon, PlayIcon, QueueMusicIcon, RemoveCircleIcon } from './cast_icons';
import { ReorderableList } from './reorderable_list';
import './cast_sheets.css';

/** The casting queue: the video now playing, the queued ones to reorder or remove, and Clear All. */
export function CastingQueueBottomSheet(): ReactNode {
  // Read without subscribing, so a change to the queue does not redraw this component through the
  // manager; the two children below subscribe for themselves.
  const queue = CastingQueueManager.instance;
  // The header and the now-playing box are laid out as the sheet opened.
  const [hadQueue] = useState(() => queue.hasQueue);
  // The initialiser function runs on the first render only. An item that starts playing later gets
  // no box until the sheet is opened again, while one that ends makes NowPlaying draw nothing.
  const [hadCurrentItem] = useState(() => queue.currentItem !== null);

  // Clear All stays in the header afterwards, because its presence was fixed at opening; only the
  // list changes, to its empty view.
  const clearAll = () => {
    queue.clearQueue();
    showSnackBar('Queue cleared', { background: 'orange' });
  };

  // The red of Clear All is adjusted for contrast with the sheet's own background. sheetColour is
  // a const declared at the end of the module, which works because it is called only while
  // rendering, after the module has loaded.
  return (
    <div
      data-testid="casting-queue-sheet"
      style={{ height: '60vh', display: 'flex', flexDirection: 'column' }}
    >
      <CastSheetHeader
        title="Casting Queue"
        icon={<QueueMusicIcon color={castColors.orange} />}
        actions={
          hadQueue && (
            <button
              type="button"
              className="cast-text-button"
              style={{ color: readableAgainst(hexToColor(castColors.red), sheetColour(), 'white').css }}
              onClick={clearAll}
            >
              Clear All
            </button>
          )
        }
      />
      {hadCurrentItem && <NowPlaying />}
      <QueueList />
    </div>
  );
}

function NowPlaying(): ReactNode {
  const { currentItem } = useListenable(CastingQueueManager.instance);
  // The current item can go away while the sheet is open, although the box was there at the start.
  if (!currentItem) return null;
  const green = hexToColor(castColors.green);
  // The translucent green is blended with the sheet's colour into one solid tint. The "Now
  // Playing" label is then made readable against that tint, the surface it really stands on,
  // rather than against the bare sheet.
  const tint = over(green.withAlpha(0x26), sheetColour());
  return (
    <div
      data-testid="now-playing"
      className="cast-sheet__row"
      style={{ margin: '8px 16px', padding: 12, borderRadius: 8, background: tint.css }}
    >
      <PlayIcon color={castColors.green} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 12, color: readableAgainst(green, tint, 'white').css }}>Now Playing</div>
        <div className="cast-two-lines">{currentItem.title}</div>
      </div>
    </div>
  );
}

/**
 * Either the empty view or the reorderable list. Since it subscribes, removing the last entry or
 * clearing the queue switches to the empty view at once.
 */
function QueueList(): ReactNode {
  const queue = useListenable(CastingQueueManager.instance);
  const items = queue.queue;
  if (items.length === 0) {
    return (
      <div className="cast-sheet__centre">
        <QueueMusicIcon size={64} color={castColors.grey} />
        <p style={{ margin: 0, fontSize: 18 }}>Queue is Empty</p>
        <p style={{ margin: 0, opacity: 0.7 }}>Add videos to queue while casting</p>
      </div>
    );
  }
  // Rows are keyed by item id, so a row keeps its identity when it moves, whereas its number comes
  // from the current index and is counted anew after each reorder.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
      <ReorderableList
        items={items}
        keyOf={(item) => item.id}
        onReorder={(oldIndex, newIndex) => queue.reorderQueue(oldIndex, newIndex)}
        renderItem={(item, index) => <QueueEntry item={item} position={index + 1} />}
      />
    </div>
  );
}

/**
 * One queued video. The position is counted from 1, so the item at index 0 shows 1; the badge is
 * hidden from screen readers. Removal goes by id and not by position, so it hits the right item
 * even if the order has changed since the row was drawn. The drag handle is only an icon with no
 * handler here.
 */
function QueueEntry({ item, position }: { item: CastingQueueItem; position: number }): ReactNode {
  return (
    <div className="cast-card" data-testid="queue-entry" style={{ background: '#ffffff14' }}>
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 28,
          height: 28,
          borderRadius: 14,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: castColors.orange,
          color: '#ffffff',
          fontSize: 13,
        }}
      >
        {position}
      </span>
      <span className="cast-card__text">
        <span className="cast-card__line">{item.title}</span>
        <span className="cast-card__line" style={{ fontSize: 13, opacity: 0.7 }}>
          {item.subtitle}
        </span>
      </span>
      <DragHandleIcon color={castColors.grey} />
      <button
        type="button"
        className="cast-icon-button"
        aria-label={`Remove ${item.title}`}
        onClick={() => CastingQueueManager.instance.removeFromQueue(item.id)}
      >
        <RemoveCircleIcon color={castColors.red} />
      </button>
    </div>
  );
}

/** Opens the queue sheet over the caller's page. */
export function showCastingQueueBottomSheet(context: SheetContext): Promise<unknown> {
  // The promise is handed on to the caller, who may await it or leave it.
  return BottomSheetUtils.showCustomBottomSheet(<CastingQueueBottomSheet />, context, {
    label: 'Casting Queue',
    isScrollControlled: true,
  });
}

/** What the sheet is drawn on; its coloured texts are lightened against it. */
const sheetColour = () => AppColors.getColor('post_background1');
