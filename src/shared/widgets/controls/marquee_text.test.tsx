/*
 * Drives the marquee without a layout engine or real animations. A fake `animate` records each
 * sweep, a fake size observer is fired by hand, and mocked widths stand in for layout. A test
 * renders, sets the visible and content widths, fires the observers, then looks at the sweeps that
 * are still running.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MarqueeText } from './marquee_text';

const style = { color: 'white', fontSize: 18, fontWeight: 600 };

interface Sweep {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  cancelled: boolean;
}

/** Records the element animations asked for: this DOM has none of its own. */
function recordSweeps(): Sweep[] {
  const sweeps: Sweep[] = [];
  // Set straight on the prototype, so a sweep on whichever element the marquee picks is recorded.
  // The teardown has to delete it by hand.
  HTMLElement.prototype.animate = function (keyframes, options) {
    const sweep: Sweep = {
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancelled: false,
    };
    sweeps.push(sweep);
    // A new distance for a running sweep arrives through `effect.setKeyframes`, which overwrites
    // the recorded keyframes, so `endOf` reads the latest target and not the first one.
    const effect = {
      setKeyframes: (next: Keyframe[]) => ((sweep as { keyframes: Keyframe[] }).keyframes = next),
    };
    return { effect, cancel: () => (sweep.cancelled = true) } as unknown as Animation;
  };
  return sweeps;
}

/**
 * Callbacks of the observers now connected. Being a set, it holds one entry per observer even if
 * that observer watches several elements, and an empty set proves that each was disconnected.
 */
const watching = new Set<() => void>();

/** Size observers that the test fires: the test DOM lays nothing out itself. */
class FakeResizeObserver {
  private readonly fire: () => void;
  constructor(callback: ResizeObserverCallback) {
    this.fire = () => callback([], this as unknown as ResizeObserver);
  }
  observe() {
    watching.add(this.fire);
  }
  unobserve() {}
  disconnect() {
    watching.delete(this.fire);
  }
}

/** Lays the marquee out as `visible` wide holding `content` of text, and tells the observers. */
function layOut(visible: number, content: number) {
  // The marquee takes `clientWidth` from its outer box and `offsetWidth` from the row of words, so
  // one mock for each property on the shared prototype gives the two elements different widths.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(visible);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(content);
  act(() => watching.forEach((fire) => fire()));
}

/** Renders the marquee, then lays it out as the browser does after its first frame. */
function renderLaidOut(element: ReactElement, visible: number, content: number) {
  const rendered = render(element);
  layOut(visible, content);
  return rendered;
}

/**
 * The last keyframe's transform, which is where a sweep ends, e.g. `translateX(-100px)` for an
 * overflow of 100.
 */
const endOf = (sweep: Sweep) => sweep.keyframes[sweep.keyframes.length - 1].transform;
/** The sweeps running: a development re-run of the effect cancels the first one. */
const running = () => sweeps.filter((sweep) => !sweep.cancelled);

let sweeps: Sweep[];
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  sweeps = recordSweeps();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // `unstubAllGlobals` restores only what `stubGlobal` replaced, so the assigned `animate` is
  // removed separately.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe('MarqueeText', () => {
  it.each([
    ['fits its space', 200, 200, []],
    ['overflows by half', 200, 300, ['translateX(-100px)']],
    ['is twice as long as its space', 200, 400, ['translateX(-200px)']],
  ])('sweeps through its overflow in one duration when the text %s', (_, visible, content, ends) => {
    renderLaidOut(
      <MarqueeText text="Shri Radhe Radio" style={style} durationMs={10_000} />,
      visible,
      content,
    );
    // The end is the overflow, content less visible width: 300 - 200 gives -100px and 400 - 200
    // gives -200px. At 200 - 200 there is none, so no sweep may be running.
    expect(running().map(endOf)).toEqual(ends);
    for (const sweep of running())
      expect(sweep.options).toMatchObject({ duration: 10_000, iterations: Infinity });
  });

  it('rests at the start for the pause, within one cycle', () => {
    renderLaidOut(
      <MarqueeText text="Shri Radhe Radio" style={style} durationMs={8_000} pauseMs={2_000} />,
      200,
      400,
    );
    const [sweep] = running();
    // The pause is added to the sweep time: 8,000 + 2,000 = 10,000 ms. The rest therefore takes
    // 2,000 / 10,000 = 0.2 of the cycle, the offset up to which the text stands at 0.
    expect(sweep.options.duration).toBe(10_000);
    expect(sweep.keyframes.map((frame) => [frame.offset, frame.transform])).toEqual([
      [0, 'translateX(0)'],
      [0.2, 'translateX(0)'],
      [1, 'translateX(-200px)'],
    ]);
  });

  it('starts once a fitting text overflows, follows a new overflow, and stops once it fits again', () => {
    renderLaidOut(<MarqueeText text="Shri Radhe Radio" style={style} durationMs={10_000} />, 200, 200);
    expect(running()).toHaveLength(0);

    layOut(200, 400);
    expect(running().map(endOf)).toEqual(['translateX(-200px)']);

    // The overflow shrinks from 200 to 100 while a sweep runs. The single entry expected shows
    // that it was redirected and that no second sweep was started beside it.
    layOut(200, 300);
    expect(running().map(endOf)).toEqual(['translateX(-100px)']);

    layOut(200, 200);
    expect(running()).toHaveLength(0);
  });

  it('stops its sweep and its size watch when removed', () => {
    const { unmount } = renderLaidOut(
      <MarqueeText text="Shri Radhe Radio" style={style} durationMs={10_000} />,
      200,
      400,
    );
    unmount();
    expect(running()).toHaveLength(0);
    expect(watching.size).toBe(0);
  });

  it('shows each word of the text on its own, keeping an empty word for a double blank', () => {
    // Splitting at each single blank turns the two blanks into 'Hare', '' and 'Krishna', so the
    // empty word keeps its own padded span.
    render(<MarqueeText text="Hare  Krishna" style={style} durationMs={10_000} />);
    const words = [...screen.getByRole('marquee').querySelectorAll('span')].map((word) => word.textContent);
    expect(words).toEqual(['Hare', '', 'Krishna']);
  });
});
