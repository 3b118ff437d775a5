/*
 * Round-trips a sample section record through the page reader and writer, then checks the two
 * questions asked of a page. `readSection` opens one root reader, lets `readPage` take the page
 * keys and `readClip` the items, and reads `category_name` from that same reader; `sectionToJson`
 * goes the other way. The larger cases share one fixture, while the smaller ones pass only the
 * keys they are about, since a page key may be absent.
 */
import { JsonReader, type JsonObject } from './json_reader';
import { compactJson } from './compact_json';
import { pageHasItems, pageHasMore, pageToJson, readPage, type Page } from './page';

interface Clip {
  readonly id?: number;
  readonly title?: string;
  readonly isLive?: number;
}
const readClip = (reader: JsonReader): Clip => ({
  id: reader.int('id'),
  title: reader.str('title'),
  isLive: reader.int('is_live'),
});
const clipToJson = (clip: Clip): JsonObject =>
  compactJson({ id: clip.id, title: clip.title, is_live: clip.isLive });

/** A section record: the page keys plus keys of its own, the way the home sections carry them. */
interface Section extends Page<Clip> {
  readonly categoryName?: string;
}
const readSection = (json: unknown): Section => {
  const reader = JsonReader.root(json);
  return { ...readPage(reader, readClip), categoryName: reader.str('category_name') };
};
const sectionToJson = (section: Section): JsonObject =>
  compactJson({ ...pageToJson(section, clipToJson), category_name: section.categoryName });

/**
 * Two values are null on purpose, the second title and the previous page address, so the tests see
 * how null is read and stored.
 */
const fixture = {
  current_page: 1,
  data: [
    { id: 7, title: 'Morning aarti', is_live: 0 },
    { id: 8, title: null, is_live: 1 },
  ],
  first_page_url: 'https://api.test/list?page=1',
  from: 1,
  last_page: 3,
  last_page_url: 'https://api.test/list?page=3',
  next_page_url: 'https://api.test/list?page=2',
  path: 'https://api.test/list',
  per_page: 2,
  prev_page_url: null,
  to: 2,
  total: 6,
  category_name: 'New',
};

describe('pages', () => {
  it('reads the twelve page keys in lowerCamelCase', () => {
    // `toEqual` treats a key holding undefined like an absent one, so this pins null being read as
    // undefined, not whether the key exists.
    expect(readSection(fixture)).toEqual({
      currentPage: 1,
      data: [
        { id: 7, title: 'Morning aarti', isLive: 0 },
        { id: 8, title: undefined, isLive: 1 },
      ],
      firstPageUrl: 'https://api.test/list?page=1',
      from: 1,
      lastPage: 3,
      lastPageUrl: 'https://api.test/list?page=3',
      nextPageUrl: 'https://api.test/list?page=2',
      path: 'https://api.test/list',
      perPage: 2,
      prevPageUrl: undefined,
      to: 2,
      total: 6,
      categoryName: 'New',
    });
  });

  it('writes a stored form that reads back unchanged', () => {
    const read = readSection(fixture);
    // Going through JSON text proves the stored form needs nothing that JSON cannot carry.
    const stored = JSON.parse(JSON.stringify(sectionToJson(read)));
    expect(readSection(stored)).toEqual(read);
    expect(stored).not.toHaveProperty('prev_page_url');
    // The null title was read as undefined and then left out, while `is_live` stays a number.
    expect(stored.data[1]).toEqual({ id: 8, is_live: 1 });
  });

  it('aborts on a wrong type in an item', () => {
    // The first item is valid, so the error has to name index 1 and the key inside it.
    const broken = { ...fixture, data: [fixture.data[0], { id: 8, is_live: true }] };
    expect(() => readSection(broken)).toThrow('data[1].is_live: expected integer, got boolean');
  });

  it.each([
    ['absent', {}, false],
    ['null', { data: null }, false],
    ['empty', { data: [] }, false],
    ['one item', { data: [{ id: 1 }] }, true],
  ])('has items when data is %s: %s', (_, json, expected) => {
    expect(pageHasItems(readSection(json))).toBe(expected);
  });

  it('keeps an absent list apart from an empty one', () => {
    expect(readSection({ data: null }).data).toBeUndefined();
    expect(readSection({ data: [] }).data).toEqual([]);
  });

  // Either sign is enough: an address without page numbers, or 1 < 2 without an address. With 2 of
  // 2 and a null address, or with neither number known, there is no more.
  it.each([
    ['a next page address', { next_page_url: 'u?page=2' }, true],
    ['an earlier page than the last', { current_page: 1, last_page: 2 }, true],
    ['the last page', { current_page: 2, last_page: 2, next_page_url: null }, false],
    ['no paging keys', {}, false],
  ])('has more with %s: %s', (_, json, expected) => {
    expect(pageHasMore(readSection(json))).toBe(expected);
  });
});
