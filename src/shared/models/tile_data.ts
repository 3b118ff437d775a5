/*
 * Turns one catalogue entry from JSON into a read-only record and back. Both factories end in the
 * private constructor, which reads each key through the reader; a value of the wrong type throws
 * there, so no half-read tile gets out. Each field may be undefined, and `toJson` writes the same
 * set of keys.
 */
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';

/** A category tile of the catalogue. `is_*` fields are integer flags: 1 yes, 0 no. */
export class TileData {
  readonly id?: number;
  readonly title?: string;
  readonly slug?: string;
  readonly parentId?: number;
  readonly isFavourite?: number;
  readonly categoryOrder?: number;
  /** The level as text: "1" for a top-level category. */
  readonly level?: string;
  readonly imageUrl?: string;
  readonly newImageUrl?: string;
  readonly isLeafCategory?: number;
  readonly isStory?: number;
  readonly isShorts?: number;
  readonly isHome?: number;
  readonly tileOrder?: number;
  readonly homeCategoryOrder?: number;
  readonly isWebSeries?: number;
  /** Carried as text, not interpreted. */
  readonly videoWebseriesDetailId?: string;

  /**
   * A key read here must also be written in `toJson`, or it is lost when a tile is stored and read
   * back.
   */
  private constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.title = reader.str('title');
    this.slug = reader.str('slug');
    this.parentId = reader.int('parent_id');
    this.isFavourite = reader.int('is_favourite');
    this.categoryOrder = reader.int('category_order');
    this.level = reader.str('level');
    this.imageUrl = reader.str('image_url');
    this.newImageUrl = reader.str('new_image_url');
    this.isLeafCategory = reader.int('is_leaf_category');
    this.isStory = reader.int('is_story');
    this.isShorts = reader.int('is_shorts');
    this.isHome = reader.int('is_home');
    this.tileOrder = reader.int('tile_order');
    this.homeCategoryOrder = reader.int('home_category_order');
    this.isWebSeries = reader.int('is_web_series');
    this.videoWebseriesDetailId = reader.str('video_webseries_detail_id');
  }

  static fromJson(json: unknown): TileData {
    return new TileData(JsonReader.root(json));
  }

  /**
   * Does not use `this`, so it can be handed over bare as a callback, the way `Subtitle` passes
   * `SubtitleList.fromReader` to `reader.list`.
   */
  static fromReader(reader: JsonReader): TileData {
    return new TileData(reader);
  }

  toJson(): JsonObject {
    // `??` replaces only undefined here, so a flag of 0 stays 0 and an empty title stays empty.
    // Null keeps the key in the output, where `JSON.stringify` would drop an undefined one.
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      slug: this.slug ?? null,
      parent_id: this.parentId ?? null,
      is_favourite: this.isFavourite ?? null,
      category_order: this.categoryOrder ?? null,
      level: this.level ?? null,
      image_url: this.imageUrl ?? null,
      new_image_url: this.newImageUrl ?? null,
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
