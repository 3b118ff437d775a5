import { compactJson } from './compact_json';
import type { JsonObject, JsonReader, JsonValue } from './json_reader';

/** One page of a paged list; `Link` is the type of its next and previous page addresses. */
export interface Page<T, Link = string> {
  /** Pages count from 1. */
  readonly currentPage?: number;
  /** Absent when the answer had no list; see `pageHasItems`. */
  readonly data?: readonly T[];
  readonly firstPageUrl?: string;
  /** Position of this page's first item in the whole list. */
  readonly from?: number;
  readonly lastPage?: number;
  readonly lastPageUrl?: string;
  /** Absent on the last page. */
  readonly nextPageUrl?: Link;
  /** Address of the list without the page number. */
  readonly path?: string;
  readonly perPage?: number;
  /** Absent on page 1. */
  readonly prevPageUrl?: Link;
  readonly to?: number;
  readonly total?: number;
}

/**
 * Reads the page keys of the object under `reader`; records with extra keys read those beside it.
 * With `anyLinks` the next and previous page addresses are held as they came, of whatever type.
 */
export function readPage<T>(reader: JsonReader, readItem: (reader: JsonReader) => T): Page<T>;
export function readPage<T>(
  reader: JsonReader,
  readItem: (reader: JsonReader) => T,
  options: { anyLinks: true },
): Page<T, JsonValue>;
export function readPage<T>(
  reader: JsonReader,
  readItem: (reader: JsonReader) => T,
  options?: { anyLinks: true },
): Page<T, JsonValue> {
  const link = (key: string) => (options?.anyLinks ? reader.raw(key) : reader.str(key));
  return {
    currentPage: reader.int('current_page'),
    data: reader.list('data', readItem),
    firstPageUrl: reader.str('first_page_url'),
    from: reader.int('from'),
    lastPage: reader.int('last_page'),
    lastPageUrl: reader.str('last_page_url'),
    nextPageUrl: link('next_page_url'),
    path: reader.str('path'),
    perPage: reader.int('per_page'),
    prevPageUrl: link('prev_page_url'),
    to: reader.int('to'),
    total: reader.int('total'),
  };
}

/** The stored form of a page's keys, which `readPage` reads back unchanged. */
export function pageToJson<T>(page: Page<T, JsonValue>, itemToJson: (item: T) => JsonObject): JsonObject {
  return compactJson({
    current_page: page.currentPage,
    data: page.data?.map(itemToJson),
    first_page_url: page.firstPageUrl,
    from: page.from,
    last_page: page.lastPage,
    last_page_url: page.lastPageUrl,
    next_page_url: page.nextPageUrl,
    path: page.path,
    per_page: page.perPage,
    prev_page_url: page.prevPageUrl,
    to: page.to,
    total: page.total,
  });
}

/** An absent list and an empty one both mean the page has no items. */
export function pageHasItems(page: Page<unknown, unknown>): boolean {
  return (page.data?.length ?? 0) > 0;
}

export function pageHasMore(page: Page<unknown, unknown>): boolean {
  if (page.nextPageUrl !== undefined) return true;
  return page.currentPage !== undefined && page.lastPage !== undefined && page.currentPage < page.lastPage;
}
