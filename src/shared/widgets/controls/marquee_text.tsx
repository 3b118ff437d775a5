import { useEffect, useRef, type ReactNode } from 'react';
import { everyAnimationFrame } from '@/platform/dom/animation_frame';
import type { TextStyle } from '@/shared/utils/app_text_styles';

const checkMs = 1000;

export interface MarqueeTextProps {
  readonly text: string;
  readonly style: TextStyle;
  /** The time of one sweep from the start of the text to its end, in ms. */
  readonly durationMs: number;
  /** A rest at the start after each sweep, in ms. */
  readonly pauseMs?: number;
}

/**
 * A one-line title that sweeps through its overflow again and again: on every frame it scrolls to
 * (overflow × the animation's value from 0 to 1), then jumps back to the start. A text that fits
 * has no overflow and stays still; a longer one moves faster.
 */
export function MarqueeText({ text, style, durationMs, pauseMs = 0 }: MarqueeTextProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const overflowOf = () => element.scrollWidth - element.clientWidth;
    let stop = () => {};
    // A text that fits is looked at once a second (its space or its font may change).
    const rest = () => {
      const timer = setInterval(() => overflowOf() > 0 && sweep(), checkMs);
      stop = () => clearInterval(timer);
    };
    const sweep = () => {
      stop();
      let start: number | undefined;
      let overflow = 0;
      let measuredAt = Number.NEGATIVE_INFINITY;
      // Measured at the first frame and once a second after: reading it every frame lays the page out.
      stop = everyAnimationFrame((time) => {
        start ??= time;
        if (time - measuredAt >= checkMs) {
          overflow = overflowOf();
          measuredAt = time;
        }
        if (overflow <= 0) {
          element.scrollLeft = 0;
          stop();
          rest();
          return;
        }
        const cycle = (time - start) % (durationMs + pauseMs);
        const value = cycle < pauseMs ? 0 : (cycle - pauseMs) / durationMs;
        element.scrollLeft = overflow * value;
      });
    };
    if (overflowOf() > 0) sweep();
    else rest();
    return () => stop();
  }, [durationMs, pauseMs]);

  return (
    <div
      ref={scroller}
      role="marquee"
      aria-label={text}
      style={{ display: 'flex', overflow: 'hidden', whiteSpace: 'nowrap', scrollbarWidth: 'none' }}
    >
      {text.split(' ').map((word, index) => (
        <span key={index} aria-hidden="true" style={{ ...style, padding: '0 4px', flex: 'none' }}>
          {word}
        </span>
      ))}
    </div>
  );
}
