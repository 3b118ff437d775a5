import { BrowserKeyboardInset } from './browser_keyboard_inset';
import type { KeyboardInset } from './keyboard_inset';

let current: KeyboardInset | null = null;

export function getKeyboardInset(): KeyboardInset {
  current ??= new BrowserKeyboardInset();
  return current;
}

/** Puts a fake in place of the browser's visual viewport; null goes back to it. */
export function setKeyboardInsetForTesting(fake: KeyboardInset | null): void {
  current = fake;
}
