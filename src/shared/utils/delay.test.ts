/*
 * Times a short real wait and checks that its measure reaches observers but does not stay on the
 * timeline.
 */
import { fixedWait, fixedWaitPrefix } from './delay';

describe('fixedWait', () => {
  it('waits, then notes the wait under its step for observers and keeps none on the timeline', async () => {
    const seen: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => seen.push(...list.getEntries()));
    observer.observe({ entryTypes: ['measure'] });
    const before = performance.now();
    await fixedWait(20, 'settling');
    // The limit is 19 rather than 20 to allow for timer rounding.
    expect(performance.now() - before).toBeGreaterThanOrEqual(19);
    // Observers are called asynchronously, hence the polling.
    await vi.waitFor(() => expect(seen.map((entry) => entry.name)).toEqual([`${fixedWaitPrefix}settling`]));
    expect(seen[0].duration).toBeGreaterThanOrEqual(19);
    expect(performance.getEntriesByType('measure')).toEqual([]);
    observer.disconnect();
  });
});
