import { act, render, screen } from '@testing-library/react';
import { MarqueeText } from './marquee_text';

const style = { color: 'white', fontSize: 18, fontWeight: 600 };

/** Lays the scroll view out as `visible` wide holding `content` of text. */
function layOut(visible: number, content: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(visible);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(content);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MarqueeText', () => {
  it.each([
    ['fits its space', 200, 200, [0, 0, 0]],
    ['overflows by half', 200, 300, [25, 50, 75]],
    ['is twice as long as its space', 200, 400, [50, 100, 150]],
  ])('scrolls to overflow × progress when the text %s', (_, visible, content, positions) => {
    layOut(visible, content);
    render(<MarqueeText text="Shri Radhe Radio" style={style} durationMs={10_000} />);
    const scroller = screen.getByRole('marquee', { name: 'Shri Radhe Radio' });
    const seen = [2_500, 2_500, 2_500].map((step) => {
      act(() => vi.advanceTimersByTime(step));
      return scroller.scrollLeft;
    });
    // Within a frame's worth of movement: the sweep starts at the first frame.
    seen.forEach((position, index) => expect(Math.abs(position - positions[index])).toBeLessThan(1));
  });

  it('jumps back to the start after each sweep', () => {
    layOut(200, 400);
    render(<MarqueeText text="Shri Radhe Radio" style={style} durationMs={10_000} />);
    const scroller = screen.getByRole('marquee');
    act(() => vi.advanceTimersByTime(9_900));
    expect(scroller.scrollLeft).toBeGreaterThan(190);
    act(() => vi.advanceTimersByTime(1_000));
    expect(scroller.scrollLeft).toBeLessThan(30);
  });

  it('starts to sweep within a second once a fitting text overflows, and rests within a second once it fits again', () => {
    layOut(200, 200);
    render(<MarqueeText text="Shri Radhe Radio" style={style} durationMs={10_000} />);
    const scroller = screen.getByRole('marquee');
    act(() => vi.advanceTimersByTime(2_000));
    expect(scroller.scrollLeft).toBe(0);

    layOut(200, 400);
    act(() => vi.advanceTimersByTime(3_500));
    expect(scroller.scrollLeft).toBeGreaterThan(0);

    layOut(200, 200);
    act(() => vi.advanceTimersByTime(1_000));
    expect(scroller.scrollLeft).toBe(0);
  });

  it('shows each word of the text on its own, keeping an empty word for a double blank', () => {
    layOut(200, 200);
    render(<MarqueeText text="Hare  Krishna" style={style} durationMs={10_000} />);
    const words = [...screen.getByRole('marquee').children].map((word) => word.textContent);
    expect(words).toEqual(['Hare', '', 'Krishna']);
  });
});
