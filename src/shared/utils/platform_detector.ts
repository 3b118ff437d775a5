import { type DeviceInfo, type DeviceOverride, type WindowSize } from '@/platform/device/device';
import { getDevice } from '@/platform/device/device_instance';
import { tvFeatures } from '@/platform/device/user_agent';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { log } from './logger';
import { delay } from './delay';

const tvCacheKey = 'is_tv_device';
// The kind chosen once by `?device=` stays chosen on later visits without it.
const forcedKindKey = 'forced_device_kind';

/** What the device is, not who uses it: a wipe of every preference keeps these. */
export const deviceKindKeys: readonly string[] = [tvCacheKey, forcedKindKey];

// Known answers of this run; null until found.
let tvAnswer: boolean | null = null;
let tabletAnswer: boolean | null = null;

/**
 * Whether the app runs on a TV device or on a tablet. `?device=tv|tablet|phone` in the address
 * decides over everything else. No question fails: every error ends in false.
 */
export class PlatformDetector {
  static async isTVDevice(): Promise<boolean> {
    if (tvAnswer !== null) return tvAnswer;
    try {
      const override = await forcedKind();
      if (override !== null) return keepTv(override === 'tv');
      const stored = await readStoredTv();
      if (stored !== null) {
        tvAnswer = stored;
        void refreshTv();
        return stored;
      }
      return keepTv(isTv(await getDevice().readDeviceInfo()));
    } catch (error) {
      log.warn(`⚠️ TV detection failed: ${error}`);
      tvAnswer = false;
      return false;
    }
  }

  /** The known TV answer, else a guess from the screen for a device that says it is TV-class. */
  static isTV(windowSize?: WindowSize): boolean {
    if (tvAnswer !== null) return tvAnswer;
    try {
      const device = getDevice();
      const override = device.deviceOverride();
      // A wide desktop monitor has a TV's proportions: the screen is no evidence on its own.
      const tvClass = override === 'tv' || (override === null && device.hasTvUserAgent());
      if (!tvClass) return false;
      const { width, height } = windowSize ?? device.windowSize();
      const ratio = width / height;
      return (width > 1000 || height > 1000) && width > height && ratio > 1.7 && ratio < 1.8;
    } catch {
      return false;
    }
  }

  static async isTabletDevice(): Promise<boolean> {
    if (tabletAnswer !== null) return tabletAnswer;
    try {
      const device = getDevice();
      const override = await forcedKind();
      if (override === 'tablet' || override === 'phone') return keepTablet(override === 'tablet');
      if (isTabletModel(await device.readDeviceInfo())) return keepTablet(true);
      let view = device.firstWindow();
      if (view && Math.min(view.physicalWidth, view.physicalHeight) === 0) {
        // The first frame is not laid out yet.
        await delay(200);
        view = device.firstWindow();
      }
      if (!view) {
        log.warn('⚠️ PLATFORM_DETECTOR: No view available for metric check');
      } else if (Math.min(view.physicalWidth, view.physicalHeight) / view.devicePixelRatio >= 500) {
        return keepTablet(true);
      }
    } catch {
      // Falls through to false.
    }
    return keepTablet(false);
  }

  /** True when known to be a tablet; otherwise the screen decides, unless a false is already known. */
  static isTablet(windowSize?: WindowSize): boolean {
    if (tabletAnswer === true) return true;
    try {
      const { width, height } = windowSize ?? getDevice().windowSize();
      const screenIsTablet = Math.min(width, height) >= 500;
      if (tabletAnswer === null && screenIsTablet) tabletAnswer = true;
      return tabletAnswer ?? screenIsTablet;
    } catch {
      return false;
    }
  }

  static resetForTesting(): void {
    tvAnswer = null;
    tabletAnswer = null;
  }
}

function isTv(info: DeviceInfo): boolean {
  return tvFeatures.some((feature) => info.features.includes(feature));
}

function isTabletModel(info: DeviceInfo): boolean {
  const model = info.model.toLowerCase();
  const maker = info.manufacturer.toLowerCase();
  return (
    model.includes('tablet') ||
    model.includes(' xoom ') ||
    (maker.includes('samsung') && model.includes('sm-t')) ||
    (maker.includes('google') && model.includes('pixel tablet')) ||
    (maker.includes('motorola') && model.includes('moto g tab')) ||
    ((maker.includes('lenovo') || model.includes('lenovo')) &&
      ['tb-', 'tab', 'pad', ' m10 ', ' p11 '].some((name) => model.includes(name)))
  );
}

function keepTv(answer: boolean): boolean {
  tvAnswer = answer;
  void saveTv(answer);
  return answer;
}

function keepTablet(answer: boolean): boolean {
  tabletAnswer = answer;
  return answer;
}

const kinds: readonly string[] = ['tv', 'tablet', 'phone'] satisfies DeviceOverride[];

async function forcedKind(): Promise<DeviceOverride | null> {
  const fromAddress = getDevice().deviceOverride();
  try {
    const preferences = await getPreferences();
    if (fromAddress !== null) {
      if (preferences.getString(forcedKindKey) !== fromAddress)
        void preferences.setString(forcedKindKey, fromAddress);
      return fromAddress;
    }
    const stored = preferences.getString(forcedKindKey);
    return stored !== null && kinds.includes(stored) ? (stored as DeviceOverride) : null;
  } catch {
    return fromAddress;
  }
}

async function readStoredTv(): Promise<boolean | null> {
  try {
    return (await getPreferences()).getBool(tvCacheKey);
  } catch (error) {
    log.warn(`⚠️ Failed to read TV cache: ${error}`);
    return null;
  }
}

async function saveTv(answer: boolean): Promise<void> {
  try {
    if (!(await (await getPreferences()).setBool(tvCacheKey, answer))) throw new Error('not stored');
  } catch (error) {
    log.warn(`⚠️ Failed to cache TV status: ${error}`);
  }
}

/** Detects again after a stored answer was used, so a changed device is seen later in this run. */
async function refreshTv(): Promise<void> {
  try {
    const fresh = isTv(await getDevice().readDeviceInfo());
    if (fresh === tvAnswer) return;
    tvAnswer = fresh;
    await (await getPreferences()).setBool(tvCacheKey, fresh);
  } catch {
    // The stored answer stays.
  }
}
