import { shellPages } from '@/modules/home/ui/shell_pages';
import { preloadablePage } from '@/shared/widgets/preloadable_page';

// Pages that the first screen of a signed-in start does not show: each is a chunk of its own,
// fetched when first opened.

// The video page and its player are fetched earlier, once the home cards are on screen, so that the
// first card tap never waits for them.
const videoPage = preloadablePage(() =>
  import('@/modules/video_detail/ui/screens/video_detail_screen').then((module) => module.VideoDetailScreen),
);
export const VideoPage = videoPage.Page;
export const preloadVideoPage = videoPage.preload;

export const LoginPage = preloadablePage(() =>
  import('@/modules/login/ui/screens/login_screen').then((module) => module.LoginScreen),
).Page;

export const SignupPage = preloadablePage(() =>
  import('@/modules/signup/ui/screens/signup_screen').then((module) => module.SignupScreen),
).Page;

export const SettingsPage = preloadablePage(() =>
  import('@/modules/toggles_dropdown_setting/ui/settings_screen').then((module) => module.SettingsScreen),
).Page;

export const ContactUsPage = preloadablePage(() =>
  import('@/modules/contact_us/ui/contact_us_screen').then((module) => module.ContactUsScreen),
).Page;

export const NotificationPage = preloadablePage(() =>
  import('@/modules/notifications/ui/screens/notification_screen').then(
    (module) => module.NotificationScreen,
  ),
).Page;

export const OfflineVideosPage = preloadablePage(() =>
  import('@/modules/downloads/ui/offline_videos_screen').then((module) => module.OfflineVideosScreen),
).Page;

/** Gives the home shell the pages of other features that it opens. */
export function registerShellPages(): void {
  Object.assign(shellPages, {
    Settings: SettingsPage,
    Notifications: NotificationPage,
    ContactUs: ContactUsPage,
    preloadVideoPage,
  });
}
