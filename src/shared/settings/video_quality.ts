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
