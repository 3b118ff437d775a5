import type { KeyboardInset } from './keyboard_inset';

/**
 * The keyboard's inset read from the visual viewport: the part of the layout viewport below the
 * visible area. Browsers that resize the layout viewport for the keyboard report 0, which is right.
 */
export class BrowserKeyboardInset implements KeyboardInset {
  current(): number {
    const viewport = window.visualViewport;
    // A pinch zoom shrinks the visual viewport too; that is no keyboard.
    if (!viewport || Math.abs(viewport.scale - 1) > 0.01) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  }

  subscribe(listener: () => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    viewport.addEventListener('resize', listener);
    viewport.addEventListener('scroll', listener);
    return () => {
      viewport.removeEventListener('resize', listener);
      viewport.removeEventListener('scroll', listener);
    };
  }
}
