import { ObservedLifecycle } from './observed_lifecycle';

/** The page's life cycle: visibility, freezing, and leaving the page. */
export class BrowserLifecycle extends ObservedLifecycle {
  constructor() {
    super(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', () =>
      this.moveTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    document.addEventListener('freeze', () => this.moveTo('paused'));
    document.addEventListener('resume', () => this.moveTo('resumed'));
    window.addEventListener('pagehide', () => this.moveTo('detached'));
  }

  afterFirstFrame(): Promise<void> {
    // The frame callback runs before the next paint; a task queued from it runs once that paint is done,
    // a frame sooner than waiting for the frame after.
    return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }
}
