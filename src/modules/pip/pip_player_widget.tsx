import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { getDevice } from '@/platform/device/device_instance';
import { holdTouchScroll } from '@/platform/dom/drag_dom';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useListenable } from '@/shared/bloc/use_listenable';
import { controllerKey } from '@/shared/miravel/controller_key';
import { PipBloc } from '@/shared/miravel/pip_bloc';
import type { PipVideoItem } from '@/shared/miravel/pip_video_item';
import { Vidora } from '@/shared/vidora_plus/core/vidora';
import { VideoDetailBloc } from '@/modules/video_detail/bloc/video_detail_bloc';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { CloseIcon } from '@/shared/widgets/icon';
import { FullScreenIcon } from '@/modules/video_detail/ui/pip/pip_icons';
import { PipPlayerWidgetState } from './pip_player_widget_state';
import { PipStayReport } from './pip_stay_report';
import './pip_player_widget.css';

/** The controls inside the window that keep their own presses and drags. */
const ownGestureControls = 'button, .vidora-progress';

/**
 * A finger's moves on the window are the window's (or its progress bar's), never the page's: the
 * browser would otherwise take a drag that lifts while moving for a fling, and swallow the next tap
 * (on close, say) as the one that stops it.
 */
const keepTouchMoves = (element: HTMLDivElement | null) => (element ? holdTouchScroll(element) : undefined);

/**
 * The floating picture-in-picture window over the tabs: the live player at the window's place,
 * dragged by a finger or the mouse from anywhere but its controls, with its close and restore
 * buttons. It also sends the report at the end of each picture-in-picture stay, through the
 * app-wide detail state holder when the page's is gone.
 */
export function PipPlayerWidget({
  onRestore,
}: {
  readonly onRestore: (item: PipVideoItem, positionMs: number) => void;
}): ReactNode {
  const pipBloc = useBloc(PipBloc);
  const appVideoDetailBloc = useBloc(VideoDetailBloc);
  const restoreRef = useRef(onRestore);
  useEffect(() => {
    restoreRef.current = onRestore;
  });
  const state = useMountedInstance(
    () =>
      new PipPlayerWidgetState({
        pipBloc,
        onRestore: (item, positionMs) => restoreRef.current(item, positionMs),
        screen: getDevice(),
      }),
  );
  useMountedInstance(() => new PipStayReport({ pipBloc, appVideoDetailBloc: () => appVideoDetailBloc }));
  useListenable(state);
  const drag = useRef<{ pointerId: number; x: number; y: number } | null>(null);

  if (!state.isShown) return null;
  const controller = pipBloc.controllerManager.currentController;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press on a button or the progress bar is theirs. A finger's pointer is held by whatever it
    // touched first, so which element holds it tells nothing: the window takes it at the first move.
    const onControl = (event.target as Element).closest(ownGestureControls) !== null;
    drag.current = onControl ? null : { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.pointerId !== event.pointerId) return;
    if (!event.currentTarget.hasPointerCapture(event.pointerId)) {
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    state.dragBy(event.clientX - start.x, event.clientY - start.y);
  };
  const endDrag = () => (drag.current = null);

  return (
    <div
      className="pip-window"
      data-testid="pip-window"
      ref={keepTouchMoves}
      style={{ left: state.windowPosition.dx, top: state.windowPosition.dy }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      {controller && (
        <div className="pip-window__player">
          <Vidora key={controllerKey(controller)} controller={controller} />
        </div>
      )}
      {controller && (
        <button
          type="button"
          className="pip-window__close"
          aria-label="Close picture-in-picture"
          data-testid="pip-close"
          onClick={() => void state.close()}
        >
          <CloseIcon size={20} color="#ffffff" />
        </button>
      )}
      <button
        type="button"
        className="pip-window__restore"
        aria-label="Restore video"
        data-testid="pip-restore"
        onClick={() => void state.restore()}
      >
        <FullScreenIcon size={18} color="#ffffff" />
      </button>
    </div>
  );
}
