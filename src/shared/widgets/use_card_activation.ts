import { useCallback, type KeyboardEvent } from 'react';
import { GuestAccessHelper } from './guest_access_helper';
import { useSheetContext, type SheetContext } from './bottom_sheets/sheet_context';

export interface CardActivation {
  /** Runs `action` unless the user is a guest, who is offered the sign-in instead. */
  readonly gated: (action: (context: SheetContext) => void) => void;
  /** Enter and the remote's select key activate the card through the same gate; other keys move focus. */
  readonly onKeyDown: (event: KeyboardEvent) => void;
}

const activationKeys = new Set(['Enter', 'Select', 'NumpadEnter']);

/** Whether a key chooses the focused control: Enter or the remote's select key. */
export const isActivationKey = (key: string): boolean => activationKeys.has(key);

/** Runs an action unless the user is a guest, who is offered the sign-in instead. */
export function useGuestGate(): CardActivation['gated'] {
  const context = useSheetContext();
  return useCallback(
    (action: (context: SheetContext) => void) =>
      void GuestAccessHelper.checkAndBlockGuestAccess(context).then((blocked) => {
        if (!blocked) action(context);
      }),
    [context],
  );
}

/** Every way of choosing a card — touch, options button, Enter, select — runs the guest gate first. */
export function useCardActivation(onTap: () => void): CardActivation {
  const gated = useGuestGate();
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (!isActivationKey(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
      gated(onTap);
    },
    [gated, onTap],
  );
  return { gated, onKeyDown };
}
