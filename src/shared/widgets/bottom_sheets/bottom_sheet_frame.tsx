import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { AppColors, Color } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { useDismissModal } from './modal_route';
import './bottom_sheet_frame.css';

const handleColor = new Color(0xffe0e0e0);
// Movement before a press becomes a drag, so taps on the sheet's buttons stay taps.
const dragSlop = 8;
// Released past half its height, or flung down faster than 0.7 px/ms, the sheet closes.
const closeFraction = 0.5;
const flingSpeed = 0.7;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startTime: number;
}

/** Follows a downward drag of the sheet and closes it when let go far or fast enough. */
function useDragToDismiss(dismiss: () => void) {
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);

  const end = (event: PointerEvent<HTMLElement>, completed: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setOffset(0);
    const distance = event.clientY - current.startY;
    const speed = distance / Math.max(1, event.timeStamp - current.startTime);
    const far = distance > event.currentTarget.offsetHeight * closeFraction;
    if (completed && distance > dragSlop && (far || speed > flingSpeed)) dismiss();
  };

  return {
    offset,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLElement>) => {
        if (event.button !== 0) return;
        drag.current = { pointerId: event.pointerId, startY: event.clientY, startTime: event.timeStamp };
      },
      onPointerMove: (event: PointerEvent<HTMLElement>) => {
        const current = drag.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const distance = Math.max(0, event.clientY - current.startY);
        if (distance <= dragSlop) return;
        // Captured only now: capturing at the press would take the click away from the buttons.
        if (!event.currentTarget.hasPointerCapture(event.pointerId)) {
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        setOffset(distance);
      },
      onPointerUp: (event: PointerEvent<HTMLElement>) => end(event, true),
      onPointerCancel: (event: PointerEvent<HTMLElement>) => end(event, false),
    },
  };
}

export interface BottomSheetFrameProps {
  /** Inner padding on all sides; the handle then sits inside it. */
  readonly padding?: number;
  /** Space above the grab handle when there is no inner padding. */
  readonly handleTopPadding?: number;
  /** True lets the content take the whole window height; otherwise at most 9/16 of it. */
  readonly tall?: boolean;
  readonly children: ReactNode;
}

/** The house frame of every sheet: the rounded box, the grab handle, and drag-down to close. */
export function BottomSheetFrame({
  padding,
  handleTopPadding,
  tall,
  children,
}: BottomSheetFrameProps): ReactNode {
  const { offset, handlers } = useDragToDismiss(useDismissModal());
  const radius = AppDimensions.getRadius('radius15');
  const style: CSSProperties = {
    background: AppColors.css('post_background1'),
    color: AppColors.css('dark_white'),
    borderRadius: `${radius}px ${radius}px 0 0`,
    padding,
    maxHeight: tall ? '100vh' : '56.25vh',
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
  };
  return (
    <div className="bottom-sheet" data-testid="bottom-sheet" style={style} {...handlers}>
      <div className="bottom-sheet__handle-area" style={{ paddingTop: handleTopPadding }}>
        <div className="bottom-sheet__handle" style={{ background: handleColor.css }} />
      </div>
      <div className="bottom-sheet__content">{children}</div>
    </div>
  );
}
