import { Color } from '@/shared/utils/app_colors';
import { readableAgainst } from '@/shared/utils/contrast';

/** The toolkit swatches the casting views are drawn in. */
export const castColors = {
  green: '#4CAF50',
  grey: '#9E9E9E',
  orange: '#FF9800',
  red: '#F44336',
  // Darkened just enough to read on white and under white text.
  blue: readableAgainst(new Color(0xff2196f3), new Color(0xffffffff), 'black').css,
} as const;
