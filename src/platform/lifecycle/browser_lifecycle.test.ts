import { BrowserLifecycle } from './browser_lifecycle';
import type { AppLifecycleState } from './lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserLifecycle', () => {
  afterEach(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('follows the page events and reports each new state once', () => {
    const lifecycle = new BrowserLifecycle();
    const seen: AppLifecycleState[] = [];
    const remove = lifecycle.addObserver((state) => seen.push(state));

    setVisibility('hidden');
    document.dispatchEvent(new Event('freeze'));
    document.dispatchEvent(new Event('resume'));
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    expect(lifecycle.state).toBe('detached');
    remove();
    setVisibility('visible');

    expect(seen).toEqual(['paused', 'resumed', 'detached']);
  });

  it('starts paused in a hidden page', () => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    expect(new BrowserLifecycle().state).toBe('paused');
  });

  it('resolves after two animation frames', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    let done = false;
    const painted = new BrowserLifecycle().afterFirstFrame().then(() => (done = true));

    frames.shift()?.(0);
    await Promise.resolve();
    expect(done).toBe(false);
    frames.shift()?.(16);
    await painted;
    expect(done).toBe(true);
  });
});
