/*
 * Checks that a style combines its definition with the current palette, screen size and text
 * scale. Palette and size table are loaded first, since without them the colours would all be the
 * standard grey and named sizes the default 14.
 */
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakeDevice } from '@/platform/device/fake_device';
import { AppColors } from './app_colors';
import { AppDimensions } from './app_dimensions';
import { AppTextStyles } from './app_text_styles';

describe('AppTextStyles', () => {
  beforeAll(() => {
    const device = new FakeDevice();
    device.window = null;
    setDeviceForTesting(device);
    AppColors.loadColors();
    AppDimensions.loadDimensions();
  });

  it('scales plain sizes by the text scale only, named sizes by the screen too', () => {
    // With no window the phone rule applies: 360 / 375 = 0.96. The plain 24 of `headline` skips
    // that factor, so 24 × 1.5 = 36.
    AppDimensions.init({ width: 360, height: 780 }); // screen scale 0.96
    expect(AppTextStyles.headline(1.5).fontSize).toBe(36);
    expect(AppTextStyles.videotitle(1.5).fontSize).toBeCloseTo(12 * 0.96 * 1.5, 5);
    expect(AppTextStyles.headline3(1).fontSize).toBeCloseTo(16 * 0.96, 5);
  });

  it('takes colours from the palette, except the opaque black of headline1', () => {
    expect(AppTextStyles.bodyText1().color).toBe(AppColors.css('white'));
    expect(AppTextStyles.bodyText12().color).toBe(AppColors.css('dark_white'));
    expect(AppTextStyles.headline1().color).toBe('#000000');
    expect(AppTextStyles.caption1()).toMatchObject({ color: AppColors.css('dark_grey'), fontWeight: 500 });
  });
});
