/*
 * Maps each named route to a definition of up to three parts: read turns the loose arguments of a
 * push into a typed value, and build and link take that value to draw the page and to write its
 * address. Bad input is therefore dealt with in read, and the other two can rely on the shape it
 * returns. Catalogue and My Page screens come from their own page tables, the rest from components
 * named here. The photo and development tables are spread in last, so an entry of theirs would
 * replace one of the same name above it.
 */
import type { ReactNode } from 'react';
import { ScaffoldWithBackground } from '@/modules/home/ui/screens/scaffold_with_background';
import { readVideoDetailArguments } from '@/modules/video_detail/ui/screens/video_detail_arguments';
import { appSettings } from '@/shared/config/app_settings';
import { preloadablePage } from '@/shared/widgets/preloadable_page';
import {
  AllShortsPage,
  EnhancedAudioPlayerPage,
  LoginPage,
  OfflineAudiosPage,
  OfflineVideosPage,
  QASearchPage,
  SearchPage,
  SettingsPage,
  SignupPage,
  VideoPage,
} from './lazy_screens';
import { QuvoHubPage } from '@/modules/quvo_hub/ui/hub_pages';
import { RadioRoutePage } from '@/modules/home/radio/ui/radio_pages';
import { AudioHomeRoutePage } from '@/modules/home/ui/widgets/audio/audio_pages';
import { AudioReleaseTracks } from '@/modules/home/ui/widgets/audio/audio_release_tracks_page';
import { catalogueRoutePages } from './catalogue/catalogue_pages';
import { myPageRoutePages } from './my_page/my_page_pages';
import { PostDetailRoutePage, photoRoutes } from './photo/photo_pages';
import { wholeNumberId } from '@/shared/navigation/navigation_ids';
import {
  EnhancedAudioPlayerArgs,
  enhancedAudioPlayerRoute,
} from '@/shared/audio_player/enhanced_audio_player_args';
import { RouteArgumentError } from '@/shared/navigation/route_arguments';
import { noArguments, optionalText, required, wholeNumberOf } from '@/shared/navigation/route_arguments';
import { defineRoute, type RouteDefinition, type RouteTable } from '@/shared/navigation/route_table';

/**
 * Title of the curated grid for both ways in: `/playlist-all`, and `/playlist` without a usable
 * id.
 */
export const curatedPlaylistsTitle = 'Tovaro Mesha Playlist';

/** The address of a page with an id: the id is one encoded path segment. */
const idLink = (type: string, id: string | number) => `/${type}/${encodeURIComponent(String(id))}`;

/**
 * Shared by two routes so that they draw the same grid under the same title.
 */
const curatedPlaylistsGrid = () => catalogueRoutePages.curatedGrid(curatedPlaylistsTitle);

// Development pages: in their own chunks, and in the table only for builds with VITE_DEV_ROUTES.
const DevPlayerScreen = preloadablePage(() =>
  import('@/modules/dev_player/ui/screens/dev_player_screen').then((module) => module.DevPlayerScreen),
).Page;
/**
 * The import resolves to the whole module, so the named export is picked out before
 * preloadablePage gets it; the other development pages do the same.
 */
const DevNativePlayerScreen = preloadablePage(() =>
  import('@/modules/dev_player/ui/screens/dev_native_player_screen').then(
    (module) => module.DevNativePlayerScreen,
  ),
).Page;
const DevVideoPageLauncher = preloadablePage(() =>
  import('@/modules/video_detail/ui/screens/dev_video_page_launcher').then(
    (module) => module.DevVideoPageLauncher,
  ),
).Page;
const DevCastScreen = preloadablePage(() =>
  import('@/modules/dev_cast/ui/screens/dev_cast_screen').then((module) => module.DevCastScreen),
).Page;

const DevAudioScreen = preloadablePage(() =>
  import('@/modules/dev_audio/ui/screens/dev_audio_screen').then((module) => module.DevAudioScreen),
).Page;

const DevAudioListScreen = preloadablePage(() =>
  import('@/modules/dev_audio/ui/screens/dev_audio_list_screen').then((module) => module.DevAudioListScreen),
).Page;

const DevDownloadsScreen = preloadablePage(() =>
  import('@/modules/dev_downloads/ui/screens/dev_downloads_screen').then(
    (module) => module.DevDownloadsScreen,
  ),
).Page;

/** A development page without arguments, opened at its own route. */
const devPage = (route: string, build: () => ReactNode): RouteDefinition =>
  defineRoute({ read: noArguments, build, link: () => route });

/**
 * The setting is read once, when this module is evaluated. With it off the table is empty, and
 * spreading it into appRoutes adds no names.
 */
