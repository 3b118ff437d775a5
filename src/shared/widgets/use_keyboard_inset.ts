import { useSyncExternalStore } from 'react';
import { getKeyboardInset } from '@/platform/keyboard_inset/keyboard_inset_instance';

const subscribe = (onChange: () => void) => getKeyboardInset().subscribe(onChange);
const current = () => getKeyboardInset().current();

/** The on-screen keyboard's height over the window's bottom; re-renders the caller when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, current);
}
