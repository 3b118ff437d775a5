/*
 * Tests the visibility observer with a stubbed `IntersectionObserver` whose callback is captured,
 * so that the test can deliver entries itself.
 */
import { BrowserVisibility } from './browser_visibility';

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

describe('BrowserVisibility', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports the visible fraction of the latest entry, 0 once out of view, until stopped', () => {
    let callback: Callback = () => {};
    const disconnect = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(observed: Callback) {
          callback = observed;
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    const reported: number[] = [];
    const stop = new BrowserVisibility().observe(document.body, (fraction) => reported.push(fraction));
    // Two entries in one batch give one report, taken from the last: 0.75, with 0.2 passed over.
    callback([
      { isIntersecting: true, intersectionRatio: 0.2 },
      { isIntersecting: true, intersectionRatio: 0.75 },
    ]);
    // The intersecting flag outranks the ratio, so 0.01 is reported as 0.
    callback([{ isIntersecting: false, intersectionRatio: 0.01 }]);
    expect(reported).toEqual([0.75, 0]);
    stop();
    expect(disconnect).toHaveBeenCalled();
  });
});
