/*
 * Answers device questions from plain fields that a test sets, and records requests such as
 * orientation locks and window closes instead of carrying them out. It reads nothing from the
 * browser. Only a resize pushes anything out: it stores the new size and then calls the registered
 * listeners.
 */
import type {
  Device,
  DeviceInfo,
  DeviceOrientation,
  DeviceOverride,
  PhysicalWindow,
  WindowSize,
} from './device';
import { tvFeatures } from './user_agent';

/** A device that tests describe by its fields. */
export class FakeDevice implements Device {
  info: DeviceInfo = { features: [], model: '', manufacturer: '', userAgent: 'test' };
  /** Set to make `readDeviceInfo` fail. */
  infoError: Error | null = null;
  /**
   * Agrees with `size` by default: 1080 / 3 = 360 and 2340 / 3 = 780. The two are separate fields,
   * and `resize` sets only `size`.
   */
  window: PhysicalWindow | null = { physicalWidth: 1080, physicalHeight: 2340, devicePixelRatio: 3 };
  size: WindowSize = { width: 360, height: 780 };
  touchPrimary = true;
  override: DeviceOverride | null = null;
  memoryMb: number | null = null;
  readonly orientationRequests: (readonly DeviceOrientation[])[] = [];
  infoReads = 0;
  closeRequests = 0;
  operatingSystemName = 'Web';
  private uuids = 0;
  private readonly windowListeners = new Set<() => void>();

  async readDeviceInfo(): Promise<DeviceInfo> {
    // Counted before the possible failure, so failed reads are included.
    this.infoReads++;
    if (this.infoError) throw this.infoError;
    return this.info;
  }

  hasTvUserAgent(): boolean {
    // Derived from `info.features`, not from `info.userAgent`: one TV feature in the list is
    // enough.
    return tvFeatures.some((feature) => this.info.features.includes(feature));
  }

  firstWindow(): PhysicalWindow | null {
    return this.window;
  }

  windowSize(): WindowSize {
    return this.size;
  }

  isTouchPrimary(): boolean {
    return this.touchPrimary;
  }

  onWindowChange(listener: () => void): () => void {
    this.windowListeners.add(listener);
    return () => this.windowListeners.delete(listener);
  }

  /** Gives the window a new size, as a resize or a rotation does. */
  resize(size: WindowSize): void {
    this.size = size;
    // The size is already stored, so listeners read the new one. Looping over a copy keeps
    // listeners added or removed during the pass from changing who is called.
    for (const listener of [...this.windowListeners]) listener();
  }

  deviceOverride(): DeviceOverride | null {
    return this.override;
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientationRequests.push(orientations);
  }

  processMemoryMb(): number | null {
    return this.memoryMb;
  }

  closeWindow(): void {
    this.closeRequests += 1;
  }

  /** Counts up, in the UUID's text form with the version-4 marks. */
  randomUuid(): string {
    this.uuids += 1;
    // The first call ends in `000000000001`. Values are unique within one fake; a new fake starts
    // over.
    return `00000000-0000-4000-8000-${String(this.uuids).padStart(12, '0')}`;
  }

  operatingSystem(): string {
    return this.operatingSystemName;
  }
}
