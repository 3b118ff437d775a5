export interface SidewaysSweep {
  /** Moves the sweep to `distancePx`, keeping where it is in its cycle. */
  readonly setDistance: (distancePx: number) => void;
  readonly stop: () => void;
}

/**
 * Moves `element` left by `distancePx` over `durationMs`, after a rest of `restMs` at the start,
 * and again from the start for ever. A transform animation runs on the compositor: no script runs
 * per frame, and nothing is laid out again.
 */
export function sweepSideways(
  element: HTMLElement,
  distancePx: number,
  durationMs: number,
  restMs: number,
): SidewaysSweep {
  const cycleMs = durationMs + restMs;
  const keyframes = (distance: number): Keyframe[] => [
    { transform: 'translateX(0)', offset: 0 },
    { transform: 'translateX(0)', offset: restMs / cycleMs },
    { transform: `translateX(${-distance}px)`, offset: 1 },
  ];
  const animation = element.animate(keyframes(distancePx), {
    duration: cycleMs,
    iterations: Infinity,
    easing: 'linear',
  });
  return {
    setDistance: (distance) => (animation.effect as KeyframeEffect | null)?.setKeyframes(keyframes(distance)),
    stop: () => animation.cancel(),
  };
}
