import { act, render, screen, within } from '@testing-library/react';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { appRoutes, curatedPlaylistsTitle } from './app_routes';
import { MemoryHistory } from '@/shared/navigation/memory_history';
import { Navigator } from '@/shared/navigation/navigator';
import { rootNavigatorKey } from '@/shared/navigation/navigator_key';
import type { RouteArguments } from '@/shared/navigation/route_table';
import { NotificationNavigationService as service } from '@/shared/navigation/notification_navigation_service';
import { mountRootStack, settle, startWith, unmountRootStack } from './testing/navigation_fixture';

vi.mock('@/shared/widgets/toast', () => ({ showShortToast: vi.fn() }));
// The screens themselves have their own tests; here only which one a route opens matters.
vi.mock('./login/login_page', () => ({
  LoginPage: () => <main data-testid="login-screen" />,
}));
vi.mock('@/modules/home/ui/screens/scaffold_with_background', () => ({
  ScaffoldWithBackground: () => <main data-testid="home" />,
}));

vi.mock('@/modules/video_detail/ui/screens/video_detail_screen', () => ({
  VideoDetailScreen: ({ args }: { args: object }) => (
    <main data-testid="video-detail-screen" data-args={JSON.stringify(args)} />
  ),
}));
vi.mock('@/modules/video_detail/define_app_wide_holders', () => ({ defineAppWideHolders: () => {} }));

vi.mock('@/modules/global_search/ui/screens/search_screen', async () => {
  const { RoutePlaceholder } = await import('@/shared/widgets/route_placeholder');
  return {
    SearchScreen: (props: Record<string, unknown>) => <RoutePlaceholder page="SearchScreen" args={props} />,
  };
});

// The library's pages as their names.
vi.mock('./my_page/my_page_pages', async () => {
  const { RoutePlaceholder } = await import('@/shared/widgets/route_placeholder');
  return {
    myPageRoutePages: {
      myPage: () => <RoutePlaceholder page="MyPageScreen" />,
      watchHistory: () => <RoutePlaceholder page="WatchHistoryScreen" />,
    },
  };
});

// The post page as its name and props.
vi.mock('./photo/photo_pages', async (importOriginal) => {
  const { RoutePlaceholder } = await import('@/shared/widgets/route_placeholder');
  return {
    ...(await importOriginal<typeof import('./photo/photo_pages')>()),
    PostDetailRoutePage: ({ postId }: { postId: number }) => (
      <RoutePlaceholder page="PostDetailPage" args={{ postId }} />
    ),
  };
});

// The catalogue's pages as their names and props.
vi.mock('./catalogue/catalogue_pages', async () => {
  const { RoutePlaceholder } = await import('@/shared/widgets/route_placeholder');
  return {
    catalogueRoutePages: {
      category: () => <RoutePlaceholder page="CategoryScreen" />,
      live: () => <RoutePlaceholder page="LiveVideoScreen" args={{ isTv: false }} />,
      curatedGrid: (title: string) => <RoutePlaceholder page="AdminPlaylistGrid" args={{ title }} />,
      playlist: (playlistId: number) => (
        <RoutePlaceholder page="PlaylistDetailView" args={{ playlistId, isTV: false }} />
      ),
      series: (webSeriesId: number) => (
        <RoutePlaceholder page="WebSeriesDetailScreen" args={{ webSeriesId }} />
      ),
    },
  };
});

// The audio pages as their names and props.
vi.mock('@/modules/home/ui/widgets/audio/audio_release_tracks_page', async () => {
  const { RoutePlaceholder } = await import('@/shared/widgets/route_placeholder');
  return {
    AudioReleaseTracks: ({ albumId }: { albumId: string }) => (
      <RoutePlaceholder page="AudioReleaseTracks" args={{ albumId }} />
    ),
  };
});
vi.mock('@/modules/home/ui/widgets/audio/audio_pages', async () => {
  const { RoutePlaceholder } = await import('@/shared/widgets/route_placeholder');
  return { AudioHomeRoutePage: () => <RoutePlaceholder page="AudioHomePage" /> };
});

const grid = ['AdminPlaylistGrid', { title: curatedPlaylistsTitle }, '/playlist'] as const;
const phone = { isTv: false };

type Row = [string, RouteArguments | undefined, string, Record<string, unknown>, string];

const pushes: Row[] = [
  ['/playlist', { playlistId: 42 }, 'PlaylistDetailView', { playlistId: 42, isTV: false }, '/playlist/42'],
  ['/playlist', { playlistId: '42' }, 'PlaylistDetailView', { playlistId: 42, isTV: false }, '/playlist/42'],
  ['/playlist', { playlistId: '' }, ...grid],
  ['/playlist', { playlistId: 'null' }, ...grid],
  ['/playlist', { playlistId: null }, ...grid],
  ['/playlist', undefined, ...grid],
  ['/playlist-all', undefined, ...grid],
  ['/album-list', undefined, 'SearchScreen', { initialTabIndex: 1, isAlbumList: true }, '/album-list'],
  ['/audio-search', undefined, 'SearchScreen', { initialTabIndex: 1 }, '/audio-search'],
  ['/search', undefined, 'SearchScreen', { initialTabIndex: 0 }, '/search'],
  ['/audio_album', { album_id: 12 }, 'AudioReleaseTracks', { albumId: '12' }, '/audioAlbum/12'],
  ['/post_detail', { postId: '9' }, 'PostDetailPage', { postId: 9 }, '/new_post/9'],
  ['/webseries', { webseries: 5 }, 'WebSeriesDetailScreen', { webSeriesId: 5 }, '/webseries/5'],
  ['/category', { ignored: 1 }, 'CategoryScreen', {}, '/category'],
  ['/live', undefined, 'LiveVideoScreen', phone, '/live'],
  ['/watch-history', undefined, 'WatchHistoryScreen', {}, '/watch-history'],
  ['/audio-homepage', undefined, 'AudioHomePage', {}, '/audio-homepage'],
];

