/*
 * Exercises the TV and tablet answers of `PlatformDetector` against a fake device and fake
 * preferences. The awaited questions can draw on the override, the stored answer and the device,
 * while `isTV` and `isTablet` answer at once from what is known or from the screen size. The
 * detector remembers answers between calls, so it is reset before each test, and a second reset
 * within a test plays a new run with the preferences kept. Saving and refreshing continue after an
 * answer is given, which is why `settle` comes before checks of the store.
 */
import { type DeviceInfo, type DeviceOverride } from '@/platform/device/device';
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakeDevice } from '@/platform/device/fake_device';
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { log } from './logger';
import { PlatformDetector } from './platform_detector';

const leanback = ['android.software.leanback'];
let device: FakeDevice;
let preferences: FakePreferences;
let warn: ReturnType<typeof vi.spyOn>;

function useDevice(info: Partial<DeviceInfo>): void {
  // Builds a new object over the current one, so fields a case does not name keep their earlier
  // values.
  device.info = { ...device.info, ...info };
}

/** Lets fire-and-forget work (saving, refreshing) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Without this, an answer learned in one test would decide the next.
  PlatformDetector.resetForTesting();
  device = new FakeDevice();
  preferences = new FakePreferences();
  setDeviceForTesting(device);
  setPreferencesForTesting(preferences);
  // Keeps expected failures off the console and lets the cases check the exact message.
  warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setDeviceForTesting(null);
  setPreferencesForTesting(null);
});

describe('isTVDevice', () => {
  it.each<[DeviceOverride, boolean]>([
    ['tv', true],
    ['tablet', false],
    ['phone', false],
  ])('?device=%s answers %s over a TV-class device and stores it', async (override, tv) => {
    device.override = override;
    // The features, and the stored value below, both say the opposite of the override, so a right
    // answer can come from nowhere else.
    useDevice({ features: override === 'tv' ? [] : leanback });
    await preferences.setBool('is_tv_device', !tv);

    expect(await PlatformDetector.isTVDevice()).toBe(tv);
    await settle();
    expect(preferences.getBool('is_tv_device')).toBe(tv);
    // The override settles the question without a device read.
    expect(device.infoReads).toBe(0);
  });

  it('keeps a kind forced by the address on later runs without it, over the background refresh', async () => {
    device.override = 'tv';
    expect(await PlatformDetector.isTVDevice()).toBe(true);
    await settle();

    // Clears the memory but not the preferences, as a restart would.
    PlatformDetector.resetForTesting();
    device.override = null;
    expect(await PlatformDetector.isTVDevice()).toBe(true);
    await settle();
    expect(preferences.getBool('is_tv_device')).toBe(true);
    // An ordinary stored answer is refreshed from the device in the background; zero reads show
    // that a forced one is left alone.
    expect(device.infoReads).toBe(0);
  });

  it.each([
    [[], false],
    [['android.software.leanback'], true],
    [['android.hardware.type.television'], true],
    [['android.hardware.touchscreen'], false],
  ])('detects features %j as TV %s, keeps and stores the answer', async (features, tv) => {
    useDevice({ features });
    expect(await PlatformDetector.isTVDevice()).toBe(tv);
    await settle();
    expect(preferences.getBool('is_tv_device')).toBe(tv);

    // The device now claims the opposite. The unchanged answer and the single read show that the
    // first result is held in memory.
    useDevice({ features: tv ? [] : leanback });
    expect(await PlatformDetector.isTVDevice()).toBe(tv);
    expect(device.infoReads).toBe(1);
  });

  it('answers a stored true without waiting for the device', async () => {
    await preferences.setBool('is_tv_device', true);
    // This promise never settles, so the test would time out if the answer waited for the device.
    vi.spyOn(device, 'readDeviceInfo').mockReturnValue(new Promise(() => {}));
    expect(await PlatformDetector.isTVDevice()).toBe(true);
  });

  it('answers a stored false first and the refreshed answer afterwards', async () => {
    await preferences.setBool('is_tv_device', false);
    useDevice({ features: leanback });

    // The stored answer is returned before the refresh ends, so a device that has become a TV is
    // reported as one from the next call on.
    expect(await PlatformDetector.isTVDevice()).toBe(false);
    await settle();
    expect(await PlatformDetector.isTVDevice()).toBe(true);
    // A 400 × 800 screen would not be guessed to be a TV, so this true comes from the refreshed
    // answer.
    expect(PlatformDetector.isTV({ width: 400, height: 800 })).toBe(true);
    expect(preferences.getBool('is_tv_device')).toBe(true);
  });

  it('detects when the stored answer cannot be read', async () => {
    vi.spyOn(preferences, 'getBool').mockImplementation(() => {
      throw new Error('broken');
    });
    // The TV features make a detected true distinguishable from a plain fallback to false.
    useDevice({ features: leanback });

    expect(await PlatformDetector.isTVDevice()).toBe(true);
    expect(warn).toHaveBeenCalledWith('⚠️ Failed to read TV cache: Error: broken');
  });

  it('answers false when detection fails, storing nothing', async () => {
    device.infoError = new Error('no device');

    expect(await PlatformDetector.isTVDevice()).toBe(false);
    await settle();
    // The false is an answer for the moment; storing it would make a failed read look like a
    // detected result on the next run.
    expect(preferences.containsKey('is_tv_device')).toBe(false);
    expect(warn).toHaveBeenCalledWith('⚠️ TV detection failed: Error: no device');
  });

  it('only logs a failed save', async () => {
    // Storing can fail by resolving to false as well as by throwing; the detector reports this as
    // "not stored" and keeps its answer.
    vi.spyOn(preferences, 'setBool').mockResolvedValue(false);
    useDevice({ features: leanback });

    expect(await PlatformDetector.isTVDevice()).toBe(true);
    await settle();
    expect(warn).toHaveBeenCalledWith('⚠️ Failed to cache TV status: Error: not stored');
  });
});

describe('isTV', () => {
  // Without a known answer, TV features alone are not enough. 2000 × 1125 is 16:9 and passes; 1920
  // × 1200 is 16:10, 1125 × 2000 is upright and 960 × 540 has the right shape but is too small. An
  // override of "tv" or "phone" outweighs the features.
  it.each([
    [leanback, null, 2000, 1125, true],
    [leanback, null, 1920, 1200, false],
    [leanback, null, 1125, 2000, false],
    [leanback, null, 960, 540, false],
    [[], null, 2000, 1125, false],
    [[], 'tv', 2000, 1125, true],
    [leanback, 'phone', 2000, 1125, false],
  ] as const)('guesses for features %j, override %s, %d×%d: %s', (features, override, width, height, tv) => {
    useDevice({ features: [...features] });
    device.override = override;
    expect(PlatformDetector.isTV({ width, height })).toBe(tv);
  });

  it('answers the known answer whatever the screen, and does not keep a guess', async () => {
    useDevice({ features: leanback });
    expect(PlatformDetector.isTV({ width: 2000, height: 1125 })).toBe(true);
    // The same device gets a different answer for another size, so the true before it was not
    // remembered.
    expect(PlatformDetector.isTV({ width: 400, height: 800 })).toBe(false);

    useDevice({ features: [] });
    await PlatformDetector.isTVDevice();
    // This size was guessed to be a TV above; the detected false now outweighs it.
    expect(PlatformDetector.isTV({ width: 2000, height: 1125 })).toBe(false);
  });

  it('measures the current window when given no size', () => {
    useDevice({ features: leanback });
    // 1920 × 1080 is 16:9 and large enough, so the true shows that the device's own size was used.
    device.size = { width: 1920, height: 1080 };
    expect(PlatformDetector.isTV()).toBe(true);
  });
});

describe('isTabletDevice', () => {
  // The window is phone-sized, so a true here rests on the maker and model texts. The same model
  // code counts under one maker and not under another, a maker's name inside the model can stand
  // in for an empty manufacturer, and letter case does not matter.
  it.each([
    ['Acme', 'Big Tablet 10', true],
    ['Motorola', 'MZ604 Xoom 2', true],
    ['Motorola', 'Xoom', false],
    ['Samsung', 'SM-T220', true],
    ['Acme', 'SM-T220', false],
    ['Samsung', 'SM-S918B', false],
    ['Google', 'Pixel Tablet', true],
    ['Google', 'Pixel 8', false],
    ['motorola', 'moto g tab', true],
    ['Lenovo', 'TB-X606F', true],
    ['', 'Lenovo TB-X606F', true],
    ['Lenovo', 'Lenovo Tab M10 HD', true],
    ['LENOVO', 'Yoga Pad Pro', true],
    ['Lenovo', 'Lenovo P11 (2nd Gen)', true],
    ['Lenovo', 'P11', false],
    ['Lenovo', 'K12 Note', false],
    ['Apple', 'iPad tablet', true],
  ])('%s %j on a phone-sized window is a tablet: %s', async (manufacturer, model, tablet) => {
    useDevice({ manufacturer, model });
    expect(await PlatformDetector.isTabletDevice()).toBe(tablet);
  });

  // The shortest side counts in logical pixels: 1600 / 2 = 800 and 1000 / 2 = 500 are tablets,
  // 1080 / 3 = 360 is not. 500 itself is still a tablet.
  it.each([
    [{ physicalWidth: 1600, physicalHeight: 2560, devicePixelRatio: 2 }, true],
    [{ physicalWidth: 1500, physicalHeight: 1000, devicePixelRatio: 2 }, true],
    [{ physicalWidth: 1080, physicalHeight: 2340, devicePixelRatio: 3 }, false],
  ])('measures the first window %j: %s', async (window, tablet) => {
    device.window = window;
    expect(await PlatformDetector.isTabletDevice()).toBe(tablet);
  });

  it('answers false without a window', async () => {
    device.window = null;
    expect(await PlatformDetector.isTabletDevice()).toBe(false);
    expect(warn).toHaveBeenCalledWith('⚠️ PLATFORM_DETECTOR: No view available for metric check');
  });

  it('waits 200 ms once for a window that is not laid out yet', async () => {
    vi.useFakeTimers();
    const firstWindow = vi
      .spyOn(device, 'firstWindow')
      .mockReturnValueOnce({ physicalWidth: 0, physicalHeight: 0, devicePixelRatio: 2 })
      .mockReturnValue({ physicalWidth: 1600, physicalHeight: 2560, devicePixelRatio: 2 });
    let answer: boolean | undefined;
    // Not awaited, because the answer depends on a timer that the lines below move forward by
    // hand.
    void PlatformDetector.isTabletDevice().then((tablet) => (answer = tablet));

    // The asynchronous form also lets promise callbacks run between timers, so an answer given too
    // early would show here.
    await vi.advanceTimersByTimeAsync(199);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    // One reading before the wait and one after it; there is no further polling.
    expect(firstWindow).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  // "tablet" and "phone" decide against what the model says, whereas "tv" leaves the tablet
  // question to the model.
  it.each<[DeviceOverride, string, boolean]>([
    ['tablet', 'SM-S918B', true],
    ['phone', 'SM-T220', false],
    ['tv', 'SM-T220', true],
    ['tv', 'SM-S918B', false],
  ])('?device=%s with model %s answers %s', async (override, model, tablet) => {
    device.override = override;
    useDevice({ manufacturer: 'Samsung', model });
    expect(await PlatformDetector.isTabletDevice()).toBe(tablet);
  });

  it('answers false when the device cannot be read', async () => {
    device.infoError = new Error('no device');
    // At 800 logical pixels this window would count as a tablet, so the false shows that it does
    // not make up for a failed device read.
    device.window = { physicalWidth: 1600, physicalHeight: 2560, devicePixelRatio: 2 };
    expect(await PlatformDetector.isTabletDevice()).toBe(false);
  });
});

describe('isTablet', () => {
  it('keeps a false from isTabletDevice whatever the screen', async () => {
    expect(await PlatformDetector.isTabletDevice()).toBe(false);
    // The screen is larger than the 960 × 500 that counts as a tablet in the next test, yet the
    // detected false stands.
    expect(PlatformDetector.isTablet({ width: 600, height: 960 })).toBe(false);
  });

  it('keeps a screen that counts as a tablet, but not one that does not', async () => {
    expect(PlatformDetector.isTablet({ width: 400, height: 800 })).toBe(false);
    expect(PlatformDetector.isTablet({ width: 960, height: 500 })).toBe(true);
    // Unlike a TV guess, a tablet found by its screen is remembered: the size refused two lines
    // above is now accepted, and `isTabletDevice` agrees without reading the device. A refusal is
    // not kept, so a small first window does not fix the answer.
    expect(PlatformDetector.isTablet({ width: 400, height: 800 })).toBe(true);
    expect(await PlatformDetector.isTabletDevice()).toBe(true);
    expect(device.infoReads).toBe(0);
  });
});
