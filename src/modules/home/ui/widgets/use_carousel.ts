import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

export const autoAdvanceMs = 4000;
export const slideMs = 800;

export interface Carousel {
  /** The page the carousel last settled on. */
  readonly page: number;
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
 * while `advances` holds, and reports each page it settles on, once its slide is over.
 */
export function useCarousel(
  count: number,
  initialPage: number,
  onSettled: (page: number) => void,
  advances = true,
): Carousel {
  const firstPage = initialPage >= 0 && initialPage < count ? initialPage : 0;
  const [position, setPosition] = useState(firstPage + 1);
  const [animated, setAnimated] = useState(true);
  const [touched, setTouched] = useState(false);
  const [page, setPage] = useState(firstPage);
  const reported = useRef(firstPage);
  const settle = useEffectEvent((settled: number) => {
    if (settled === reported.current) return;
    reported.current = settled;
    setPage(settled);
    onSettled(settled);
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
      const settled = (position - 1 + count) % count;
      if (position !== settled + 1) {
        setAnimated(false);
        setPosition(settled + 1);
      }
      settle(settled);
    }, slideMs);
    return () => clearTimeout(timer);
  }, [position, animated, count]);

  useEffect(() => {
    if (animated) return;
    const frame = setTimeout(() => setAnimated(true), 0);
    return () => clearTimeout(frame);
  }, [animated]);

  useEffect(() => {
    if (touched || !advances || count < 2) return;
    const timer = setInterval(() => move(1), autoAdvanceMs);
    return () => clearInterval(timer);
  }, [touched, advances, count, move]);

  return {
    page,
    trackPosition: position,
    animated,
    next: () => move(1),
    previous: () => move(-1),
    setTouched,
  };
}
