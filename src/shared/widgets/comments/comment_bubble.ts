import type { CSSProperties } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { textColourOn } from '@/shared/utils/contrast';

/** The rounded box that holds a comment's author and text. */
export const commentBubble = (width: string | number): CSSProperties => ({
  boxSizing: 'border-box',
  width,
  maxWidth: '100%',
  background: AppColors.css('comment_background'),
  borderRadius: 5,
  marginBottom: 6,
  padding: '5px 10px',
  overflowWrap: 'anywhere',
});

/** The author's name in a bubble: the headline's translucent white, lightened just enough to read on it. */
export const commentAuthorColour = (): string =>
  textColourOn('white', AppColors.getColor('comment_background')).css;
