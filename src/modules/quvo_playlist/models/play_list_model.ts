/*
 * Reads a page of playlists from JSON into typed objects. The shared page reader handles the
 * paging around the list, and the callback given to it maps a single playlist.
 */
import { JsonReader } from '@/shared/json/json_reader';
import { readPage, type Page } from '@/shared/json/page';

/** One of the user's video playlists; `is_added` is 1 when the asked video is in it. */
export interface PlayListData {
  /**
   * Read from `_id`, not from `id`; it is text, unlike the numeric video ids.
   */
  readonly id?: string;
  readonly name?: string;
  readonly userId?: string;
  readonly isActive?: number;
  readonly isAdmin?: number;
  readonly slug?: string;
  readonly createdAt?: string;
  readonly isAdded?: number;
  readonly videoCount?: number;
  readonly posterImage?: string;
}

/** A page of the user's video playlists (`my_playlist`). */
export type MyPlaylist = Page<PlayListData>;

/**
 * Keeps the nesting of the answer, and either level may be missing, so callers have to reach the
 * page through optional access.
 */
export function readPlayListModel(json: unknown): {
  readonly response?: { readonly myPlaylist?: MyPlaylist };
} {
  return {
    response: JsonReader.root(json).obj('response', (response) => ({
      myPlaylist: response.obj('my_playlist', (page) =>
        readPage(page, (playlist) => ({
          id: playlist.str('_id'),
          name: playlist.str('name'),
          userId: playlist.str('user_id'),
          isActive: playlist.int('is_active'),
          isAdmin: playlist.int('is_admin'),
          slug: playlist.str('slug'),
          createdAt: playlist.str('created_at'),
          isAdded: playlist.int('is_added'),
          videoCount: playlist.int('video_count'),
          posterImage: playlist.str('poster_image'),
        })),
      ),
    })),
  };
}
