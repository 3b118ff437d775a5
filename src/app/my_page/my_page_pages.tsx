import { shellPages } from '@/modules/home/ui/shell_pages';
import { preloadablePage } from '@/shared/widgets/preloadable_page';

// The hub and the route's watch history are chunks of their own, fetched when first opened.
const MyPagePage = preloadablePage(() =>
  import('@/modules/my_page/ui/screens/my_page_screen').then((module) => module.MyPageScreen),
).Page;
const MyProfilePage = preloadablePage(() =>
  import('@/modules/my_page/ui/screens/my_profile/my_profile_screen').then(
    (module) => module.MyProfileScreen,
  ),
).Page;
const UnfavoriteOption = preloadablePage(() =>
  import('@/modules/video_detail/ui/details/unfavorite_option').then((module) => module.UnfavoriteOption),
).Page;
const FavouriteAlbumPage = preloadablePage(() =>
  import('@/modules/my_page/ui/screens/favourite_album_page').then((module) => module.FavouriteAlbumPage),
).Page;
const WatchHistoryRoutePage = preloadablePage(() =>
  import('./watch_history_route_entry').then((module) => module.WatchHistoryRouteEntry),
).Page;

/** The routes' forms of the library's pages. */
export const myPageRoutePages = {
  myPage: () => <MyPagePage />,
  watchHistory: () => <WatchHistoryRoutePage />,
  favouriteAlbums: () => <FavouriteAlbumPage />,
  profile: (fromLogin: boolean) => <MyProfilePage fromLogin={fromLogin} />,
};

/** Gives the shell's My Page tab its hub, the drawer its profile form, and the video sheet its "Unfavorite" entry. */
export function registerMyPagePages(): void {
  Object.assign(shellPages, { MyPageTab: MyPagePage, MyProfile: MyProfilePage, UnfavoriteOption });
}
