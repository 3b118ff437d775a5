/*
 * Reads the two record shapes that several category answers share, a category and a video, from
 * snake_case keys into camelCase fields. The category reader is told by its caller which type two
 * unsteady keys have, since that depends on the answer; the video reader needs no such hint. The
 * fields of both results are optional, so code using them has to cope with a missing value.
 */
import type { JsonReader } from '@/shared/json/json_reader';

/** The keys every category record of the catalogue carries; `tile_order` and the series id vary in type by answer. */
export interface CategoryFields {
  readonly id?: number;
  readonly title?: string;
  readonly slug?: string;
  readonly parentId?: number;
  readonly categoryOrder?: number;
  readonly level?: string;
  readonly imageUrl?: string;
  readonly newImageUrl?: string;
  /**
   * Flags such as this one are kept as the numbers read, not turned into booleans.
   */
  readonly isLeafCategory?: number;
  readonly isStory?: number;
  readonly isShorts?: number;
  readonly isHome?: number;
  /**
   * Code that sorts by this has to settle on one type first: as numbers 9 comes before 10, but as
   * text '10' comes before '9'.
   */
  readonly tileOrder?: number | string;
  readonly homeCategoryOrder?: number;
  readonly isWebSeries?: number;
  readonly videoWebseriesDetailId?: number | string;
  readonly isFavourite?: number;
}

/** Which JSON type an answer gives its `tile_order` and `video_webseries_detail_id`. */
export interface CategoryFieldTypes {
  readonly tileOrder: 'int' | 'text';
  /**
   * With `absent` the key is not looked at and the field stays undefined.
   */
  readonly seriesId: 'int' | 'text' | 'absent';
}

/**
 * With `{ tileOrder: 'text', seriesId: 'int' }`, a `tile_order` of "3" is read with `str` and
 * stays text, while `video_webseries_detail_id` is read with `int`. A wrong pair makes the reader
 * ask for a type the answer does not use.
 */
export function readCategoryFields(reader: JsonReader, types: CategoryFieldTypes): CategoryFields {
  const intOrText = (key: string, type: 'int' | 'text') =>
    type === 'int' ? reader.int(key) : reader.str(key);
  return {
    id: reader.int('id'),
    title: reader.str('title'),
    slug: reader.str('slug'),
    parentId: reader.int('parent_id'),
    categoryOrder: reader.int('category_order'),
    level: reader.str('level'),
    imageUrl: reader.str('image_url'),
    newImageUrl: reader.str('new_image_url'),
    isLeafCategory: reader.int('is_leaf_category'),
    isStory: reader.int('is_story'),
    isShorts: reader.int('is_shorts'),
    isHome: reader.int('is_home'),
    tileOrder: intOrText('tile_order', types.tileOrder),
    homeCategoryOrder: reader.int('home_category_order'),
    isWebSeries: reader.int('is_web_series'),
    videoWebseriesDetailId:
      types.seriesId === 'absent' ? undefined : intOrText('video_webseries_detail_id', types.seriesId),
    isFavourite: reader.int('is_favourite'),
  };
}

/** A video of the level-2 rows, the recommended list and the level-3 list. */
export interface CategoryVideo {
  readonly id?: number;
  readonly title?: string;
  readonly slug?: string;
  readonly description?: string;
  readonly videoDuration?: string;
  readonly thumbnailImage?: string;
  readonly posterImage?: string;
  readonly isLive?: number;
  readonly trailerHlsUrl?: string;
  readonly publishedOn?: string;
  readonly isShorts?: number;
  readonly isFavourite?: number;
}

export function readCategoryVideo(reader: JsonReader): CategoryVideo {
  return {
    id: reader.int('id'),
    title: reader.str('title'),
    slug: reader.str('slug'),
    description: reader.str('description'),
    videoDuration: reader.str('video_duration'),
    thumbnailImage: reader.str('thumbnail_image'),
    posterImage: reader.str('poster_image'),
    isLive: reader.int('is_live'),
    trailerHlsUrl: reader.str('trailer_hls_url'),
    publishedOn: reader.str('published_on'),
    isShorts: reader.int('is_shorts'),
    isFavourite: reader.int('is_favourite'),
  };
}
