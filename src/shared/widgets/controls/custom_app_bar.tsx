import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { AppIconTitle } from './app_icon_title';
import { BackArrowButton } from './back_arrow_button';
import './buttons.css';

/** 0.7 of the standard bar height, so pages with this bar have a lower one. */
export const customAppBarHeight = 56 * 0.7;

export interface CustomAppBarProps {
  /** The app icon image, e.g. "assets/images/app_icon.png"; empty for a bar without one. */
  readonly appIcon: string;
  /** A back button that pops the nearest navigator. */
  readonly showBackButton: boolean;
  readonly actions?: ReactNode;
  /** A CSS colour, from `AppColors`. */
  readonly backgroundColor: string;
}

/** A slim bar with the app icon, when it has one, as its title. */
export function CustomAppBar({
  appIcon,
  showBackButton,
  actions,
  backgroundColor,
}: CustomAppBarProps): ReactNode {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        height: customAppBarHeight,
        flex: 'none',
        background: backgroundColor,
      }}
    >
      {showBackButton && <BackArrowButton color={AppColors.css('dark_white')} />}
      {appIcon !== '' && <AppIconTitle src={appIcon} />}
      <div style={{ flex: 1 }} />
      {actions}
    </header>
  );
}
