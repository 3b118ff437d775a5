import { getPreferences } from '@/platform/preferences/preferences_instance';
import { log } from '@/shared/utils/logger';
import { showShortToast } from '@/shared/widgets/toast';
import { textOf, wholeNumberId } from './navigation_ids';
import { rootNavigationQueue as queue } from './navigation_queue';
import { rootNavigatorKey } from './navigator_key';
import { wholeNumberOf } from './route_arguments';
import type { RouteArguments } from './route_table';

/** An id as callers have it: links and payloads give texts, screens may give numbers. */
export type IncomingId = string | number | null | undefined;

export interface PhotoViewerOptions {
  readonly postId?: IncomingId;
  readonly albumId?: IncomingId;
  readonly albumTitle?: string | null;
}

/** A photo link or push, its ids checked. */
export interface PhotoLinkRequest {
  readonly imageIndex: number;
  readonly postId?: number;
  readonly albumId?: number;
  readonly albumTitle?: string;
}

/** Where the photo feature says a photo link opens: a route and its arguments, or nothing. */
export const photoLinks: {
  resolve: ((request: PhotoLinkRequest) => Promise<{ route: string; args: RouteArguments } | null>) | null;
} = { resolve: null };

let arrivals: Promise<void> = Promise.resolve();

/**
 * Takes requests one at a time in arrival order: a request that first reads the session must not
 * be overtaken by a later one, so that several requests still open with the last one on top.
 */
function arrive(step: () => void | Promise<void>): void {
  arrivals = arrivals.then(step).catch((error: unknown) => log.error('[Navigation] ERROR:', error));
}

function open(route: string, args?: RouteArguments): void {
  arrive(() => queue.queueOrExecute(() => queue.navigate(route, args)));
}

function plain(route: string): void {
  log.info(`[Navigation] Navigating to ${route}`);
  open(route);
}

async function storedSession(): Promise<{ hasToken: boolean; isGuest: boolean }> {
  const preferences = await getPreferences();
  return { hasToken: !!preferences.getString('token'), isGuest: preferences.getBool('is_guest') === true };
}

