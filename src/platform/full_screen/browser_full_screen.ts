import type { FullScreen } from './full_screen';

/** The Fullscreen API of the document. */
export class BrowserFullScreen implements FullScreen {
  get element(): Element | null {
    return document.fullscreenElement;
  }

  async enter(element: Element): Promise<void> {
    // Browsers without the API on elements (the iPhone's) refuse like a request without a gesture.
    if (typeof element.requestFullscreen !== 'function') throw new Error('Full screen is not supported');
    await element.requestFullscreen({ navigationUI: 'hide' });
  }

  async exit(): Promise<void> {
    if (document.fullscreenElement) await document.exitFullscreen();
  }

  onChange(listener: () => void): () => void {
    document.addEventListener('fullscreenchange', listener);
    return () => document.removeEventListener('fullscreenchange', listener);
  }
}
