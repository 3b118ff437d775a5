import type { ComponentType } from 'react';
import { RoutePlaceholder } from '@/shared/widgets/route_placeholder';

/**
 * The pages of other features that the shell opens. The app puts its pages here when it builds the
 * shell in, so that the shell needs none of their code; until then each is its placeholder.
 */
export interface ShellPages {
  /** The Setting tab's root. */
  Settings: ComponentType;
  Notifications: ComponentType;
  ContactUs: ComponentType;
  /**
   * Fetches what a card tap needs: the video page's code, the holders the dashboard does not read
   * and the HTTP library.
   */
  preloadVideoPage: () => void;
  /** The Live tab's root. */
  LiveTab: ComponentType;
  /** The My Page tab's root. */
  MyPageTab: ComponentType;
  /** The search page, opened on the tab of Home's top tab. */
  Search: ComponentType<{ initialTabIndex: number }>;
  /** The Q&A tab's questions search. */
  QASearch: ComponentType;
  /** The profile form, opened from the drawer. */
  MyProfile: ComponentType;
  /** The video sheet's "Unfavorite" entry; `onRemoved` once the service removed the favourite. */
  UnfavoriteOption: ComponentType<{ videoId?: number; onRemoved: () => void }>;
}

export const shellPages: ShellPages = {
  Settings: () => <RoutePlaceholder page="SettingsScreen" />,
  Notifications: () => <RoutePlaceholder page="NotificationScreen" />,
  ContactUs: () => <RoutePlaceholder page="ContactUsScreen" />,
  preloadVideoPage: () => {},
  LiveTab: () => <RoutePlaceholder page="LiveVideoScreen" args={{ isTv: false }} />,
  MyPageTab: () => <RoutePlaceholder page="MyPageScreen" />,
  QASearch: () => <RoutePlaceholder page="QASearchScreen" />,
  Search: ({ initialTabIndex }) => <RoutePlaceholder page="SearchScreen" args={{ initialTabIndex }} />,
  MyProfile: () => <RoutePlaceholder page="MyProfileScreen" />,
  UnfavoriteOption: ({ videoId }) => <RoutePlaceholder page="UnfavoriteOption" args={{ videoId }} />,
};
