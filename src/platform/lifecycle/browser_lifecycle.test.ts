/*
 * Drives the life cycle with synthetic page events and a hand-held animation frame. The state
 * tests override the document's visibility and check which changes reach an observer; the last one
 * steps through frame, microtask and timer to pin down when the first-frame promise resolves.
 */
import { BrowserLifecycle } from './browser_lifecycle';
import type { AppLifecycleState } from './lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // The override must stay configurable, or the next call and the clean-up could not redefine it.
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

    // Freeze after hidden and visible after resume lead to the state already held, so five events
    // give three reports.
    setVisibility('hidden');
    document.dispatchEvent(new Event('freeze'));
    document.dispatchEvent(new Event('resume'));
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    expect(lifecycle.state).toBe('detached');
    remove();
    // The state moves on here, but the removed observer must not hear of it.
    setVisibility('visible');

    expect(seen).toEqual(['paused', 'resumed', 'detached']);
  });

  it('starts paused in a hidden page', () => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    expect(new BrowserLifecycle().state).toBe('paused');
  });

  it('resolves in a task after the next animation frame, once that frame is painted', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them, so the test decides when a frame happens;
    // the new array length serves as the frame's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    let done = false;
    const painted = new BrowserLifecycle().afterFirstFrame().then(() => (done = true));

    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    frames.shift()?.(0);
    // Lets pending promise callbacks run but no timers: the frame alone must not resolve the
    // promise.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    await painted;
    // No frame left in the queue shows that a second one was never requested.
    expect([done, frames.length]).toEqual([true, 0]);
    vi.useRealTimers();
  });
});
