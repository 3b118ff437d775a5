/*
 * Reads the grid of curated playlists as one page of playlist records, with a category name and a
 * type beside the paging fields.
 */
import { JsonReader } from '@/shared/json/json_reader';
import { readPage, type Page } from '@/shared/json/page';

/** One curated playlist of the grid. */
export interface PlaylistData {
  readonly id?: number;
  readonly name?: string;
  readonly slug?: string;
  readonly playlistImage?: string;
  readonly playlistOrder?: number;
  readonly isActive?: number;
  readonly isShorts?: number;
  readonly creatorId?: number;
  readonly updatorId?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /**
   * A count only; the videos themselves come with the playlist detail answer.
   */
  readonly playlistVideosCount?: number;
}

/**
 * Extends the page because the answer puts these two texts at the same depth as the paging keys,
 * not in a wrapper around them.
 */
export interface CuratedPlaylists extends Page<PlaylistData> {
  readonly categoryName?: string;
  readonly type?: string;
}

/** The curated playlists answer (`QUVO_PlaylistModel`). */
export interface QuvoPlaylistModel {
  readonly response?: { readonly playlists?: CuratedPlaylists };
}

const readPlaylist = (reader: JsonReader): PlaylistData => ({
  id: reader.int('id'),
  name: reader.str('name'),
  slug: reader.str('slug'),
  playlistImage: reader.str('playlist_image'),
  playlistOrder: reader.int('playlist_order'),
  isActive: reader.int('is_active'),
  isShorts: reader.int('is_shorts'),
  creatorId: reader.int('creator_id'),
  updatorId: reader.int('updator_id'),
  createdAt: reader.str('created_at'),
  updatedAt: reader.str('updated_at'),
  playlistVideosCount: reader.int('playlist_videos_count'),
});

/**
 * One `playlists` reader is used twice, by `readPage` for the page and directly for the two texts.
 * The texts come after the spread, so they would win over page fields of the same name.
 */
export function readQuvoPlaylistModel(json: unknown): QuvoPlaylistModel {
  return {
    response: JsonReader.root(json).obj('response', (response) => ({
      playlists: response.obj('playlists', (playlists) => ({
        ...readPage(playlists, readPlaylist),
        categoryName: playlists.str('category_name'),
        type: playlists.str('type'),
      })),
    })),
  };
}
