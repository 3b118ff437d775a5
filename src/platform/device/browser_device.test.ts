/*
 * Tests the browser device by replacing the globals it reads: navigator, window, document, screen,
 * performance and the address. One instance serves all cases because it keeps no state and reads
 * those globals when a method is called. Each case therefore installs its values before calling,
 * and the clean-up removes them so that they don't reach the next case.
 */
import { BrowserDevice } from './browser_device';
import type { DeviceOrientation } from './device';

const device = new BrowserDevice();

/**
 * Without `configurable`, the property could be neither redefined by a later case nor deleted in
 * the clean-up.
 */
function define(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, configurable: true });
}

describe('BrowserDevice', () => {
  afterEach(() => {
    // Deleting the own property uncovers the inherited `navigator` getter again, so no original
    // value has to be saved.
    for (const key of ['userAgent', 'userAgentData']) Reflect.deleteProperty(navigator, key);
    Reflect.deleteProperty(window, 'devicePixelRatio');
    Reflect.deleteProperty(document, 'fullscreenElement');
    Reflect.deleteProperty(screen, 'orientation');
    window.history.replaceState(null, '', '/');
  });

  it('takes the model from the client hint over the reduced user agent', async () => {
    define(navigator, 'userAgent', 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0');
    define(navigator, 'userAgentData', { getHighEntropyValues: async () => ({ model: 'SM-X210' }) });
    expect(await device.readDeviceInfo()).toMatchObject({ model: 'SM-X210', manufacturer: 'Samsung' });

    // The user agent from above still applies. The rejected hint counts as an empty model, so the
    // model is parsed from that string and comes out as `K`.
    define(navigator, 'userAgentData', { getHighEntropyValues: () => Promise.reject(new Error('denied')) });
    expect(await device.readDeviceInfo()).toMatchObject({ model: 'K', features: [] });
  });

  it('gives a TV-class user agent the TV features', async () => {
    define(navigator, 'userAgent', 'Mozilla/5.0 (Linux; Android 9; AFTMM Build/PS7233; wv)');
    expect(device.hasTvUserAgent()).toBe(true);
    expect((await device.readDeviceInfo()).features).toEqual([
      'android.software.leanback',
      'android.hardware.type.television',
    ]);
  });

  it('measures the window in physical pixels', () => {
    // With a ratio of 2 the physical size is twice the inner size, while `windowSize` stays in
    // logical pixels.
    define(window, 'devicePixelRatio', 2);
    expect(device.firstWindow()).toEqual({
      physicalWidth: window.innerWidth * 2,
      physicalHeight: window.innerHeight * 2,
      devicePixelRatio: 2,
    });
    expect(device.windowSize()).toEqual({ width: window.innerWidth, height: window.innerHeight });
  });

  it.each([
    ['?device=tv', 'tv'],
    ['?device=tablet&x=1', 'tablet'],
    ['?device=phone', 'phone'],
    ['?device=watch', null],
    ['', null],
  ])('address %j forces %s', (search, override) => {
    // The address is read on each call, so the shared device sees every row's query.
    window.history.replaceState(null, '', `/${search}`);
    expect(device.deviceOverride()).toBe(override);
  });

  describe('preferred orientations', () => {
    // The default `lock` is evaluated per call, so each case gets a fresh mock with no earlier
    // calls on it.
    function orientationLock(fullScreen: boolean, lock = vi.fn(async () => {})) {
      define(document, 'fullscreenElement', fullScreen ? document.body : null);
      define(screen, 'orientation', { lock });
      return lock;
    }

    // Up and down, or left and right, are not told apart: `landscapeLeft` alone locks plain
    // `landscape`. A list holding both families gives `any`.
    it.each<[DeviceOrientation[], OrientationLockType]>([
      [['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'], 'any'],
      [['portraitUp', 'portraitDown'], 'portrait'],
      [['landscapeLeft'], 'landscape'],
    ])('locks %j as %s in full screen', async (orientations, type) => {
      const lock = orientationLock(true);
      await device.setPreferredOrientations(orientations);
      expect(lock).toHaveBeenCalledWith(type);
    });

    it('leaves the orientation alone outside full screen and swallows refusals', async () => {
      const lock = orientationLock(false);
      await device.setPreferredOrientations(['portraitUp']);
      expect(lock).not.toHaveBeenCalled();

      // The browser's refusal must not reach the caller, so the promise still resolves.
      orientationLock(
        true,
        vi.fn(() => Promise.reject(new DOMException('no', 'NotSupportedError'))),
      );
      await expect(device.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    });
  });

  it('tells resizes and orientation changes until the listener is removed', () => {
    const portrait = new EventTarget();
    // Only this exact query gets a target; with any other, attaching the listener to null would
    // throw and fail the case.
    define(window, 'matchMedia', (query: string) => (query === '(orientation: portrait)' ? portrait : null));
    const listener = vi.fn();
    const remove = device.onWindowChange(listener);
    window.dispatchEvent(new Event('resize'));
    portrait.dispatchEvent(new Event('change'));
    // One call per event: a rotation that fires both events calls the listener twice.
    expect(listener).toHaveBeenCalledTimes(2);

    remove();
    window.dispatchEvent(new Event('resize'));
    portrait.dispatchEvent(new Event('change'));
    expect(listener).toHaveBeenCalledTimes(2);
    Reflect.deleteProperty(window, 'matchMedia');
  });

  it('reports the JavaScript heap where the browser tells it', () => {
    expect(device.processMemoryMb()).toBeNull();
    // 3 * 1024 * 1024 bytes divided by 1024 * 1024 gives 3.
    define(performance, 'memory', { usedJSHeapSize: 3 * 1024 * 1024 });
    expect(device.processMemoryMb()).toBe(3);
    Reflect.deleteProperty(performance, 'memory');
  });
});