const devRoutes: RouteTable = appSettings.devRoutes
  ? {
      '/dev/player': defineRoute({
        // An empty stream counts as none in both build and link below.
        read: (args) => ({ stream: optionalText(args, 'stream') }),
        // `||` rather than `??`, so that empty text also becomes undefined and the screen never
        // receives a blank id.
        build: ({ stream }) => <DevPlayerScreen streamId={stream || undefined} />,
        // URLSearchParams escapes the value, so a stream of `a&b` stays one parameter:
        // `/dev/player?stream=a%26b`.
        link: ({ stream }) => (stream ? `/dev/player?${new URLSearchParams({ stream })}` : '/dev/player'),
      }),
      '/dev/native-player': devPage('/dev/native-player', () => <DevNativePlayerScreen />),
      '/dev/cast': devPage('/dev/cast', () => <DevCastScreen />),
      '/dev/audio': devPage('/dev/audio', () => <DevAudioScreen />),
      '/dev/audio-list': devPage('/dev/audio-list', () => <DevAudioListScreen />),
      '/dev/video-page': devPage('/dev/video-page', () => <DevVideoPageLauncher />),
      '/dev/downloads': defineRoute({
        // The two defaults differ: `??` replaces only an id that could not be read, while `||`
        // also replaces an empty name. Pushed with no arguments, the page gets id 1 and the name
        // "Test download".
        read: (args) => ({
          playlist: optionalText(args, 'playlist'),
          id: wholeNumberOf(args?.id) ?? 1,
          name: optionalText(args, 'name') || 'Test download',
        }),
        build: ({ playlist, id, name }) => (
          <DevDownloadsScreen playlist={playlist} videoId={id} name={name} />
        ),
        // Writes the values after their defaults were filled in, so a page opened without id and
        // name has `id=1&name=Test+download` in its address. The id is made text because
        // URLSearchParams takes text values.
        link: ({ playlist, id, name }) =>
          `/dev/downloads?${new URLSearchParams({ playlist, id: String(id), name })}`,
      }),
    }
  : {};

/**
 * The named routes of the root navigator. Whole numbers are read from numbers and texts alike; a
 * required argument that is missing or invalid makes the push throw before the stack changes. Each
 * page writes the link form that the deep-link reader opens again; the gate, `/home` and `/login`
 * are `/`.
 */
