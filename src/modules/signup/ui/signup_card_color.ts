import { AppColors, Color } from '@/shared/utils/app_colors';
import { readableAgainst } from '@/shared/utils/contrast';

/** The card the sign-up form is drawn on. */
export const cardColor = new Color(0xff39485c);

/** A named colour for text on the card, lightened just enough to read. */
export const onCard = (name: string): Color => readableAgainst(AppColors.getColor(name), cardColor, 'white');
