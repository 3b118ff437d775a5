import type {
  Device,
  DeviceInfo,
  DeviceOrientation,
  DeviceOverride,
  PhysicalWindow,
  WindowSize,
} from './device';
import {
  isTvUserAgent,
  manufacturerFromModel,
  modelFromUserAgent,
  operatingSystemFromUserAgent,
  tvFeatures,
} from './user_agent';

/** User-Agent Client Hints, where the browser has them (Chromium). */
interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{ model?: string }>;
}

interface MemoryInfo {
  readonly usedJSHeapSize: number;
}

const overrides: readonly string[] = ['tv', 'tablet', 'phone'] satisfies DeviceOverride[];

export class BrowserDevice implements Device {
  async readDeviceInfo(): Promise<DeviceInfo> {
    const userAgent = navigator.userAgent;
    // Reduced user agents name every Android model "K"; the client hint has the real one.
    const model = (await hintedModel()) || modelFromUserAgent(userAgent, navigator.maxTouchPoints);
    return {
      features: isTvUserAgent(userAgent) ? [...tvFeatures] : [],
      model,
      manufacturer: manufacturerFromModel(model),
      userAgent,
    };
  }

  hasTvUserAgent(): boolean {
    return isTvUserAgent(navigator.userAgent);
  }

  firstWindow(): PhysicalWindow | null {
    if (typeof window === 'undefined') return null;
    const ratio = window.devicePixelRatio || 1;
    return {
      physicalWidth: window.innerWidth * ratio,
      physicalHeight: window.innerHeight * ratio,
      devicePixelRatio: ratio,
    };
  }

  windowSize(): WindowSize {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  isTouchPrimary(): boolean {
    return window.matchMedia('(pointer: coarse)').matches;
  }

  onWindowChange(listener: () => void): () => void {
    // A rotation does not always resize the layout viewport first; the media query tells it anyway.
    const portrait = window.matchMedia('(orientation: portrait)');
    window.addEventListener('resize', listener);
    portrait.addEventListener('change', listener);
    return () => {
      window.removeEventListener('resize', listener);
      portrait.removeEventListener('change', listener);
    };
  }

  deviceOverride(): DeviceOverride | null {
    const value = new URLSearchParams(location.search).get('device');
    return value !== null && overrides.includes(value) ? (value as DeviceOverride) : null;
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // Browsers lock the orientation only in full screen; elsewhere the device's own rotation applies.
    if (!document.fullscreenElement || typeof screen.orientation?.lock !== 'function') return;
    try {
      await screen.orientation.lock(lockTypeFor(orientations));
    } catch {
      // Refused (not allowed here, or not supported): the device keeps rotating freely.
    }
  }

  processMemoryMb(): number | null {
    const memory = (performance as Performance & { memory?: MemoryInfo }).memory;
    return memory ? memory.usedJSHeapSize / (1024 * 1024) : null;
  }

  closeWindow(): void {
    // Browsers ignore it for a tab the user opened; an installed app's window closes.
    window.close();
  }

  randomUuid(): string {
    return crypto.randomUUID();
  }

  operatingSystem(): string {
    return operatingSystemFromUserAgent(navigator.userAgent);
  }
}

function lockTypeFor(orientations: readonly DeviceOrientation[]): OrientationLockType {
  const portrait = orientations.some((o) => o === 'portraitUp' || o === 'portraitDown');
  const landscape = orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  if (portrait && !landscape) return 'portrait';
  if (landscape && !portrait) return 'landscape';
  return 'any';
}

async function hintedModel(): Promise<string> {
  const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  try {
    return (await data?.getHighEntropyValues(['model']))?.model ?? '';
  } catch {
    return '';
  }
}
