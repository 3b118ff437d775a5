import { BrowserKeyboardInset } from './browser_keyboard_inset';

export interface KeyboardInset {
  /** How many CSS pixels of the window's bottom the on-screen keyboard covers (0 when hidden). */
  current(): number;
  /** Calls `listener` whenever the inset may have changed; returns the removal. */
  subscribe(listener: () => void): () => void;
}

let current: KeyboardInset | null = null;

export function getKeyboardInset(): KeyboardInset {
  current ??= new BrowserKeyboardInset();
  return current;
}

/** Puts a fake in place of the browser's visual viewport; null goes back to it. */
export function setKeyboardInsetForTesting(fake: KeyboardInset | null): void {
  current = fake;
}
