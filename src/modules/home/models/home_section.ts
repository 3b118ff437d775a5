import type { JsonObject, JsonReader } from '@/shared/json/json_reader';
import { readPage, type Page } from '@/shared/json/page';

/** An item the home cache can store and read back. */
export interface StoredRecord {
  toJson(): JsonObject;
}

/** The page keys and the category name that every dashboard section carries. */
export abstract class HomeSection<T extends StoredRecord> implements Page<T> {
  declare readonly currentPage?: number;
  declare readonly data?: readonly T[];
  declare readonly firstPageUrl?: string;
  declare readonly from?: number;
  declare readonly lastPage?: number;
  declare readonly lastPageUrl?: string;
  declare readonly nextPageUrl?: string;
  declare readonly path?: string;
  declare readonly perPage?: number;
  declare readonly prevPageUrl?: string;
  declare readonly to?: number;
  declare readonly total?: number;
  readonly categoryName?: string;

  protected constructor(reader: JsonReader, readItem: (reader: JsonReader) => T) {
    Object.assign(this, readPage(reader, readItem));
    this.categoryName = reader.str('category_name');
  }

  /**
   * Every scalar is written, null when absent, so the service's nulls come back as they came;
   * `data` only when there is a list.
   */
  toJson(): JsonObject {
    return {
      current_page: this.currentPage ?? null,
      ...(this.data && { data: this.data.map((item) => item.toJson()) }),
      first_page_url: this.firstPageUrl ?? null,
      from: this.from ?? null,
      last_page: this.lastPage ?? null,
      last_page_url: this.lastPageUrl ?? null,
      next_page_url: this.nextPageUrl ?? null,
      path: this.path ?? null,
      per_page: this.perPage ?? null,
      prev_page_url: this.prevPageUrl ?? null,
      to: this.to ?? null,
      total: this.total ?? null,
      category_name: this.categoryName ?? null,
    };
  }
}

/** A section listing one category's videos: it also names the category's slug and the list's type. */
export abstract class CategoryVideoSection<T extends StoredRecord> extends HomeSection<T> {
  readonly categorySlug?: string;
  readonly type?: string;

  protected constructor(reader: JsonReader, readItem: (reader: JsonReader) => T) {
    super(reader, readItem);
    this.categorySlug = reader.str('category_slug');
    this.type = reader.str('type');
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), category_slug: this.categorySlug ?? null, type: this.type ?? null };
  }
}
