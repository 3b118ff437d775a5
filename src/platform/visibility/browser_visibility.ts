import type { Visibility } from './visibility';

// Steps of 5 %, with 0 so that leaving the view wholly is reported too.
const fiveSteps = Array.from({ length: 21 }, (_, step) => step / 20);

/** An intersection observer over the viewport, one per observed element. */
export class BrowserVisibility implements Visibility {
  observe(
    element: Element,
    onVisibleFraction: (fraction: number) => void,
    thresholds: readonly number[] = fiveSteps,
  ): () => void {
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        onVisibleFraction(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: [0, ...thresholds] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }
}
