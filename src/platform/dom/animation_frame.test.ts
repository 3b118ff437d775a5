/*
 * Checks that callbacks registered with everyAnimationFrame share one pending frame request, by
 * queuing the requested callbacks in an array and running them by hand.
 */
import { everyAnimationFrame } from './animation_frame';

describe('everyAnimationFrame', () => {
  it('serves every caller from one frame request until the last one stops', () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const cancel = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    const seen: string[] = [];
    const stopA = everyAnimationFrame((time) => seen.push(`a${time}`));
    const stopB = everyAnimationFrame((time) => {
      seen.push(`b${time}`);
      stopA();
    });
    expect(frames).toHaveLength(1);

    // The first frame serves both callers and has b stop a; the second reaches b alone, so only b
    // records 32.
    frames.shift()?.(16);
    frames.shift()?.(32);
    expect(seen).toEqual(['a16', 'b16', 'b32']);

    expect(cancel).not.toHaveBeenCalled();
    stopB();
    expect(cancel).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
