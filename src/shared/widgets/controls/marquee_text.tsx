import { useEffect, useRef, type ReactNode } from 'react';
import { type SidewaysSweep, sweepSideways } from '@/platform/dom/sideways_sweep';
import { onSizeChanges } from '@/platform/dom/size_changes';
import type { TextStyle } from '@/shared/utils/app_text_styles';

export interface MarqueeTextProps {
  readonly text: string;
  readonly style: TextStyle;
  /** The time of one sweep from the start of the text to its end, in ms. */
  readonly durationMs: number;
  /** A rest at the start after each sweep, in ms. */
  readonly pauseMs?: number;
}

/**
 * A one-line title that sweeps through its overflow again and again, then jumps back to the
 * start. A text that fits has no overflow and stays still; a longer one moves faster.
 */
export function MarqueeText({ text, style, durationMs, pauseMs = 0 }: MarqueeTextProps): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = frame.current;
    const words = row.current;
    if (!box || !words) return;
    let sweep: SidewaysSweep | null = null;
    let overflow = 0;
    // Looked at again when the text (its words, its font) or its space changes size.
    const check = () => {
      const now = Math.max(0, words.offsetWidth - box.clientWidth);
      if (now === overflow) return;
      overflow = now;
      if (overflow === 0) {
        sweep?.stop();
        sweep = null;
      } else if (sweep) sweep.setDistance(overflow);
      else sweep = sweepSideways(words, overflow, durationMs, pauseMs);
    };
    const stopWatching = onSizeChanges([box, words], check);
    return () => {
      stopWatching();
      sweep?.stop();
    };
  }, [durationMs, pauseMs]);

  return (
    <div ref={frame} role="marquee" aria-label={text} style={{ overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <div ref={row} style={{ display: 'flex', width: 'max-content' }}>
        {text.split(' ').map((word, index) => (
          <span key={index} aria-hidden="true" style={{ ...style, padding: '0 4px', flex: 'none' }}>
            {word}
          </span>
        ))}
      </div>
    </div>
  );
}
