/*
 * Builds the JSON of a dashboard answer and parses it with VideoModel.fromJson, so tests work on a
 * model made by the parser and not on a hand-made object. Overrides are spread last, in a row's
 * item as in the whole response, so a caller's value wins over the default.
 */
import type { JsonObject } from '@/shared/json/json_reader';
import { VideoModel } from '../../../models';

/** A video item of a dashboard row, with what the video page takes from it. */
export const rowItem = (id: number, fields: JsonObject = {}): JsonObject => ({
  id,
  title: `Video ${id}`,
  video_duration: '3:05',
  thumbnail_image: `https://cdn.example.invalid/t/${id}.png`,
  poster_image: `https://cdn.example.invalid/p/${id}.png`,
  is_live: 0,
  is_shorts: 0,
  is_embed: 0,
  hls_playlist_url: `https://media.example.invalid/${id}.m3u8`,
  embed_url: null,
  ...fields,
});

const section = (name: string, items: JsonObject[]): JsonObject => ({ category_name: name, data: items });

export interface DashboardParts {
  /**
   * Replaces only the items of the Featured section, and an empty list stays empty. It has no
   * effect when `response` brings its own banner_new.
   */
  readonly banners?: JsonObject[];
  readonly response?: JsonObject;
}

/** A dashboard with one item per row; `response` replaces or removes (null) whole sections. */
export function dashboardModel({ banners, response = {} }: DashboardParts = {}): VideoModel {
  return VideoModel.fromJson({
    response: {
      banner_new: section(
        'Featured',
        banners ?? [{ id: 1, title: 'Banner', type: 'playlist', playlists: { id: 31 } }],
      ),
      new: section('New', [rowItem(1)]),
      recent: section('Continue watching', [rowItem(2, { played_seconds: '95' })]),
      most_popular: section('Most popular', [rowItem(3)]),
      shorts: section('Shorts row', [rowItem(4, { is_shorts: 1 })]),
      tile_playlists: section('Categories', [{ id: 5, title: 'Bhajans', is_leaf_category: 1 }]),
      recommended_videos: section('For you', [rowItem(6)]),
      ...response,
    },
  });
}
