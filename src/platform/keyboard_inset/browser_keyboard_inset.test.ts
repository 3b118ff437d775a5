/*
 * Checks the inset computed from stubbed window values and the notifications that follow viewport
 * events. Each test puts its own viewport in the global scope before using the class, because the
 * class looks it up at the time of the call.
 */
import { BrowserKeyboardInset } from './browser_keyboard_inset';

/**
 * Being a real EventTarget, it lets the tests fire resize and scroll at listeners added in the
 * ordinary way.
 */
class FakeVisualViewport extends EventTarget {
  constructor(
    readonly height: number,
    readonly offsetTop = 0,
    readonly scale = 1,
  ) {
    super();
  }
}

describe('BrowserKeyboardInset', () => {
  afterEach(() => vi.unstubAllGlobals());

  // With a window 800 high, a view of 500 scrolled by 40 leaves 800 - 500 - 40 = 260. The zoomed
  // case would leave 400, but its scale of 2 rules a keyboard out.
  it.each([
    { name: 'a keyboard over the bottom', viewport: new FakeVisualViewport(500), inset: 300 },
    { name: 'a keyboard with the view scrolled', viewport: new FakeVisualViewport(500, 40), inset: 260 },
    { name: 'no keyboard', viewport: new FakeVisualViewport(800), inset: 0 },
    { name: 'a pinch zoom', viewport: new FakeVisualViewport(400, 0, 2), inset: 0 },
    { name: 'no visual viewport', viewport: undefined, inset: 0 },
  ])('reads $inset px for $name', ({ viewport, inset }) => {
    vi.stubGlobal('innerHeight', 800);
    vi.stubGlobal('visualViewport', viewport);

    expect(new BrowserKeyboardInset().current()).toBe(inset);
  });

  it('tells of resizes and scrolls of the visual viewport until removed', () => {
    const viewport = new FakeVisualViewport(500);
    vi.stubGlobal('visualViewport', viewport);
    const listener = vi.fn();

    const remove = new BrowserKeyboardInset().subscribe(listener);
    viewport.dispatchEvent(new Event('resize'));
    viewport.dispatchEvent(new Event('scroll'));
    remove();
    // Fired after the removal, so it must not raise the count above two.
    viewport.dispatchEvent(new Event('resize'));

    expect(listener).toHaveBeenCalledTimes(2);
  });
});
