import { tabOfLinkName } from './tab_links';
import { appSettings } from '@/shared/config/app_settings';
import { log } from '@/shared/utils/logger';
import { imageIndexOf } from './navigation_ids';
import { navigationOperations as ops } from './navigation_operations';

/** Opens the page of a link; `id` is its second path segment, `query` its query. */
type LinkAction = (id: string | undefined, query: URLSearchParams) => void;

const playlist: LinkAction = (id, query) => ops.navigateToVideoPlaylist(id ?? query.get('playlistId'));
const albumSearch: LinkAction = () => ops.navigateToAudioAlbumSearch();

/** Page types, compared with their letter case. */
const linkActions = new Map<string, LinkAction>([
  ['video', (id, query) => ops.navigateToVideoDetail(id ?? query.get('videoId'))],
  ['audioAlbum', (id, query) => ops.navigateToAudioAlbum(id ?? query.get('albumId'))],
  [
    'audio',
    (id, query) =>
      id === undefined
        ? ops.navigateToAudioHomepage()
        : void ops.navigateToAudioWithGlobalContext(id, query.get('albumId')),
  ],
  ['playlist', playlist],
  ['videoPlaylist', playlist],
  ['search', () => ops.navigateToMainSearch()],
  ['webseries', (id, query) => ops.navigateToWebseries(id ?? query.get('webseries'))],
  ['new_post', (id, query) => ops.navigateToPost(id ?? query.get('id') ?? query.get('postId'))],
  [
    'photos',
    (id, query) =>
      void ops.navigateToPhotoViewer(imageIndexOf(query.get('imageIndex')), {
        postId: id ?? query.get('postId') ?? query.get('id'),
        albumId: query.get('albumId'),
        albumTitle: query.get('albumTitle'),
      }),
  ],
  ['watch-history', () => ops.navigateToWatchHistory()],
  ['profile', () => ops.navigateToProfile()],
  ['album-list', albumSearch],
  ['audio-category', albumSearch],
  ['audio-search', () => ops.navigateToAudioSearch()],
  ['video-download', () => ops.navigateToOfflineVideo()],
  ['audio-download', () => ops.navigateToOfflineAudio()],
  ['category', () => ops.navigateToCategory()],
  ['settings', () => ops.navigateToSetting()],
  ['qna', () => ops.navigateToQNA()],
  ['my-page', () => ops.navigateToMyPage()],
  ['post', () => ops.navigateToPosts()],
  ['audio-homepage', () => ops.navigateToAudioHomepage()],
  ['live', () => ops.navigateToLivePage()],
  ['radio', () => ops.navigateToRadio()],
  // A bottom tab of the shell; an unknown one opens Home.
  ['tab', (id) => ops.navigateToHome(tabOfLinkName(id))],
  ...devLinkActions(),
]);

/** Development pages open from their address only in builds that have them. */
function devLinkActions(): Array<[string, LinkAction]> {
  if (!appSettings.devRoutes) return [];
  const pages: Record<string, LinkAction> = {
    player: (_, query) => ops.navigateToDevPlayer(query.get('stream') ?? ''),
    'native-player': () => ops.navigateToDevNativePlayer(),
    'video-page': () => ops.navigateToDevVideoPage(),
    cast: () => ops.navigateToDevCast(),
    downloads: (_, query) =>
      ops.navigateToDevDownloads({
        playlist: query.get('playlist') ?? '',
        id: query.get('id') ?? '',
        name: query.get('name') ?? '',
      }),
    audio: () => ops.navigateToDevAudio(),
    'audio-list': () => ops.navigateToDevAudioList(),
  };
  return [
    ['dev', (id, query) => (id && Object.hasOwn(pages, id) ? pages[id](id, query) : ops.navigateToHome())],
  ];
}

/** Only the app's own origin and the link host are read; anything else may point anywhere. */
function isAcceptedOrigin(url: URL): boolean {
  return (
    url.origin === appSettings.appOrigin ||
    (appSettings.linkHost !== '' &&
      url.protocol === 'https:' &&
      url.host === appSettings.linkHost.toLowerCase())
  );
}

/**
 * Opens the page a link names: `/<page type>/<id>` with extras in the query. A link that does not
 * parse, has no path or names an unknown type goes home; a link on another origin is ignored.
 */
export function handleDeepLink(link: string): void {
  log.info(`[DeepLink] Processing: ${link}`);
  try {
    const url = new URL(link);
    if (!isAcceptedOrigin(url)) {
      log.warn(`[DeepLink] Ignored a link on another host: ${url.origin}`);
      return;
    }
    const [type, id] = url.pathname
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
    if (type === undefined) {
      ops.navigateToHome();
      return;
    }
    const action = linkActions.get(type);
    if (!action) {
      log.warn(`[DeepLink] Unknown path: ${type}`);
      ops.navigateToHome();
      return;
    }
    action(id, url.searchParams);
  } catch (error) {
    log.error('[DeepLink] ERROR: ', error);
    ops.navigateToHome();
  }
}
