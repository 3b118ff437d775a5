import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

export const autoAdvanceMs = 4000;
export const slideMs = 800;

export interface Carousel {
  /** Position on the track, whose first and last slides repeat the last and the first page. */
  readonly trackPosition: number;
  /** False for the jump from a repeated slide back to its page, which must not show. */
  readonly animated: boolean;
  readonly next: () => void;
  readonly previous: () => void;
  /** The automatic advance waits while the carousel is touched. */
  readonly setTouched: (touched: boolean) => void;
}

/**
 * An endless carousel of `count` pages starting on `initialPage`: it advances by itself every 4 s
 * and reports each page it settles on, once its slide is over.
 */
export function useCarousel(count: number, initialPage: number, onSettled: (page: number) => void): Carousel {
  const firstPage = initialPage >= 0 && initialPage < count ? initialPage : 0;
  const [position, setPosition] = useState(firstPage + 1);
  const [animated, setAnimated] = useState(true);
  const [touched, setTouched] = useState(false);
  const reported = useRef(firstPage);
  const settle = useEffectEvent((page: number) => {
    if (page === reported.current) return;
    reported.current = page;
    onSettled(page);
  });

  const move = useCallback(
    (step: number) => {
      if (count < 2) return;
      setAnimated(true);
      setPosition((current) => Math.min(count + 1, Math.max(0, current + step)));
    },
    [count],
  );

  // Once a slide is over: leave a repeated slide for its page and report the page.
  useEffect(() => {
    if (!animated) return;
    const timer = setTimeout(() => {
      const page = (position - 1 + count) % count;
      if (position !== page + 1) {
        setAnimated(false);
        setPosition(page + 1);
      }
      settle(page);
    }, slideMs);
    return () => clearTimeout(timer);
  }, [position, animated, count]);

  useEffect(() => {
    if (animated) return;
    const frame = setTimeout(() => setAnimated(true), 0);
    return () => clearTimeout(frame);
  }, [animated]);

  useEffect(() => {
    if (touched || count < 2) return;
    const timer = setInterval(() => move(1), autoAdvanceMs);
    return () => clearInterval(timer);
  }, [touched, count, move]);

  return {
    trackPosition: position,
    animated,
    next: () => move(1),
    previous: () => move(-1),
    setTouched,
  };
}
