/*
 * Covers ready, lazy and async registrations and what a reader gets from each state an entry can
 * be in. The tests share two tokens, but each makes its own locator, so no registration carries
 * over. The async tests hold the build open with a deferred promise and settle it by hand, to look
 * at the entry before and after the outcome lands.
 */
import { ServiceLocator, createToken } from './service_locator';
import { deferred } from '@/shared/testing/deferred';

const apiHost = createToken<string>('apiHost');
const clock = createToken<{ now: () => number }>('clock');

describe('ServiceLocator', () => {
  it('hands out singletons typed by their token', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(apiHost, 'https://api.test');
    expectTypeOf(locator.get(apiHost)).toEqualTypeOf<string>();
    expect(locator.get(apiHost)).toBe('https://api.test');
  });

  it('builds a lazy singleton once, at the first get', () => {
    const locator = new ServiceLocator();
    // Returns a new object per call, so the identity check below would fail if the second `get`
    // built again.
    const factory = vi.fn(() => ({ now: () => 1 }));
    locator.registerLazySingleton(clock, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(locator.get(clock)).toBe(locator.get(clock));
    expect(factory).toHaveBeenCalledOnce();
  });

  it('builds an async singleton at once and serves it when ready', async () => {
    const locator = new ServiceLocator();
    const built = deferred<string>();
    const factory = vi.fn(() => built.promise);
    locator.registerSingletonAsync(apiHost, factory);
    expect(factory).toHaveBeenCalledOnce();
    expect(locator.isReady(apiHost)).toBe(false);
    expect(() => locator.get(apiHost)).toThrow('apiHost is not ready yet');
    // Taken while the entry is pending, so it waits on the build itself, whereas the `get` above
    // throws at once.
    const waiting = locator.getAsync(apiHost);
    built.resolve('https://api.test');
    await expect(waiting).resolves.toBe('https://api.test');
    await locator.allReady();
    expect(locator.isReady(apiHost)).toBe(true);
    expect(locator.get(apiHost)).toBe('https://api.test');
  });

  it('reports a failed async singleton to every reader', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const locator = new ServiceLocator();
    const built = deferred<string>();
    locator.registerSingletonAsync(apiHost, () => built.promise);
    // Asked for before the rejection, so this reader gets the build's own error, `offline`. Later
    // readers find the entry already marked failed and get the locator's error instead.
    const waiting = locator.getAsync(apiHost);
    built.reject(new Error('offline'));
    await expect(waiting).rejects.toThrow('offline');
    // No entry is pending any more, so there is nothing to wait for; the rejection comes from the
    // pass over failed entries that follows.
    await expect(locator.allReady()).rejects.toThrow('apiHost failed to build');
    expect(locator.isReady(apiHost)).toBe(false);
    expect(() => locator.get(apiHost)).toThrow('apiHost failed to build');
  });

  it('refuses a second registration and unknown tokens; reset forgets everything', () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(apiHost, 'a');
    expect(() => locator.registerSingleton(apiHost, 'b')).toThrow('apiHost is already registered');
    expect(() => locator.get(clock)).toThrow('clock is not registered');
    expect(locator.isRegistered(apiHost)).toBe(true);
    locator.reset();
    expect(locator.isRegistered(apiHost)).toBe(false);
  });

  it('tells tokens apart by identity, not by name', () => {
    const locator = new ServiceLocator();
    // Same name as `apiHost` but another object. The registry is keyed by the token itself, so
    // registering both is no duplicate.
    const again = createToken<string>('apiHost');
    locator.registerSingleton(apiHost, 'a');
    locator.registerSingleton(again, 'b');
    expect([locator.get(apiHost), locator.get(again)]).toEqual(['a', 'b']);
  });
});