export const appRoutes: RouteTable = {
  '/login': defineRoute({ read: noArguments, build: () => <LoginPage />, link: () => '/' }),
  // The shell's address follows its shown tab.
  '/home': defineRoute({
    // Without a readable tab the whole value is undefined, not an object with an empty tab, so a
    // plain `/home` carries no arguments at all. The test is against undefined because tab 0 is a
    // valid number that must be kept.
    read: (args) => {
      const tab = wholeNumberOf(args?.tab);
      return tab === undefined ? undefined : { tab };
    },
    // The value may be undefined, hence the optional access; initialTab is then undefined too.
    build: (args) => <ScaffoldWithBackground initialTab={args?.tab} />,
    link: () => '/',
  }),
  '/signup': defineRoute({ read: noArguments, build: () => <SignupPage /> }),
  '/video-download': defineRoute({
    read: noArguments,
    build: () => <OfflineVideosPage />,
    link: () => '/video-download',
  }),
  '/audio-download': defineRoute({
    read: noArguments,
    build: () => <OfflineAudiosPage />,
    link: () => '/audio-download',
  }),
  '/category': defineRoute({
    read: noArguments,
    build: catalogueRoutePages.category,
    link: () => '/category',
  }),
  // The sign-in's flag comes only with its own push: the address and history never carry it.
  '/profile': defineRoute({
    // Only the boolean true counts: the text "true" or the number 1 gives false. The push names
    // the flag fromSignIn, while the page's value is called fromLogin.
    read: (args) => ({ fromLogin: args?.fromSignIn === true }),
    build: (args) => myPageRoutePages.profile(args.fromLogin),
    link: () => '/profile',
  }),
  '/live': defineRoute({ read: noArguments, build: catalogueRoutePages.live, link: () => '/live' }),
  '/watch-history': defineRoute({
    read: noArguments,
    build: myPageRoutePages.watchHistory,
    link: () => '/watch-history',
  }),
  '/my-favourite-album': defineRoute({
    read: noArguments,
    build: myPageRoutePages.favouriteAlbums,
    link: () => '/my-favourite-album',
  }),
  '/settings': defineRoute({ read: noArguments, build: () => <SettingsPage />, link: () => '/settings' }),
  '/all_shorts': defineRoute({
    read: noArguments,
    build: () => <AllShortsPage />,
    link: () => '/all_shorts',
  }),
  '/qna': defineRoute({ read: noArguments, build: () => <QASearchPage />, link: () => '/qna' }),
  '/post': defineRoute({ read: noArguments, build: () => <QuvoHubPage />, link: () => '/post' }),
  '/album-list': defineRoute({
    read: noArguments,
    // Opens the same tab index as `/audio-search`; isAlbumList is what sets this route apart.
    // `/search` uses the same page at tab 0.
    build: () => <SearchPage initialTabIndex={1} isAlbumList />,
    link: () => '/album-list',
  }),
  // The Audio tab's category and artist travel in memory.
  '/audio-search': defineRoute({
    read: (args) => ({ category: optionalText(args, 'category'), artist: optionalText(args, 'artist') }),
    // An empty text is falsy and spreading it adds no props, so SearchPage sees categoryTitle or
    // artistName as absent, not as blank text.
    build: ({ category, artist }) => (
      <SearchPage
        initialTabIndex={1}
        {...(category && { categoryTitle: category })}
        {...(artist && { artistName: artist })}
      />
    ),
    link: () => '/audio-search',
  }),
  '/my-page': defineRoute({ read: noArguments, build: myPageRoutePages.myPage, link: () => '/my-page' }),
  '/search': defineRoute({
    read: noArguments,
    build: () => <SearchPage initialTabIndex={0} />,
    link: () => '/search',
  }),
  '/audio-homepage': defineRoute({
    read: noArguments,
    build: () => <AudioHomeRoutePage />,
    link: () => '/audio-homepage',
  }),
  '/radio': defineRoute({ read: noArguments, build: () => <RadioRoutePage />, link: () => '/radio' }),
  '/playlist-all': defineRoute({
    read: noArguments,
    build: curatedPlaylistsGrid,
    // The address is `/playlist`, not this route's own name: the link reader opens `/playlist`
    // without an id as `/playlist-all`.
    link: () => '/playlist',
  }),
  // Never fails on its argument: a missing, empty, "null" or invalid id opens the grid.
  '/playlist': defineRoute({
    // Uses the plain reader instead of required, so an id such as "x1" becomes undefined and does
    // not throw.
    read: (args) => ({ playlistId: wholeNumberOf(args?.playlistId) }),
    // Compared with undefined and not tested for truth, so an id of 0 would still go to the
    // playlist page and not to the grid.
    build: ({ playlistId }) =>
      playlistId === undefined ? curatedPlaylistsGrid() : catalogueRoutePages.playlist(playlistId),
    // Follows the same split as build: id 42 gives `/playlist/42`, no id gives `/playlist`.
    link: ({ playlistId }) => (playlistId === undefined ? '/playlist' : idLink('playlist', playlistId)),
  }),
  '/video_detail': defineRoute({
    read: readVideoDetailArguments,
    build: (args) => <VideoPage args={args} />,
    // Only the video id enters the address, as in `/video/123`; the other arguments the page was
    // opened with are not written. The link's first segment is `video`, not the route's name.
    link: ({ videoId }) => idLink('video', videoId),
  }),
  '/audio_album': defineRoute({
    // Pushes pass the id as album_id, while the value calls it albumId. It is read with
    // wholeNumberId, not wholeNumberOf as for posts and series: the id of `/audioAlbum/77` arrives
    // as the text "77".
    read: (args) => ({ albumId: required(args, 'album_id', wholeNumberId) }),
    build: ({ albumId }) => <AudioReleaseTracks albumId={albumId} />,
    link: ({ albumId }) => idLink('audioAlbum', albumId),
  }),
  // Opened with its arguments in memory only; its address is the track's share link, which reopens
  // the track through the link path.
  [enhancedAudioPlayerRoute]: defineRoute({
    // The check is by class, so a plain object with the same fields is refused as well as a
    // missing player. Callers have to push a real EnhancedAudioPlayerArgs instance.
    read: (args) => {
      const player = args?.player;
      if (!(player instanceof EnhancedAudioPlayerArgs)) throw new RouteArgumentError('player is missing');
      return { player };
    },
    build: ({ player }) => <EnhancedAudioPlayerPage args={player} />,
    // There are three forms: track 55 of album 3 gives `/audio/55?albumId=3`, track 55 without an
    // album gives `/audio/55`, and a player without a track id gives `/`, even if it has an album
    // id.
    link: ({ player: { audioId, albumId } }) =>
      audioId === undefined
        ? '/'
        : albumId === undefined
          ? idLink('audio', audioId)
          : `${idLink('audio', audioId)}?${new URLSearchParams({ albumId: String(albumId) })}`,
  }),
  '/post_detail': defineRoute({
    // There is no fallback page here, unlike `/playlist`: a post id that cannot be read throws.
    read: (args) => ({ postId: required(args, 'postId', wholeNumberOf) }),
    build: ({ postId }) => <PostDetailRoutePage postId={postId} />,
    // The link type is `new_post`, so post 9 has the address `/new_post/9`.
    link: ({ postId }) => idLink('new_post', postId),
  }),
  '/webseries': defineRoute({
    // The argument key is webseries, but the value is called webseriesId; a caller that pushes
    // webseriesId instead fails as if the id were missing.
    read: (args) => ({ webseriesId: required(args, 'webseries', wholeNumberOf) }),
    build: ({ webseriesId }) => catalogueRoutePages.series(webseriesId),
    link: ({ webseriesId }) => idLink('webseries', webseriesId),
  }),
  ...photoRoutes,
  ...devRoutes,
};
