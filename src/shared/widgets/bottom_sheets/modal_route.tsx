import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useNavigator, usePageRoute } from '@/shared/navigation/navigator_hooks';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import { bodyPortal, focusedElement } from '@/platform/dom/portal';
import { AppColors } from '@/shared/utils/app_colors';
import { useSnackBarHeight } from '../snack_bar';
import { isBackKey } from './back_key';
import { keepTabInside } from './focus_trap';
import './modal_route.css';

/**
 * Opens `layer` (a `ModalLayer`) as an overlay entry of `navigator`: the page below stays visible,
 * the entry has its own history entry, and the browser's Back pops it. Resolves with the value the
 * entry was popped with, null when it was dismissed.
 */
export async function showModalRoute<T>(navigator: NavigatorStack, layer: ReactNode): Promise<T | null> {
  return (await navigator.pushOverlay<T>(layer)) ?? null;
}

const DismissContext = createContext<() => void>(() => {});

/** Closes the modal the caller is drawn in, with no value. */
export const useDismissModal = (): (() => void) => useContext(DismissContext);

export interface ModalLayerProps {
  /** Where the content sits: at the bottom edge, in the middle, or along the start or end edge. */
  readonly placement: 'bottom' | 'center' | 'start' | 'end';
  /** Whether a tap on the barrier closes it; Escape and Back always do. */
  readonly barrierDismissible: boolean;
  readonly label?: string;
  readonly children: ReactNode;
}

/**
 * A modal layer in a portal: a barrier over the whole window and the content as a dialog that keeps
 * the focus inside while it is the top entry of its navigator. Escape and a remote's Back key close
 * it like the browser's Back does.
 */
export function ModalLayer({ placement, barrierDismissible, label, children }: ModalLayerProps): ReactNode {
  const navigator = useNavigator();
  const { key, isCurrent, isVisible } = usePageRoute();
  const dialog = useRef<HTMLDivElement>(null);
  const snackBarHeight = useSnackBarHeight();

  const dismiss = useCallback(() => {
    if (navigator.top.key === key) navigator.pop();
  }, [navigator, key]);

  // The element focused before the layer opened: read at the first render, before any field of the
  // layer takes the focus.
  const [opener] = useState(focusedElement);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    // A field that took the focus as it mounted keeps it.
    if (!dialog.current?.contains(focusedElement())) dialog.current?.focus();
    return () => {
      mounts.current -= 1;
      // A microtask later, so that a remount at once (strict mode) leaves the focus where it is.
      void Promise.resolve().then(() => {
        if (mounts.current === 0) opener?.focus();
      });
    };
  }, [opener]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (isBackKey(event)) {
      event.preventDefault();
      event.stopPropagation();
      dismiss();
    } else if (event.key === 'Tab' && dialog.current) {
      keepTabInside(event, dialog.current);
    }
  };

  return bodyPortal(
    <DismissContext value={dismiss}>
      <div
        className={`modal-layer modal-layer--${placement}`}
        hidden={!isVisible}
        inert={!isCurrent}
        // A snack bar drawn over a bottom sheet's buttons would block them: the sheet rises above it.
        style={placement === 'bottom' ? { paddingBottom: snackBarHeight } : undefined}
      >
        <div
          className="modal-barrier"
          data-testid="modal-barrier"
          style={{ background: AppColors.getColor('black').withAlpha(0x8a).css }}
          // Keeps the focus in the dialog, so Escape still reaches it after a tap on the barrier.
          onMouseDown={(event) => event.preventDefault()}
          onClick={barrierDismissible ? dismiss : undefined}
        />
        <div
          ref={dialog}
          className="modal-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          onKeyDown={onKeyDown}
        >
          {children}
        </div>
      </div>
    </DismissContext>,
  );
}
