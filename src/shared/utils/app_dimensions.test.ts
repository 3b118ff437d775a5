/*
 * Checks how a screen size turns into scale factors and how named sizes are multiplied by them.
 * The device's window decides whether the tablet or the phone rule applies, while the size given
 * to `init` supplies the numbers, so the `screen` helper sets both together. Both are kept between
 * tests.
 */
import { type PhysicalWindow } from '@/platform/device/device';
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakeDevice } from '@/platform/device/fake_device';
import { AppDimensions } from './app_dimensions';

const device = new FakeDevice();

/**
 * Physical sizes are logical ones times the ratio, so the tablet check, which divides by the
 * ratio, gets the logical size back.
 */
const windowOf = (width: number, height: number, ratio = 2): PhysicalWindow => ({
  physicalWidth: width * ratio,
  physicalHeight: height * ratio,
  devicePixelRatio: ratio,
});

function screen(width: number, height: number, window: PhysicalWindow | null = windowOf(width, height)) {
  device.window = window;
  AppDimensions.init({ width, height });
}

describe('AppDimensions', () => {
  beforeAll(() => {
    setDeviceForTesting(device);
    AppDimensions.loadDimensions();
  });
  afterAll(() => setDeviceForTesting(null));

  it.each([
    // width, height, scale factor, height factor
    [375, 812, 1, 1],
    [360, 780, 0.96, 0.9606],
    [800, 1280, 1.0667, 1.0667],
    [500, 812, 0.85, 1], // tablet scale clamped low, phone height factor below 600
    [1200, 1920, 1.25, 1.25], // tablet scale clamped high
  ])('a %s × %s screen scales by %s and heights by %s', (w, h, scale, height) => {
    // For 500 × 812 the tablet rule gives 500 / 750 = 0.667, raised to 0.85, but the height factor
    // stays 812 / 812 = 1 because the shortest side is below 600.
    screen(w, h);
    expect(AppDimensions.scaleFactor).toBeCloseTo(scale, 3);
    expect(AppDimensions.heightFactor).toBeCloseTo(height, 3);
  });

  it('counts no tablet without a window, so a shortest side of 600 takes the damped phone curve', () => {
    // 600 / 375 = 1.6 lies past 1.5, so the factor is 1.2 + 0.1 × 0.3 = 1.23; 562.5 / 375 is
    // exactly 1.5 and still linear.
    screen(600, 900, null);
    expect(AppDimensions.scaleFactor).toBeCloseTo(1.23, 5);
    screen(562.5, 900, null);
    expect(AppDimensions.scaleFactor).toBeCloseTo(1.5, 5);
  });

  it('falls back to the stored size when reading the window fails', () => {
    vi.spyOn(device, 'firstWindow').mockImplementation(() => {
      throw new Error('no view');
    });
    AppDimensions.init({ width: 800, height: 1280 });
    expect(AppDimensions.scaleFactor).toBeCloseTo(800 / 750, 5);
  });

  it('keeps the stored size when the window is not laid out yet', () => {
    screen(375, 812);
    AppDimensions.init({ width: 0, height: 0 });
    expect(AppDimensions.scaleFactor).toBe(1);
  });

  it.each([
    ['getPadding', 'pad30', 30],
    ['getPadding', 'pad12', 8],
    ['getPadding', 'cardPadding', 25],
    ['getHeight', 'height150', 150],
    ['getHeight', 'height16', 50],
    ['getHeight', 'shortcard', 310],
    ['getWidth', 'audiocard', 160],
    ['getWidth', 'width7', 100],
    ['getRadius', 'radius20', 20],
    ['getRadius', 'pad10', 0],
    ['getTextSize', 'title', 24],
    ['getTextSize', 'font99', 14],
  ] as const)('%s(%s) is %s on the reference phone', (getter, name, expected) => {
    // Both factors are 1 here, so table values come through unscaled; 8, 50, 100, 0 and 14 equal
    // the group defaults.
    screen(375, 812);
    expect(AppDimensions[getter](name)).toBe(expected);
  });
});
