/*
 * Turns the data of a tapped notification into one navigation. The kind is looked up in a map of
 * actions, and the chosen action reads the ids it needs from the payload and calls a navigation
 * operation. A missing or unknown kind is logged and leads home.
 */
import { log } from '@/shared/utils/logger';
import { imageIndexOf, textOf } from './navigation_ids';
import { navigationOperations as ops } from './navigation_operations';

/** The data of a tapped push or local notification. */
export type NotificationPayload = Readonly<Record<string, unknown>>;

type KindAction = (payload: NotificationPayload) => void;

/**
 * Shared by two kinds, so both read the id from the same payload field.
 */
const videoDetail: KindAction = (payload) => ops.navigateToVideoDetail(textOf(payload.video_id));
const videoPlaylist: KindAction = (payload) =>
  ops.navigateToVideoPlaylist(textOf(payload.plalistId ?? payload.playlistId));

/** Kinds, compared after lower-casing. */
const kindActions = new Map<string, KindAction>([
  ['video', videoDetail],
  ['new_video', videoDetail],
  ['search', () => ops.navigateToMainSearch()],
  ['videoplaylist', videoPlaylist],
  ['playlist', videoPlaylist],
  ['audioalbum', (payload) => ops.navigateToAudioAlbum(textOf(payload.album_id))],
  [
    'photos',
    ({ imageIndex }) => {
      // Compared with undefined and null rather than by truthiness, so index 0 still opens the
      // first image. Without an index nothing opens, not even home, because the kind itself was
      // known.
      if (imageIndex !== undefined && imageIndex !== null)
        void ops.navigateToPhotoViewer(imageIndexOf(imageIndex));
    },
  ],
  ['new_post', (payload) => ops.navigateToPost(textOf(payload.post_id))],
  ['webseries', (payload) => ops.navigateToWebseries(textOf(payload.webseries_id))],
  ['custom', (payload) => ops.navigateToCustomContent(textOf(payload.asset_id))],
  ['watch-history', () => ops.navigateToWatchHistory()],
  ['profile', () => ops.navigateToProfile()],
  ['album-list', () => ops.navigateToAudioAlbumSearch()],
  ['audio-search', () => ops.navigateToAudioSearch()],
  ['category', () => ops.navigateToCategory()],
  ['video-download', () => ops.navigateToOfflineVideo()],
  ['audio-download', () => ops.navigateToOfflineAudio()],
  ['settings', () => ops.navigateToSetting()],
  ['qna', () => ops.navigateToQNA()],
  ['my-page', () => ops.navigateToMyPage()],
  ['post', () => ops.navigateToPosts()],
  ['audio-homepage', () => ops.navigateToAudioHomepage()],
  ['radio', () => ops.navigateToRadio()],
  ['live', () => ops.navigateToLivePage()],
]);

/** Opens the page of a notification's kind (`notification_type`); an unknown kind goes home. */
export function handleNotificationNavigation(payload: NotificationPayload): void {
  // 'New_Video' becomes 'new_video' and matches; the map's keys must therefore be written in lower
  // case.
  const kind = textOf(payload.notification_type)?.toLowerCase();
  const action = kind === undefined ? undefined : kindActions.get(kind);
  // Covers a missing kind too, which is logged as 'undefined'.
  if (!action) {
    log.warn(`[Notification] Unknown type: ${String(kind)}`);
    ops.navigateToHome();
    return;
  }
  action(payload);
}
