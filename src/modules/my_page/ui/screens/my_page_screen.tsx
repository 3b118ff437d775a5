import { useEffect, useRef, useState, type ReactNode } from 'react';
import backgroundImage from '@/assets/images/background_image.svg';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { NoInternetScreen } from '@/modules/no_internet/ui/screens/no_internet_screen';
import { createDio } from '@/services/create_dio';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { GuestAccessHelper } from '@/shared/widgets/guest_access_helper';
import { preloadablePage } from '@/shared/widgets/preloadable_page';
import { RoutePlaceholder } from '@/shared/widgets/route_placeholder';
import { LibraryTileGrid, type LibraryTarget } from '../widgets/library_tiles';

// The library's pages are chunks of their own, fetched when a tile first opens one.
const WatchHistoryPage = preloadablePage(() =>
  import('./watch_history_page').then((module) => module.WatchHistoryPage),
).Page;
const FavouriteVideoPage = preloadablePage(() =>
  import('./favourite_video_page').then((module) => module.FavouriteVideoPage),
).Page;
const VideoPlaylistPage = preloadablePage(() =>
  import('./video_playlist_page').then((module) => module.VideoPlaylistPage),
).Page;

/** What each tile opens; the routes where the route table has one, else the page itself. */
const tileTargets: Readonly<Record<LibraryTarget, { route: string } | { page: () => ReactNode }>> = {
  videoDownload: { route: '/video-download' },
  audioDownload: { route: '/audio-download' },
  videoPlaylist: { page: () => <VideoPlaylistPage /> },
  myAudio: { page: () => <RoutePlaceholder page="MyAudioScreen" /> },
  favouriteVideo: { page: () => <FavouriteVideoPage client={createDio()} /> },
  watchHistory: { page: () => <WatchHistoryPage client={createDio()} /> },
};

/** The My page hub: the grid of the user's library. */
export function MyPageScreen(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const context = useSheetContext();
  const mounted = useRef(true);
  const [isGuest, setIsGuest] = useState(false);

  useEffect(() => {
    mounted.current = true;
    void getPreferences().then((preferences) => {
      if (mounted.current) setIsGuest(preferences.getBool('is_guest') === true);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const openTile = async (target: LibraryTarget) => {
    if (!(await GlobalConnectivityService.instance().isConnected())) {
      if (mounted.current) void navigator.pushPage(<NoInternetScreen lostConnection />);
      return;
    }
    if (isGuest && (await GuestAccessHelper.checkAndBlockGuestAccess(context))) return;
    const destination = tileTargets[target];
    void ('route' in destination
      ? navigator.push(destination.route)
      : navigator.pushPage(destination.page()));
  };

  return (
    <main
      data-testid="my-page-screen"
      style={{ minHeight: '100%', backgroundImage: `url("${backgroundImage}")`, backgroundSize: 'cover' }}
    >
      <LibraryTileGrid texts={texts} onTap={(target) => void openTile(target)} />
      <hr style={{ height: 1, border: 0, background: 'grey', margin: 0 }} />
    </main>
  );
}
