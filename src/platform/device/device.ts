export interface DeviceInfo {
  /** System features in the platform's naming, e.g. `android.software.leanback` on a TV. */
  readonly features: string[];
  readonly model: string;
  readonly manufacturer: string;
  readonly userAgent: string;
}

export interface PhysicalWindow {
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly devicePixelRatio: number;
}

/** In logical pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export type DeviceOverride = 'tv' | 'tablet' | 'phone';

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

export interface Device {
  readDeviceInfo(): Promise<DeviceInfo>;
  /** Whether the user agent names a TV-class device; known at once, unlike the full device info. */
  hasTvUserAgent(): boolean;
  /** The window in physical pixels; null where there is no window (workers). */
  firstWindow(): PhysicalWindow | null;
  windowSize(): WindowSize;
  /** Whether the primary pointer is a finger on a touch screen, not a mouse or a remote. */
  isTouchPrimary(): boolean;
  /** Calls `listener` after every change of the window's size or orientation; returns the removal. */
  onWindowChange(listener: () => void): () => void;
  /** The device kind forced by `?device=` in the address. */
  deviceOverride(): DeviceOverride | null;
  /** Resolves once applied, or at once where the platform refuses or cannot lock the orientation. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** The memory the page uses, where the browser tells. */
  processMemoryMb(): number | null;
  /** Closes the app's window where the browser allows it (an installed app's window); else nothing. */
  closeWindow(): void;
  /** A new random version-4 UUID in its 36-character text form. */
  randomUuid(): string;
  /** The operating system and its version as the browser reports them, e.g. "Android 12"; else "Web". */
  operatingSystem(): string;
}
