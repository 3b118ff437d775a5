/*
 * Reads the groups of singers and books used to filter audio, and writes them back as JSON. A
 * group builds its entries through their `fromReader` methods and writes them through their
 * `toJson` methods. Entries write an unset member as null, but a group leaves an unset list out
 * altogether, so a missing list and an empty one stay apart across a write and a read.
 */
import type { JsonObject, JsonReader } from '@/shared/json/json_reader';
import { compactJson } from '@/shared/json/compact_json';

/** A book of the books row. */
export class ByBook {
  readonly id?: number;
  readonly title?: string;
  readonly slug?: string;
  readonly parentId?: number;
  readonly categoryOrder?: number;
  readonly level?: string;
  readonly imageUrl?: string;
  readonly isLeafCategory?: number;
  readonly isWebSeries?: number;
  readonly homeCategoryOrder?: number;
  readonly isHome?: number;
  readonly tileOrder?: number;
  readonly isBook?: number;

  /**
   * Reads a fixed set of keys. A key of the record that has no member here is not kept, so it does
   * not appear in the written form either.
   */
  private constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.title = reader.str('title');
    this.slug = reader.str('slug');
    this.parentId = reader.int('parent_id');
    this.categoryOrder = reader.int('category_order');
    this.level = reader.str('level');
    this.imageUrl = reader.str('image_url');
    this.isLeafCategory = reader.int('is_leaf_category');
    this.isWebSeries = reader.int('is_web_series');
    this.homeCategoryOrder = reader.int('home_category_order');
    this.isHome = reader.int('is_home');
    this.tileOrder = reader.int('tile_order');
    this.isBook = reader.int('is_book');
  }

  /**
   * Handed to `reader.list` without its class, so it must name `ByBook` and not rely on `this`.
   */
  static fromReader(reader: JsonReader): ByBook {
    return new ByBook(reader);
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      slug: this.slug ?? null,
      parent_id: this.parentId ?? null,
      category_order: this.categoryOrder ?? null,
      level: this.level ?? null,
      image_url: this.imageUrl ?? null,
      is_leaf_category: this.isLeafCategory ?? null,
      is_web_series: this.isWebSeries ?? null,
      home_category_order: this.homeCategoryOrder ?? null,
      is_home: this.isHome ?? null,
      tile_order: this.tileOrder ?? null,
      is_book: this.isBook ?? null,
    };
  }
}

/** A singer of the singers row. */
export class BySinger {
  readonly id?: number;
  readonly artistName?: string;
  readonly artistThumbnail?: string;
  readonly slug?: string;
  /**
   * Carried as data only: the singers stay in the order of the JSON array, whatever this number
   * says.
   */
  readonly order?: number;
  readonly isActive?: number;

  private constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.artistName = reader.str('artist_name');
    this.artistThumbnail = reader.str('artist_thumbnail');
    this.slug = reader.str('slug');
    this.order = reader.int('order');
    this.isActive = reader.int('is_active');
  }

  static fromReader(reader: JsonReader): BySinger {
    return new BySinger(reader);
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      artist_name: this.artistName ?? null,
      artist_thumbnail: this.artistThumbnail ?? null,
      slug: this.slug ?? null,
      order: this.order ?? null,
      is_active: this.isActive ?? null,
    };
  }
}

/** One group of the singer and book rows; a group carries singers or books. */
export class AudioFilterContents {
  /** Unset, not empty, when the group has no singer list. */
  readonly bySinger?: readonly BySinger[];
  readonly categoryName?: string;
  readonly type?: string;
  /** Unset, not empty, when the group has no book list. */
  readonly byBook?: readonly ByBook[];

  private constructor(reader: JsonReader) {
    // Has no `?? []` on purpose of the rule above: with a default, a group of books would gain an
    // empty singer list when written, and callers could no longer tell the two kinds of group
    // apart by which list is set.
    this.bySinger = reader.list('by_singer', BySinger.fromReader);
    this.categoryName = reader.str('category_name');
    this.type = reader.str('type');
    this.byBook = reader.list('by_book', ByBook.fromReader);
  }

  static fromReader(reader: JsonReader): AudioFilterContents {
    return new AudioFilterContents(reader);
  }

  /** The two lists are left out when unset, so a group reads back with the same lists. */
  toJson(): JsonObject {
    // `?.map` gives undefined for an unset list, and `compactJson` drops such keys but keeps
    // nulls. A group read from { by_book: [{ id: 1 }] } is written with `category_name` and `type`
    // as null and with `by_book`, but without `by_singer`. An empty list is not undefined, so it
    // is written as [].
    return compactJson({
      by_singer: this.bySinger?.map((singer) => singer.toJson()),
      category_name: this.categoryName ?? null,
      type: this.type ?? null,
      by_book: this.byBook?.map((book) => book.toJson()),
    });
  }
}
