import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** Where a long press happened, in window coordinates. */
export interface PressPoint {
  readonly x: number;
  readonly y: number;
}

export const longPressMs = 500;

/**
 * Handlers for a control with a tap and a long press: a pointer held 500 ms, or the context-menu
 * event (a right click, the context-menu key), so that the long press needs no touch. The click
 * that ends a long press is not a tap.
 */
export function useLongPress(onLongPress: (point: PressPoint) => void, onTap?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      pressed.current = false;
      const point = { x: event.clientX, y: event.clientY };
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        pressed.current = true;
        onLongPress(point);
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: MouseEvent<HTMLElement>) => {
      event.preventDefault();
      cancel();
      pressed.current = false;
      // The context-menu key reports no pointer: the middle of the control stands in.
      const box = event.currentTarget.getBoundingClientRect();
      const fromKeyboard = event.clientX === 0 && event.clientY === 0;
      onLongPress(
        fromKeyboard
          ? { x: box.left + box.width / 2, y: box.top + box.height / 2 }
          : { x: event.clientX, y: event.clientY },
      );
    },
    onClick: () => {
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      onTap?.();
    },
  };
}
