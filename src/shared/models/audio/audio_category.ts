/*
 * Reads groups of audio categories from JSON and writes them back under the same keys. A group
 * holds two lists of the same category class, and a category holds a list of its own kind, so both
 * reading and writing walk the tree by recursion. Missing lists turn into empty ones, while other
 * missing members stay unset and are written as null.
 */
import type { JsonObject, JsonReader } from '@/shared/json/json_reader';

/** One audio category; its sub-categories nest to any depth. */
export class AudioMainCategory {
  readonly id?: number;
  readonly title?: string;
  readonly slug?: string;
  readonly parentId?: number;
  readonly categoryOrder?: number;
  /** Depth in the tree, as text. */
  readonly level?: string;
  readonly imageUrl?: string;
  readonly newImageUrl?: string;
  /**
   * Kept as the integer that came and not turned into a boolean, so an unset flag stays distinct
   * from 0: `toJson` writes null for the one and 0 for the other.
   */
  readonly isLeafCategory?: number;
  readonly isWebSeries?: number;
  readonly homeCategoryOrder?: number;
  readonly isHome?: number;
  readonly tileOrder?: number;
  /** 1 for a book. */
  readonly isBook?: number;
  /**
   * Holds the children in the order of the JSON array; `categoryOrder` is carried along but not
   * used for sorting here.
   */
  readonly childCategory: readonly AudioMainCategory[];

  private constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.title = reader.str('title');
    this.slug = reader.str('slug');
    this.parentId = reader.int('parent_id');
    this.categoryOrder = reader.int('category_order');
    this.level = reader.str('level');
    this.imageUrl = reader.str('image_url');
    this.newImageUrl = reader.str('new_image_url');
    this.isLeafCategory = reader.int('is_leaf_category');
    this.isWebSeries = reader.int('is_web_series');
    this.homeCategoryOrder = reader.int('home_category_order');
    this.isHome = reader.int('is_home');
    this.tileOrder = reader.int('tile_order');
    this.isBook = reader.int('is_book');
    // Each child is read by this same constructor through `fromReader`. The recursion ends at a
    // category whose list is missing or empty, which gets [] here.
    this.childCategory = reader.list('child_category', AudioMainCategory.fromReader) ?? [];
  }

  static fromReader(reader: JsonReader): AudioMainCategory {
    return new AudioMainCategory(reader);
  }

  /**
   * Writes the children by calling itself on each. A category that came without `child_category`
   * is written with an empty list, which reads back into the same model.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      slug: this.slug ?? null,
      parent_id: this.parentId ?? null,
      category_order: this.categoryOrder ?? null,
      level: this.level ?? null,
      image_url: this.imageUrl ?? null,
      new_image_url: this.newImageUrl ?? null,
      is_leaf_category: this.isLeafCategory ?? null,
      is_web_series: this.isWebSeries ?? null,
      home_category_order: this.homeCategoryOrder ?? null,
      is_home: this.isHome ?? null,
      tile_order: this.tileOrder ?? null,
      is_book: this.isBook ?? null,
      child_category: this.childCategory.map((child) => child.toJson()),
    };
  }
}

/** A group of audio categories. */
export class AudioCategory {
  readonly radioCategory: readonly AudioMainCategory[];
  readonly categoryName?: string;
  readonly type?: string;
  readonly audioMainCategory: readonly AudioMainCategory[];

  private constructor(reader: JsonReader) {
    // Both lists default to [] on their own, so a group that carries just one of them can still be
    // mapped in `toJson`.
    this.radioCategory = reader.list('radio_category', AudioMainCategory.fromReader) ?? [];
    this.categoryName = reader.str('category_name');
    this.type = reader.str('type');
    this.audioMainCategory = reader.list('audio_main_category', AudioMainCategory.fromReader) ?? [];
  }

  static fromReader(reader: JsonReader): AudioCategory {
    return new AudioCategory(reader);
  }

  toJson(): JsonObject {
    return {
      radio_category: this.radioCategory.map((category) => category.toJson()),
      category_name: this.categoryName ?? null,
      type: this.type ?? null,
      audio_main_category: this.audioMainCategory.map((category) => category.toJson()),
    };
  }
}
