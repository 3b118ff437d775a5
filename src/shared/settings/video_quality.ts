/** The quality labels the settings screen offers, in its order; the number is the maximum height. */
export const videoQualityLabels = [
  'Full HD (1080)',
  'HD (720)',
  'High (540)',
  'Medium (480)',
  'Medium (360)',
  'Medium Low (240)',
  'Low (144)',
  'Auto',
] as const;

export const defaultVideoQuality = 'Auto';

/** The maximum video height a quality label allows: its first run of digits; null for "Auto". */
export function maxVideoHeight(label: string): number | null {
  const digits = /\d+/.exec(label);
  return digits ? Number(digits[0]) : null;
}