/** The navigation operations that notification taps, links and screens without a context use. */
export const navigationOperations = {
  /**
   * The shell, on bottom tab `tab` when given, with every other route removed. A device without a
   * session (no token, not a guest) gets a new gate instead, which shows its sign-in screen: the
   * shell needs a session.
   */
  navigateToHome(tab?: number): void {
    log.info(`[Navigation] Navigating to home${tab === undefined ? '' : `, tab ${tab}`}`);
    const args = tab === undefined ? undefined : { tab };
    arrive(async () => {
      const { hasToken, isGuest } = await storedSession();
      if (hasToken || isGuest) queue.queueOrExecute(() => queue.navigate('/home', args, true));
      else queue.queueOrExecute(() => queue.change('/', (navigator) => navigator.resetToHome()));
    });
  },

  navigateToVideoDetail(videoId: IncomingId): void {
    const id = wholeNumberId(videoId);
    log.info(`[Navigation] Navigating to video detail: ${String(videoId)}`);
    if (id !== undefined) open('/video_detail', { videoId: id });
  },

  /** A valid playlist id opens that playlist; anything else the curated playlists. */
  navigateToVideoPlaylist(playlistId: IncomingId): void {
    const id = wholeNumberId(playlistId);
    log.info(`[Navigation] Navigating to video playlist: ${String(playlistId)}`);
    if (id !== undefined) open('/playlist', { playlistId: id });
    else navigationOperations.navigateToQUVOPlaylist();
  },

  navigateToQUVOPlaylist(): void {
    plain('/playlist-all');
  },

  navigateToAudioAlbum(albumId: IncomingId): void {
    const id = wholeNumberId(albumId);
    log.info(`[Navigation] Navigating to audio album: ${String(albumId)}`);
    if (id !== undefined) open('/audio_album', { album_id: id });
  },

  navigateToPost(postId: IncomingId): void {
    const id = wholeNumberId(postId);
    log.info(`[Navigation] Navigating to post: ${String(postId)}`);
    if (id !== undefined) open('/post_detail', { postId: id });
  },

  /** The token is checked as the request arrives: without one, a toast and nothing queued. */
  navigateToWebseries(webseriesId: IncomingId): void {
    const id = wholeNumberId(webseriesId);
    log.info(`[Navigation] Navigating to webseries: ${String(webseriesId)}`);
    if (id === undefined) return;
    arrive(async () => {
      if (!(await storedSession()).hasToken) showShortToast('Please log in to play webseries.');
      else queue.queueOrExecute(() => queue.navigate('/webseries', { webseries: id }));
    });
  },

  /** No page has this route yet: the push fails and is logged. */
  navigateToCustomContent(assetId: IncomingId): void {
    const id = textOf(assetId);
    log.info(`[Navigation] Navigating to custom content: ${String(assetId)}`);
    if (id) open('/custom_content', { assetId: id });
  },

  navigateToMainSearch: () => plain('/search'),
  navigateToWatchHistory: () => plain('/watch-history'),
  navigateToProfile: () => plain('/profile'),
  navigateToAudioAlbumSearch: () => plain('/album-list'),
  navigateToAudioSearch: () => plain('/audio-search'),
  navigateToCategory: () => plain('/category'),
  navigateToOfflineVideo: () => plain('/video-download'),
  navigateToOfflineAudio: () => plain('/audio-download'),
  navigateToSetting: () => plain('/settings'),
  navigateToQNA: () => plain('/qna'),
  navigateToMyPage: () => plain('/my-page'),
  navigateToPosts: () => plain('/post'),
  navigateToAudioHomepage: () => plain('/audio-homepage'),
  navigateToRadio: () => plain('/radio'),
  navigateToLivePage: () => plain('/live'),
  /** A development page; only builds with VITE_DEV_ROUTES have its route. */
  navigateToDevPlayer: (stream: string) => open('/dev/player', { stream }),
  navigateToDevNativePlayer: () => plain('/dev/native-player'),
  navigateToDevVideoPage: () => plain('/dev/video-page'),
  navigateToDevCast: () => plain('/dev/cast'),
  navigateToDevDownloads: (args: { playlist: string; id: string; name: string }) =>
    open('/dev/downloads', args),
  navigateToDevAudio: () => plain('/dev/audio'),
  /** Until the my-audio page links it, development builds open the favourite albums by address. */
  navigateToDevFavouriteAlbums: () => plain('/my-favourite-album'),
  navigateToDevAudioList: () => plain('/dev/audio-list'),

  /** Runs at once, not queued: the viewer at the photo named, from the album cache or the service's pages. */
  async navigateToPhotoViewer(imageIndex: number, options: PhotoViewerOptions = {}): Promise<void> {
    if (!rootNavigatorKey.current) {
      log.warn('[Photo] No context available');
      return;
    }
    if (!(await storedSession()).hasToken) {
      showShortToast('Please log in to see photos.');
      return;
    }
    const request: PhotoLinkRequest = {
      imageIndex,
      postId: wholeNumberOf(options.postId),
      albumId: wholeNumberOf(options.albumId),
      albumTitle: options.albumTitle ?? undefined,
    };
    const target = photoLinks.resolve ? await photoLinks.resolve(request) : null;
    if (!target) {
      log.info('[Photo] Nothing to open for', request);
      return;
    }
    queue.queueOrExecute(() => queue.navigate(target.route, target.args));
  },

  /**
   * Fetches the linked track and its album at once; the player opens through the navigation queue,
   * so that a link opened in a new tab waits for the ready app instead of being lost.
   */
  async navigateToAudioWithGlobalContext(audioId: IncomingId, albumId?: IncomingId): Promise<void> {
    const audio = wholeNumberId(audioId);
    const album = wholeNumberId(albumId);
    if (audio === undefined || album === undefined) return;
    if (!(await storedSession()).hasToken) {
      showShortToast('Please log in to play audio.');
      return;
    }
    log.info('[Navigation] Navigating to audio', { audioId: audio, albumId: album });
    // Loaded when first used: the player's data layer is no part of the first screen.
    const { navigateToAudio } = await import('./navigate_to_audio');
    await navigateToAudio(audio, album);
  },
};
