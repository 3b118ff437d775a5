/** The browser's on-screen keyboard control, where it has one (Chromium's VirtualKeyboard API). */
interface VirtualKeyboard {
  show(): void;
  hide(): void;
}

function virtualKeyboard(): VirtualKeyboard | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
}

/** Asks for the on-screen keyboard; elsewhere a real keyboard or the remote types. */
export function showVirtualKeyboard(): void {
  virtualKeyboard()?.show();
}

export function hideVirtualKeyboard(): void {
  virtualKeyboard()?.hide();
}