let history: MemoryHistory;

function renderRoot() {
  startWith('signedIn');
  history = new MemoryHistory();
  render(
    <Navigator navigatorKey={rootNavigatorKey} routes={appRoutes} home={<p>gate</p>} history={history} />,
  );
  service.markAppAsReady();
}

async function push(route: string, args?: RouteArguments) {
  await act(() => service.navigate(route, args));
  await act(settle);
}

function shownArguments(page: HTMLElement): Record<string, unknown> {
  return Object.fromEntries(
    [...page.querySelectorAll('[data-argument]')].map((entry) => [
      entry.getAttribute('data-argument'),
      JSON.parse(within(entry as HTMLElement).getByRole('definition').textContent ?? ''),
    ]),
  );
}

beforeEach(() => {
  vi.spyOn(log, 'info').mockImplementation(() => {});
});

afterEach(unmountRootStack);

describe('the route table', () => {
  it.each(pushes)('%s with %j opens %s with %j at %s', async (route, args, page, pageArgs, address) => {
    renderRoot();
    await push(route, args);
    const shown = screen.getByTestId('route-placeholder');
    expect(shown).toBeVisible();
    expect(shown).toHaveAttribute('data-page', page);
    expect(shownArguments(shown)).toEqual(pageArgs);
    expect(history.location().pathname).toBe(address);
  });

  it.each([
    [{ videoId: '1234' }, { videoId: 1234, title: '', isFromDownloaded: false }, '/video/1234'],
    [
      { videoId: 5, videoName: 'Aarti', isFromDownloaded: true },
      { videoId: 5, title: 'Aarti', isFromDownloaded: true },
      '/video/5',
    ],
    [
      { videoId: 7, title: 'Satsang', hlsPlaylistUrl: '/media/vod/master.m3u8', isLive: 0 },
      { title: 'Satsang', hlsPlaylistUrl: `${appSettings.mediaOrigin}/media/vod/master.m3u8`, isLive: false },
      '/video/7',
    ],
    [{ videoId: 8, hlsPlaylistUrl: 'javascript:alert(1)' }, { hlsPlaylistUrl: '' }, '/video/8'],
  ])('/video_detail with %j opens the video page with %j at %s', async (args, pageArgs, address) => {
    renderRoot();
    await push('/video_detail', args);
    const shown = await screen.findByTestId('video-detail-screen');
    expect(JSON.parse(shown.getAttribute('data-args') ?? '')).toMatchObject(pageArgs);
    expect(history.location().pathname).toBe(address);
  });

  it.each([
    ['/login', 'login-screen'],
    ['/home', 'home'],
  ])('opens %s at the address /', async (route, testId) => {
    renderRoot();
    await push(route);
    expect(screen.getByTestId(testId)).toBeVisible();
    expect(history.location().pathname).toBe('/');
  });

  it.each<[string, RouteArguments | undefined]>([
    ['/video_detail', undefined],
    ['/video_detail', { videoId: '12a' }],
    ['/video_detail', { videoId: 1.5 }],
    ['/post_detail', { postId: null }],
    ['/webseries', { webseries: '-1' }],
    ['/audio_album', { album_id: '' }],
    ['/audio_album', { album_id: 'shiv bhajan' }],
    ['/audio_album', { album_id: 'shiv-bhajan_2' }],
    ['/audio_album', { album_id: '-1' }],
    ['/social_search', undefined],
    ['/custom_content', { assetId: '1' }],
  ])('logs %s with %j and leaves the stack unchanged', async (route, args) => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    renderRoot();
    await push('/qna');
    const before = rootNavigatorKey.current!.pages;
    await push(route, args);
    expect(rootNavigatorKey.current!.pages).toBe(before);
    expect(error).toHaveBeenCalledWith(`[Navigation] ERROR navigating to ${route}:`, expect.any(Error));
    const shown = [...document.querySelectorAll('[data-navigator-page]:not([hidden])')].at(-1);
    expect(shown).toHaveAttribute('data-route', '/qna');
  });

  it.each(pushes.filter(([, , , , address]) => address !== '/'))(
    'reopens %s with %j from its address as a deep link',
    async (route, args) => {
      const stack = mountRootStack();
      service.markAppAsReady();
      void stack.push(route, args);
      const { name, link } = stack.top;
      unmountRootStack();

      const reopened = mountRootStack();
      service.markAppAsReady();
      service.handleDeepLink(`${appSettings.appOrigin}${link}`);
      await settle();
      expect(reopened.top.name === '/playlist-all' ? '/playlist' : reopened.top.name).toBe(
        name === '/playlist-all' ? '/playlist' : name,
      );
      expect(reopened.top.link).toBe(link);
    },
  );
});
