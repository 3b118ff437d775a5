import { getDevice } from '@/platform/device/device_instance';
import tableText from './app_dimensions.json?raw';

/**
 * Named sizes scaled to the screen. The table is one JSON text decoded once at start-up; the window
 * size is stored by `init` on every build of the root and the start-up gate.
 */

export interface LogicalWindow {
  readonly width: number;
  readonly height: number;
  /** The user's font-size setting as a factor (1 = default). */
  readonly textScale?: number;
}

type Group = 'textSizes' | 'padding' | 'height' | 'width' | 'Radius';
type SizeTable = Partial<Record<Group, Record<string, number>>>;

const defaults: Record<Group, number> = { textSizes: 14, padding: 8, height: 50, width: 100, Radius: 0 };

let table: SizeTable = {};
// Until the first build stores the window, sizes are those of a reference phone (factors of 1).
let storedWidth = 375;
let storedHeight = 812;
let storedTextScale = 1;

/** The phone curve: linear up to 1.5, then growing at a third of the pace. */
function phoneCurve(s: number): number {
  return s <= 1.5 ? s : 1.2 + (s - 1.5) * 0.3;
}

function isTabletScreen(): boolean {
  try {
    const window = getDevice().firstWindow();
    if (!window) return false;
    const shortest = Math.min(window.physicalWidth, window.physicalHeight) / window.devicePixelRatio;
    return shortest >= 500;
  } catch {
    return Math.min(storedWidth, storedHeight) >= 500;
  }
}

function value(group: Group, name: string): number {
  return table[group]?.[name] ?? defaults[group];
}

export const AppDimensions = {
  loadDimensions(): void {
    table = JSON.parse(tableText) as SizeTable;
  },

  init(window: LogicalWindow): void {
    if (Object.keys(table).length === 0) AppDimensions.loadDimensions();
    if (window.width > 0 && window.height > 0) {
      storedWidth = window.width;
      storedHeight = window.height;
    }
    if (window.textScale && window.textScale > 0) storedTextScale = window.textScale;
  },

  get scaleFactor(): number {
    const m = Math.min(storedWidth, storedHeight);
    if (isTabletScreen()) return Math.min(1.25, Math.max(0.85, m / 750));
    return phoneCurve(m / 375);
  },

  get heightFactor(): number {
    if (Math.min(storedWidth, storedHeight) >= 600) return AppDimensions.scaleFactor;
    return phoneCurve(storedHeight / 812);
  },

  get textScaleFactor(): number {
    return storedTextScale;
  },

  getTextSize: (name: string) => value('textSizes', name) * AppDimensions.scaleFactor,
  getPadding: (name: string) => value('padding', name) * AppDimensions.scaleFactor,
  getWidth: (name: string) => value('width', name) * AppDimensions.scaleFactor,
  getRadius: (name: string) => value('Radius', name) * AppDimensions.scaleFactor,
  getHeight: (name: string) => value('height', name) * AppDimensions.heightFactor,
};
