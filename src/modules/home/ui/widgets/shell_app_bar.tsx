/*
 * Arranges the logo and three buttons in the shared app bar and hands each tap to a callback from
 * its parent. It keeps no state and does no navigation, so the parent decides what a tap opens.
 */
import type { ReactNode } from 'react';
import appLogo from '@/assets/images/app_logo.svg';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { CustomAppBar } from '@/shared/widgets/controls/custom_app_bar';
import { ProfileAvatar } from './profile_avatar';
import { AddNotificationIcon, SearchIcon } from './shell_icons';

export interface ShellAppBarProps {
  /**
   * The name and picture come from the parent, unlike in the drawer, which reads the stored
   * profile itself.
   */
  readonly userName: string;
  readonly profilePicture: string;
  readonly onSearch: () => void;
  readonly onNotifications: () => void;
  readonly onAvatar: () => void;
}

/** The shell's app bar: the logo, then search, notifications and the avatar that opens the drawer. */
export function ShellAppBar({
  userName,
  profilePicture,
  onSearch,
  onNotifications,
  onAvatar,
}: ShellAppBarProps): ReactNode {
  const texts = useAppLocalizations();
  const white = AppColors.css('dark_white');
  // The icons are hidden from assistive technology, so each button needs its aria-label to have a
  // name. The avatar button uses the same openMenu text that labels the drawer it opens.
  return (
    <CustomAppBar
      appIcon={appLogo}
      showBackButton={false}
      backgroundColor={AppColors.css('transparent')}
      actions={
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, paddingRight: 8 }}>
          <button type="button" className="control-button" aria-label={texts.search} onClick={onSearch}>
            <SearchIcon color={white} />
          </button>
          <button
            type="button"
            className="control-button"
            aria-label={texts.notifications}
            onClick={onNotifications}
          >
            <AddNotificationIcon color={white} />
          </button>
          <button type="button" className="control-button" aria-label={texts.openMenu} onClick={onAvatar}>
            <ProfileAvatar
              userName={userName}
              profilePicture={profilePicture}
              radius={15}
              pictureRadius={14}
            />
          </button>
        </div>
      }
    />
  );
}
