/*
 * Draws the two sign-up logos at 28 by 28 pixels, with an empty alt so screen readers skip them.
 */
import type { ReactNode } from 'react';
import facebookIcon from '@/assets/icons/fb_icon.svg';
import googleIcon from '@/assets/icons/newGoogleIcon.svg';

export function GoogleIcon(): ReactNode {
  return <img src={googleIcon} alt="" width={28} height={28} />;
}

export function FacebookIcon(): ReactNode {
  return <img src={facebookIcon} alt="" width={28} height={28} />;
}
