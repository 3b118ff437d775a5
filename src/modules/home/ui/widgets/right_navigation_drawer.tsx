/*
 * Builds a table of icon, label and tap handler on each render and turns it into buttons, under a
 * header that fills in once the stored profile has been read. Two navigators are in play: account
 * pages go onto the stack that currentTab returns, while web pages and the logout dialog go onto
 * the root navigator. Account entries pass through a guest check before they close or push
 * anything. Sharing touches neither stack and reports through a toast or a snack bar.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { getShareSheet } from '@/platform/share/share_sheet_instance';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { appSettings } from '@/shared/config/app_settings';
import { AppColors, Color } from '@/shared/utils/app_colors';
import { log } from '@/shared/utils/logger';
import { useDismissModal } from '@/shared/widgets/bottom_sheets/modal_route';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { GuestAccessHelper } from '@/shared/widgets/guest_access_helper';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { showShortToast } from '@/shared/widgets/toast';
import { NoInternetScreen } from '@/modules/no_internet/ui/screens/no_internet_screen';
import { NewHomeBloc } from '../../bloc/new_home_bloc';
import { NewTabChanged } from '../../bloc/new_home_event';
import { readProfileData, type ProfileData } from '../profile_data';
import { WebViewScreen } from '../screens/web_view_screen';
import { shellPages } from '../shell_pages';
import { logOutFromDrawer } from './drawer_logout';
import { confirmLogout } from './logout_dialog';
import { ProfileAvatar } from './profile_avatar';
import {
  DownloadIcon,
  HelpIcon,
  InfoIcon,
  LogoutIcon,
  PersonIcon,
  PrivacyIcon,
  ShareIcon,
  type ShellIcon,
} from './shell_icons';
import './right_navigation_drawer.css';

const drawerBackground = new Color(0xff2c3e50);

export interface RightNavigationDrawerProps {
  /** The navigator of the shell's selected tab, into which the account pages open. */
  readonly currentTab: () => NavigatorStack | null;
}

/**
 * The shell's end drawer: the user's picture and name, the account pages (for signed-in users),
 * the organisation's pages, sharing the app and the logout. It sits on the root navigator.
 */
export function RightNavigationDrawer({ currentTab }: RightNavigationDrawerProps): ReactNode {
  const texts = useAppLocalizations();
  const sheetContext = useSheetContext();
  const root = sheetContext.navigator;
  const closeDrawer = useDismissModal();
  const homeFeed = useBloc(NewHomeBloc);
  // Shown until the effect below has read the stored profile: the loading text as the name, and no
  // picture.
  const [profile, setProfile] = useState<ProfileData>({ userName: texts.loadingName, profilePicture: '' });
  const white = AppColors.css('dark_white');

  // Each run of the effect has its own flag, so a read that finishes after the drawer has
  // unmounted is dropped.
  useEffect(() => {
    let shown = true;
    void readProfileData().then((stored) => shown && setProfile(stored));
    return () => {
      shown = false;
    };
  }, []);

  /** Runs `open` unless the user is a guest, who is offered the sign-in instead. */
  const forSignedIn = (open: () => void) => async () => {
    if (await GuestAccessHelper.checkAndBlockGuestAccess(sheetContext)) return;
    open();
  };
  // Looks the tab up at the moment of the call; with no tab stack the optional call does nothing.
  const openInTab = (page: ReactNode) => void currentTab()?.pushPage(page);
  // Does not close the drawer, which stays on the root stack beneath the web page.
  const openWebPage = (title: string, url: string) => () =>
    void root.pushPage(<WebViewScreen title={title} url={url} />);

  // Array order is the order on screen. The label doubles as the React key, so two entries must
  // not share a text.
  const entries: ReadonlyArray<readonly [ShellIcon, string, () => void]> = [
    [
      PersonIcon,
      texts.myProfile,
      forSignedIn(() => {
        // The drawer lies on the root navigator, above the tab, so it has to go for the new page
        // to be uncovered. The event also puts the home feed on its top tab 0.
        closeDrawer();
        homeFeed.add(new NewTabChanged(0));
        openInTab(<shellPages.MyProfile />);
      }),
    ],
    [
      HelpIcon,
      texts.drawerContactUs,
      forSignedIn(() => {
        closeDrawer();
        openInTab(<shellPages.ContactUs />);
      }),
    ],
    [InfoIcon, texts.aboutUs, openWebPage(texts.aboutUs, appSettings.aboutUsUrl)],
    [PrivacyIcon, texts.privacyPolicy, openWebPage(texts.privacyPolicy, appSettings.privacyPolicyUrl)],
    [
      DownloadIcon,
      texts.myDownload,
      forSignedIn(() => openInTab(<NoInternetScreen lostConnection={false} />)),
    ],
    [ShareIcon, texts.shareApp, () => void shareApp(texts)],
    [
      LogoutIcon,
      texts.logout,
      async () => {
        // Closes first, so the question does not appear on top of the drawer. The handler keeps
        // the root navigator and texts from this render and can go on after the drawer has gone; a
        // false answer ends it with the session untouched.
        closeDrawer();
        if (await confirmLogout(root, texts)) await logOutFromDrawer();
      },
    ],
  ];

  return (
    <nav
      className="right-drawer"
      aria-label={texts.openMenu}
      data-testid="right-navigation-drawer"
      style={{ background: drawerBackground.css }}
    >
      <div className="right-drawer__header">
        <ProfileAvatar {...profile} radius={30} />
        <span className="right-drawer__name" style={{ color: white }}>
          {profile.userName.toUpperCase()}
        </span>
      </div>
      <ul className="right-drawer__entries">
        {entries.map(([Icon, text, onTap]) => (
          <li key={text}>
            <button type="button" className="right-drawer__entry" style={{ color: white }} onClick={onTap}>
              <Icon color={white} />
              <span>{text}</span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}

/** The share sheet with the app's link; where there is none, the text is copied and a toast says so. */
async function shareApp(texts: AppLocalizations): Promise<void> {
  try {
    const outcome = await getShareSheet().share(
      texts.shareAppMessage(appSettings.linkOrigin),
      texts.appTitle,
    );
    // Any other outcome passes without a message from here.
    if (outcome === 'copied') showShortToast(texts.linkCopied);
  } catch (error) {
    // The error ends here and is not rethrown, because the tap handler discards the promise and
    // nobody else would catch it.
    log.error('Error sharing app:', error);
    showSnackBar(texts.failedToShareApp, { background: 'red', durationMs: 2000 });
  }
}
