import { getShareSheet } from '@/platform/share/share_sheet_instance';
import { appSettings } from '@/shared/config/app_settings';
import { LanguageManager } from '@/shared/utils/language_manager';
import { showShortToast } from '@/shared/widgets/toast';

export type ShareId = string | number;

export interface SharePhotoAlbum {
  readonly albumId?: ShareId;
  readonly albumTitle?: string;
}

const isBlank = (text: string) => text.trim() === '';
const orDefault = (title: string, fallback: string) => (isBlank(title) ? fallback : title);

/**
 * Builds the share links (`https://<link host>/<page type>/<id>?…`, read back by the deep-link
 * dispatcher) and hands the text with the link to the share sheet; every share button calls one of
 * these. Where the browser has no share sheet the text is copied and a toast says so. A failure of
 * the sheet reaches the caller.
 */
export const FirebaseDynamicLinksService = {
  /** Type and id are one encoded path segment each; the parameters become the query. */
  buildDirectLink(params: Readonly<Record<string, string>> | undefined, id: ShareId, type: string): string {
    const link = `${appSettings.linkOrigin}/${encodeURIComponent(type)}/${encodeURIComponent(String(id))}`;
    const query = new URLSearchParams(params).toString();
    return query ? `${link}?${query}` : link;
  },

  /** The text is the title, a blank line, the description, a blank line and the link. */
  async shareContent(
    id: ShareId,
    type: string,
    description: string,
    title: string,
    additionalParams?: Readonly<Record<string, string>>,
  ): Promise<void> {
    const link = FirebaseDynamicLinksService.buildDirectLink(additionalParams, id, type);
    const outcome = await getShareSheet().share(
      `${title}\n\n${description}\n\n${link}`,
      orDefault(title, 'Check this out'),
    );
    if (outcome === 'copied') {
      showShortToast(LanguageManager.instance.languageCode === 'hi' ? 'लिंक कॉपी हो गया' : 'Link copied');
    }
  },

  shareVideo(description: string, title: string, videoId: ShareId): Promise<void> {
    return FirebaseDynamicLinksService.shareContent(videoId, 'video', description, orDefault(title, 'Video'));
  },

  shareAudio(albumId: ShareId, audioId: ShareId, description: string, title: string): Promise<void> {
    return FirebaseDynamicLinksService.shareContent(
      audioId,
      'audio',
      description,
      orDefault(title, 'Audio'),
      {
        albumId: String(albumId),
      },
    );
  },

  shareAudioAlbum(albumId: ShareId, description: string, title: string): Promise<void> {
    return FirebaseDynamicLinksService.shareContent(
      albumId,
      'audioAlbum',
      description,
      orDefault(title, 'Audio Album'),
    );
  },

  sharePost(postId: ShareId, title: string): Promise<void> {
    return FirebaseDynamicLinksService.shareContent(postId, 'new_post', 'Posts', orDefault(title, 'Post'));
  },

  /** `id` is the post id of the photo. */
  sharePhotos(
    description: string,
    photoIndex: number,
    id: ShareId,
    title: string,
    album: SharePhotoAlbum = {},
  ): Promise<void> {
    const params: Record<string, string> = { imageIndex: String(photoIndex) };
    if (album.albumId !== undefined) params.albumId = String(album.albumId);
    if (album.albumTitle !== undefined) params.albumTitle = album.albumTitle;
    return FirebaseDynamicLinksService.shareContent(
      id,
      'photos',
      description,
      orDefault(title, 'Photos'),
      params,
    );
  },

  shareVideoPlaylist(playlistId: ShareId, title: string): Promise<void> {
    return FirebaseDynamicLinksService.shareContent(
      playlistId,
      'videoPlaylist',
      '',
      orDefault(title, 'Video Playlist'),
    );
  },

  webSeries(webSeriesId: ShareId, title: string): Promise<void> {
    return FirebaseDynamicLinksService.shareContent(
      webSeriesId,
      'webseries',
      '',
      orDefault(title, 'Video Playlist'),
    );
  },
};
