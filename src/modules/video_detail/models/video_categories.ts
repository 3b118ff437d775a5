/*
 * Converts a video's category between the service's snake_case JSON and a read-only object.
 * Reading goes from fromJson through fromReader to the constructor, and toJson writes the same
 * keys back. A new field needs its place in the class, in fromReader and in toJson, or it is lost
 * on the way.
 */
import { JsonReader, type JsonObject, type JsonValue } from '@/shared/json/json_reader';
import type { DataFields } from '@/shared/json/data_fields';

/** One category of a video. */
export class VideoCategories {
  readonly id?: number;
  readonly title?: string;
  readonly slug?: string;
  readonly parentId?: number;
  readonly categoryOrder?: number;
  readonly level?: string;
  readonly imageUrl?: string;
  readonly isLeafCategory?: number;
  readonly isStory?: number;
  readonly isShorts?: number;
  readonly isHome?: number;
  /** Whatever the service sends, as text: the number 3 is "3". */
  readonly tileOrder?: string;
  readonly homeCategoryOrder?: number;
  readonly isWebSeries?: number;
  readonly videoWebseriesDetailId?: number;

  constructor(fields: DataFields<VideoCategories> = {}) {
    // A field that is not passed stays undefined, so an instance built without arguments is valid
    // and writes null for every key.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VideoCategories {
    return VideoCategories.fromReader(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): VideoCategories {
    // tile_order is read raw, since it may arrive as a number or as text; the typed readers serve
    // the other keys.
    return new VideoCategories({
      id: reader.int('id'),
      title: reader.str('title'),
      slug: reader.str('slug'),
      parentId: reader.int('parent_id'),
      categoryOrder: reader.int('category_order'),
      level: reader.str('level'),
      imageUrl: reader.str('image_url'),
      isLeafCategory: reader.int('is_leaf_category'),
      isStory: reader.int('is_story'),
      isShorts: reader.int('is_shorts'),
      isHome: reader.int('is_home'),
      tileOrder: textForm(reader.raw('tile_order')),
      homeCategoryOrder: reader.int('home_category_order'),
      isWebSeries: reader.int('is_web_series'),
      videoWebseriesDetailId: reader.int('video_webseries_detail_id'),
    });
  }

  toJson(): JsonObject {
    // Uses ?? so that 0 and empty text survive and only absent values become null. A tile order
    // read as the number 2 is written as the text "2".
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      slug: this.slug ?? null,
      parent_id: this.parentId ?? null,
      category_order: this.categoryOrder ?? null,
      level: this.level ?? null,
      image_url: this.imageUrl ?? null,
      is_leaf_category: this.isLeafCategory ?? null,
      is_story: this.isStory ?? null,
      is_shorts: this.isShorts ?? null,
      is_home: this.isHome ?? null,
      tile_order: this.tileOrder ?? null,
      home_category_order: this.homeCategoryOrder ?? null,
      is_web_series: this.isWebSeries ?? null,
      video_webseries_detail_id: this.videoWebseriesDetailId ?? null,
    };
  }
}

/**
 * Text passes through unchanged, so reading a written value again does not quote it twice. Objects
 * and arrays become JSON, as [1,2] becomes "[1,2]", and true becomes "true".
 */
function textForm(value: JsonValue | undefined): string | undefined {
  if (value === undefined || typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
