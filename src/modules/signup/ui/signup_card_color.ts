import { Color } from '@/shared/utils/app_colors';

/** The card the sign-up form is drawn on. */
export const cardColor = new Color(0xff39485c);
