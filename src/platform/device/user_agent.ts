/** What the user agent text tells about the device. */

export const tvFeatures = ['android.software.leanback', 'android.hardware.type.television'];

const tvMarkers = /Android TV|GoogleTV|SMART-TV|SmartTV|Tizen|Web0S|WebOS|BRAVIA|CrKey|HbbTV|AppleTV|Roku/i;
// Fire TV models are named AFT plus capitals and digits (AFTMM, AFTT, AFTKA, ...).
const fireTvModel = /\bAFT[A-Z0-9]+\b/;

const modelBeforeBuild = /;\s*([^;()]+?)\s+Build\//;
const modelAfterAndroid = /Android [\d.]+;\s*([^;()]+?)\s*[;)]/;

const manufacturerOfModel: [RegExp, string][] = [
  [/^(SM-|GT-|SAMSUNG)/i, 'Samsung'],
  [/^(Pixel|Nexus)/i, 'Google'],
  [/^(moto|XT\d)/i, 'Motorola'],
  [/^(Lenovo|TB-)/i, 'Lenovo'],
  [/^iPad/, 'Apple'],
];

export function isTvUserAgent(userAgent: string): boolean {
  return tvMarkers.test(userAgent) || fireTvModel.test(userAgent);
}

/**
 * The model named in the user agent, '' when none. iPads count as tablets by their model name;
 * since iPadOS 13 they present themselves as a Mac, told apart by their touch screen.
 */
export function modelFromUserAgent(userAgent: string, maxTouchPoints: number): string {
  if (/iPad/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1)) return 'iPad tablet';
  if (!/Android/.test(userAgent)) return '';
  const match = modelBeforeBuild.exec(userAgent) ?? modelAfterAndroid.exec(userAgent);
  return match ? match[1] : '';
}

/** Browsers do not name the manufacturer; the model's naming scheme does. */
export function manufacturerFromModel(model: string): string {
  return manufacturerOfModel.find(([pattern]) => pattern.test(model))?.[1] ?? '';
}

const operatingSystems: [RegExp, (match: RegExpExecArray) => string][] = [
  [/Android ([\d.]+)/, (match) => `Android ${match[1]}`],
  [/(?:iPhone|CPU) OS ([\d_]+)/, (match) => `iOS ${match[1].replaceAll('_', '.')}`],
  [/Windows NT ([\d.]+)/, (match) => `Windows ${match[1]}`],
  [/Mac OS X ([\d_.]+)/, (match) => `macOS ${match[1].replaceAll('_', '.')}`],
  [/CrOS/, () => 'ChromeOS'],
  [/Linux/, () => 'Linux'],
];

/** The operating system and version the user agent names; "Web" when it names none known. */
export function operatingSystemFromUserAgent(userAgent: string): string {
  for (const [pattern, name] of operatingSystems) {
    const match = pattern.exec(userAgent);
    if (match) return name(match);
  }
  return 'Web';
}
