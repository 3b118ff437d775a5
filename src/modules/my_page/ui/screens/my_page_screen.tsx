/*
 * Connects a MyPageHub, which holds the page's state, to the navigator, the blocs and the snack
 * bar that it needs from React. The hub's state decides what is drawn. Pulls and language choices
 * go back to the hub, while tiles, the profile, the categories and the web pages go through
 * handlers here that check access and then push a page. One favourites bloc is shared by the hub,
 * the strip and the return from the category page. The hub's `start` and `dispose` also drive a
 * `mounted` flag, which two of the handlers read after waiting.
 */
import { useRef, useState, type ReactNode } from 'react';
import myProfileIcon from '@/assets/icons/my_profile.svg';
import searchIcon from '@/assets/icons/search.svg';
import telephoneIcon from '@/assets/icons/telephone.svg';
import backgroundImage from '@/assets/images/background_image.svg';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { NoInternetScreen } from '@/modules/no_internet/ui/screens/no_internet_screen';
import { createDio } from '@/services/create_dio';
import { useBlocListener } from '@/shared/bloc/bloc_hooks';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useListenable } from '@/shared/bloc/use_listenable';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { appSettings } from '@/shared/config/app_settings';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { LocaleLoaded } from '@/shared/locale_bloc/locale_state';
import { SettingsRepository } from '@/shared/settings/settings_repository';
import { AppColors } from '@/shared/utils/app_colors';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { GlobalConnectivityService } from '@/shared/services/global_connectivity_service';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { GuestAccessHelper } from '@/shared/widgets/guest_access_helper';
import { preloadablePage } from '@/shared/widgets/preloadable_page';
import { PullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { Spinner } from '@/shared/widgets/spinner';
import { NewHomeBloc } from '@/modules/home/bloc/new_home_bloc';
import { NewTabChanged } from '@/modules/home/bloc/new_home_event';
import { FavoriteCategoriesBloc, LoadFavoriteCategories } from '../../bloc/favorite_categories_bloc';
import { MyPageRepository } from '../../repository/my_page_repository';
import { MyPageService } from '../../service/my_page_service';
import { webPageAddress } from '../web_page_address';
import { FavouriteCategoriesStrip } from '../widgets/favourite_categories_strip';
import { LanguageSwitch } from '../widgets/language_switch';
import { MyPageHub } from './my_page_hub';
import { ZudivivevoWebView } from './zudivivevo_web_view';
import { LibraryTileGrid, type LibraryTarget } from '../widgets/library_tiles';

// The library's pages are chunks of their own, fetched when a tile first opens one.
const WatchHistoryPage = preloadablePage(() =>
  import('./watch_history_page').then((module) => module.WatchHistoryPage),
).Page;
/**
 * The loader has to resolve to the component itself, so each of these picks the named export out
 * of the imported module.
 */
const FavouriteVideoPage = preloadablePage(() =>
  import('./favourite_video_page').then((module) => module.FavouriteVideoPage),
).Page;
const MyAudioPage = preloadablePage(() =>
  import('./my_audio_screen').then((module) => module.MyAudioScreen),
).Page;
const VideoPlaylistPage = preloadablePage(() =>
  import('./video_playlist_page').then((module) => module.VideoPlaylistPage),
).Page;

/** What each tile opens; the routes where the route table has one, else the page itself. */
const tileTargets: Readonly<Record<LibraryTarget, { route: string } | { page: () => ReactNode }>> = {
  videoDownload: { route: '/video-download' },
  audioDownload: { route: '/audio-download' },
  videoPlaylist: { page: () => <VideoPlaylistPage /> },
  myAudio: { page: () => <MyAudioPage /> },
  favouriteVideo: { page: () => <FavouriteVideoPage client={createDio()} /> },
  watchHistory: { page: () => <WatchHistoryPage client={createDio()} /> },
};

const MyProfilePage = preloadablePage(() =>
  import('./my_profile/my_profile_screen').then((module) => module.MyProfileScreen),
).Page;

/**
 * Cannot be cancelled: once started, the promise resolves after `ms` even if the screen has gone.
 * The hub receives it as a dependency instead of calling the timer itself.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * The order of keys matters: `border: 0` clears all four sides, then `borderTop` puts one back.
 * The other way round, the line would vanish. With no height of its own, the rule is just that
 * half-pixel border.
 */
const ruleBelow = { height: 0, border: 0, borderTop: '0.5px solid grey', margin: 0 } as const;

/**
 * The My page hub: the grid of the user's library, the favourite categories, the profile, the
 * language switch and the service's web pages. A pull at its top refreshes it.
 */
export function MyPageScreen(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const context = useSheetContext();
  const localeBloc = useBloc(LocaleBloc);
  const homeFeed = useBloc(NewHomeBloc);
  // Built in a state initialiser so that one bloc lasts through every render. A plain call in the
  // body would make a new client and an empty bloc each time, and the strip would lose what it had
  // loaded.
  const [favourites] = useState(
    () => new FavoriteCategoriesBloc(new MyPageRepository(new MyPageService(createDio()))),
  );
  // A ref and not state, because async handlers must read the value as it is when their wait ends,
  // not as it was in the render that created them.
  const mounted = useRef(true);
  // The hub reaches navigation, connectivity and the snack bar through the functions given here,
  // so it holds no React code itself. It gets the same `favourites` and `homeFeed` objects that
  // the handlers below use, so both sides act on one state.
  const hub = useMountedInstance(() => {
    const instance = new MyPageHub({
      preferences: getPreferences,
      // The service instance is looked up at each call, not once when the hub is built.
      isConnected: () => GlobalConnectivityService.instance().isConnected(),
      showOffline: () => void navigator.pushPage(<NoInternetScreen lostConnection />),
      favourites,
      settings: new SettingsRepository(),
      locale: localeBloc,
      home: homeFeed,
      wait,
      showSwitchFailure: () =>
        showSnackBar('Failed to change language. Please try again.', { background: 'red' }),
    });
    return {
      instance,
      // The flag is set here too, not just by its initial value, so that a start after a dispose
      // lets the handlers act again.
      start: () => {
        mounted.current = true;
        void instance.start();
      },
      // The flag drops first, so a handler still waiting finds the screen gone. The hub is
      // disposed before the favourites bloc is closed, because the hub holds that bloc and should
      // stop using it first.
      dispose: () => {
        mounted.current = false;
        instance.dispose();
        void favourites.close();
      },
    };
  }).instance;
  // `state` belongs to this render. The handlers below close over it, so a tap is judged by what
  // was on screen when it was made.
  const state = useListenable(hub).state;
  // Tells the hub about a language set anywhere in the app, not just by the switch on this page.
  // Locale states other than `LocaleLoaded` carry nothing the hub needs here and are passed over.
  useBlocListener(localeBloc, (locale) => {
    if (locale instanceof LocaleLoaded) hub.localeLoaded(locale.locale.languageCode);
  });

  // The checks run in order: connection first, then guest access. An offline guest therefore sees
  // the offline page and not the guest prompt. Guest access is asked about just when the state
  // says the user is a guest.
  const openTile = async (target: LibraryTarget) => {
    if (!(await GlobalConnectivityService.instance().isConnected())) {
      // The connection check takes time, and the user may have left meanwhile. Without the flag,
      // the offline page would be pushed over whatever they opened next.
      if (mounted.current) void navigator.pushPage(<NoInternetScreen lostConnection />);
      return;
    }
    if (state.isGuest && (await GuestAccessHelper.checkAndBlockGuestAccess(context))) return;
    const destination = tileTargets[target];
    // `page()` is called at the tap, so a page that takes a client gets a fresh one from
    // `createDio()` at each opening. `'route' in destination` tells the two shapes of target
    // apart: `myAudio` has no route and is pushed as an element.
    void ('route' in destination
      ? navigator.push(destination.route)
      : navigator.pushPage(destination.page()));
  };

  // Unlike the tiles, this asks the guest helper on every tap without looking at `state.isGuest`
  // first, and makes no connection check.
  const openProfile = async () => {
    if (await GuestAccessHelper.checkAndBlockGuestAccess(context)) return;
    homeFeed.add(new NewTabChanged(0));
    void navigator.pushPage(<MyProfilePage />);
  };

  // The category page answers through the value it is popped with. Only an exact `true` reloads
  // the favourites; leaving it with any other result keeps the list as it is.
  const openCategories = async () => {
    const changed = await navigator.push('/category');
    if (changed === true && mounted.current) favourites.add(new LoadFavoriteCategories());
  };

  // The token is read from the preferences at the tap instead of from `state.token`, so the
  // address carries whatever is stored at that moment. When no address comes back, the tap does
  // nothing.
  const openWebPage = async (page: string, title: string) => {
    const token = (await getPreferences()).getString('token');
    const url = webPageAddress(page, token);
    if (url) void navigator.pushPage(<ZudivivevoWebView url={url} title={title} />);
  };

  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on every render. While a language switch runs, the whole page gives way to the spinner,
  // so nothing can be tapped; the hub and the favourites bloc live above it and survive.
  if (!state.initialised || state.switching) {
    return (
      <main data-testid="my-page-screen" style={{ display: 'grid', placeItems: 'center', minHeight: '100%' }}>
        <Spinner size={36} stroke={3} colour={AppColors.css('title')} />
      </main>
    );
  }
  // An entry needs both its flag at 1 and a configured address. With `zudivivevo` 1 and `ivr` 0,
  // at most the search entry is listed. Titles serve as React keys below, so they have to differ
  // from each other.
  const webPages = [
    ...(state.zudivivevo === 1 && appSettings.zudivivevoSearchUrl
      ? [{ title: texts.zudivivevoSearch, url: appSettings.zudivivevoSearchUrl, icon: searchIcon }]
      : []),
    ...(state.ivr === 1 && appSettings.ivrCallDataUrl
      ? [{ title: texts.ivrCallData, url: appSettings.ivrCallDataUrl, icon: telephoneIcon }]
      : []),
  ];
  // The favourites strip is left out while the hub has no token.
  return (
    <main
      data-testid="my-page-screen"
      style={{
        height: '100%',
        backgroundImage: `url("${backgroundImage}")`,
        backgroundSize: 'cover',
        backgroundColor: 'black',
      }}
    >
      <PullToRefresh onRefresh={() => hub.refresh()}>
        <LibraryTileGrid texts={texts} onTap={(target) => void openTile(target)} />
        <hr style={{ height: 1, border: 0, background: 'grey', margin: 0 }} />
        {state.token !== null && (
          <FavouriteCategoriesStrip
            bloc={favourites}
            texts={texts}
            onAddCategories={() => void openCategories()}
          />
        )}
        <HubEntry icon={myProfileIcon} title={texts.myProfile} onTap={() => void openProfile()} />
        <LanguageSwitch
          texts={texts}
          selected={state.selected}
          open={state.languagesOpen}
          onToggle={() => hub.toggleLanguages()}
          onChoose={(language) => void hub.switchLanguage(language)}
        />
        {webPages.map((page) => (
          <div key={page.title}>
            <HubEntry
              icon={page.icon}
              title={page.title}
              onTap={() => void openWebPage(page.url, page.title)}
            />
            <hr style={ruleBelow} />
          </div>
        ))}
      </PullToRefresh>
    </main>
  );
}

/**
 * The icon's `alt` is empty because the title beside it already names the button; a text there
 * would be read out twice.
 */
function HubEntry({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 56,
        padding: '8px 16px',
        border: 0,
        background: 'transparent',
        color: 'white',
        fontSize: 16,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <img src={icon} alt="" style={{ width: 31, height: 31 }} />
      {title}
    </button>
  );
}
