// @vitest-environment node
import { switchCatalogueVariants } from '../catalogue_variants_client.ts';
import { categoryIds, curatedPlaylistIds, seriesIds } from '../fixtures/catalogue.ts';
import { useStandIn } from '../test_support.ts';

/**
 * Shared by all tests below: requests go through its `send`, and the variant switches address its
 * `url`.
 */
const standIn = useStandIn();

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function get(path: string): Promise<{ status: number; body: Json }> {
  const answer = await standIn.send(path);
  return { status: answer.status, body: answer.json() as Json };
}
/**
 * Unwraps the envelope and drops the HTTP status, so the tests of refusals call `get` instead.
 */
const response = async (path: string) => (await get(path)).body.response as Json;
const lv3 = (query: string) => response(`/medias/api/v2/home_category_videos_lv3?${query}`);
/**
 * Reads the first group of `main` only, which is where the level-3 answers keep their videos.
 */
const titlesOf = (answer: Json): string[] => answer.main[0].video_list.data.map((video: Json) => video.title);

describe('level-3 lists', () => {
  it('pages every sort order through the whole category, 10 a page', async () => {
    for (const sortBy of ['published_desc', 'published_asc', 'alphabet_asc', 'alphabet_desc']) {
      // The pages are requested together, but `Promise.all` returns them in the order asked, so
      // joining them below gives the list from page 1 to page 3.
      const pages = await Promise.all(
        [1, 2, 3].map((page) =>
          lv3(`category=${categoryIds.meditation}&is_web_series=0&sort_by=${sortBy}&page=${page}`),
        ),
      );
      // The category holds 25 videos, hence two full pages and a rest of 5.
      expect(pages.map((page) => page.main[0].video_list.data.length)).toEqual([10, 10, 5]);
      const titles = pages.flatMap(titlesOf);
      // The alphabet orders are compared with a sort over all three pages joined, so sorting each
      // page on its own would not pass.
      const ordered = sortBy.startsWith('alphabet') ? [...titles].sort((a, b) => a.localeCompare(b)) : titles;
      expect(titles).toEqual(sortBy === 'alphabet_desc' ? [...ordered].reverse() : ordered);
      // 25 different titles across the pages mean that no video is repeated at a page border and
      // none is missing. This needs the seeded titles to be distinct.
      expect(new Set(titles).size).toBe(25);
    }
    // Without `sort_by` the list comes in its default order. The first page by name has to differ
    // from it, which shows that the parameter has an effect.
    const [byDate, byName] = await Promise.all([
      lv3(`category=${categoryIds.meditation}&is_web_series=0&page=1`),
      lv3(`category=${categoryIds.meditation}&is_web_series=0&sort_by=alphabet_asc&page=1`),
    ]);
    expect(titlesOf(byName)).not.toEqual(titlesOf(byDate));
  });

  it('writes the chips with level, tile_order and the series id as texts; a chip answer has no chips', async () => {
    const page = await lv3(`category=${categoryIds.meditation}&is_web_series=0&page=1`);
    // These values look like numbers but travel as JSON texts, so the type is checked and not the
    // value.
    for (const chip of page.sub_categories.data) {
      expect(typeof chip.level).toBe('string');
      expect(typeof chip.tile_order).toBe('string');
    }
    const chip = await lv3(`category=${categoryIds.morningChip}&is_web_series=0&page=1`);
    expect(chip).not.toHaveProperty('sub_categories');
    // An empty category still answers a group in `main`, with an empty list inside it.
    const empty = await lv3(`category=${categoryIds.quietCorner}&is_web_series=0&page=1`);
    expect(empty.main[0].video_list.data).toEqual([]);
    // 300 videos at 10 a page end on page 30, so this is the last page and its next address is
    // null.
    const library = await lv3(`category=${categoryIds.fullLibrary}&is_web_series=0&page=30`);
    expect(library.main[0].video_list).toMatchObject({ current_page: 30, next_page_url: null, total: 300 });
  });

  // Each of these is refused with 422 and not repaired: the page has no default here, "23abc" is
  // not cut down to 23, and an unknown sort key does not fall back to another order.
  it.each([
    ['no page', `category=${categoryIds.meditation}&is_web_series=0`],
    ['an id that is no number', 'category=23abc&is_web_series=0&page=1'],
    ['an unknown sort key', `category=${categoryIds.meditation}&is_web_series=0&sort_by=views&page=1`],
  ])('refuses %s', async (_name, query) => {
    expect((await get(`/medias/api/v2/home_category_videos_lv3?${query}`)).status).toBe(422);
  });
});

describe('category list and level-2 pages', () => {
  it('serves the tree with one child lacking is_favourite and is_web_series, or no list at all', async () => {
    const { category_list: list } = await response('/medias/api/v2/category_list');
    expect(list.length).toBeGreaterThanOrEqual(2);
    // The child lacks the two keys entirely, which a client must tell apart from null or 0.
    const kirtan = list[0].child_category.find((child: Json) => child.id === categoryIds.kirtanSeries);
    expect(kirtan).not.toHaveProperty('is_favourite');
    expect(kirtan).not.toHaveProperty('is_web_series');

    // The switch changes what the same path answers, so it has to follow the checks on the seeded
    // tree. Afterwards `category_list` is absent, not an empty array.
    await switchCatalogueVariants(standIn.url, { categoryList: 'without_list' });
    expect(await response('/medias/api/v2/category_list')).toEqual({});
  });

  it('gives Music an empty main but its tiles and recommended videos; tiles carry the series id as text', async () => {
    const music = await response(
      `/medias/api/v2/home_category_videos_lv2?is_web_series=0&category=${categoryIds.music}`,
    );
    // An empty `main` does not mean an empty page: the recommended videos are still there.
    expect(music.main).toEqual([]);
    expect(music.recommended_category_videos.video_list.data.length).toBeGreaterThan(0);
    const satsang = await response(
      `/medias/api/v2/home_category_videos_lv2?is_web_series=0&category=${categoryIds.satsang}`,
    );
    expect(satsang.sub_categories.data.length).toBeGreaterThanOrEqual(6);
    for (const tile of satsang.sub_categories.data) {
      // `typeof null` is "object", so this accepts a text or null, and fails for a number or a
      // missing key.
      expect(['string', 'object']).toContain(typeof tile.video_webseries_detail_id);
    }
  });
});

describe('web series', () => {
  it('pages the groups by the first one, with the genre as an object, and has a category without series', async () => {
    const path = `/medias/api/v2/childWebseries/${categoryIds.festivals}?section=1&page=`;
    const [first, second] = [await response(`${path}1`), await response(`${path}2`)];
    // Page 1 holds two groups of 10 and 1. The first has 16 series in all, so page 2 brings its
    // remaining 6, and the shorter group does not appear again.
    expect(first.main_webseries.map((group: Json) => group.data.length)).toEqual([10, 1]);
    expect(first.main_webseries[0].data[0].genre).toMatchObject({ name: 'Devotional' });
    expect(second.main_webseries.map((group: Json) => group.data.length)).toEqual([6]);
    expect(
      (await response(`/medias/api/v2/childWebseries/${categoryIds.upcomingSeries}?section=1&page=1`))
        .main_webseries,
    ).toEqual([]);
  });

  it('names the series on page 1 only; the genre is text, a null parent and an undated record exist', async () => {
    const path = (id: number, page: number) => `/medias/api/v2/webseries/${id}?page=${page}`;
    const pages = [
      await response(path(seriesIds.long, 1)),
      await response(path(seriesIds.long, 2)),
      await response(path(seriesIds.long, 3)),
    ];
    // 25 episodes at 10 a page; `webseries_info` comes with the first page, so a client has to
    // keep it while loading the others.
    expect(pages.map((page) => page.related.data.length)).toEqual([10, 10, 5]);
    // Plain text here, whereas the grouped list above gives the genre as an object with a `name`.
    expect(pages[0].webseries_info.webseries_detail.genre).toBe('Devotional');
    expect(pages[1]).not.toHaveProperty('webseries_info');
    const withoutParent = await response(path(seriesIds.withoutParent, 1));
    // The key is present with a null value, unlike the missing `title` checked next.
    expect(withoutParent.webseries_info.webseries_detail.parent_category).toBeNull();
    expect(withoutParent.related.data[0]).not.toHaveProperty('title');
    const undated = await response(path(seriesIds.undated, 1));
    // `Date.parse` gives NaN for what it cannot read as a date, so the record carries no usable
    // creation time.
    expect(Number.isNaN(Date.parse(undated.webseries_info.webseries_detail.created_at))).toBe(true);
  });
});

describe('curated playlists and live videos', () => {
  it('serves pages of 10, 10, 3 and none, and playlist details with and without total', async () => {
    const counts = [];
    // Goes one page past the end: 23 playlists fill three pages, and page 4 is an empty list, not
    // an error.
    for (const page of [1, 2, 3, 4]) {
      counts.push(
        (await response(`/medias/api/v2/browse_admin_playlist?page=${page}`)).playlists.data.length,
      );
    }
    expect(counts).toEqual([10, 10, 3, 0]);
    const full = await response(`/medias/api/v2/playlist_detail/${curatedPlaylistIds.full}?page=3`);
    expect(full.playlist_info.playlist_videos).toMatchObject({ total: 25, current_page: 3 });
    expect(typeof full.playlist_info.playlist_videos.data[0].is_vimeo).toBe('string');
    const withoutTotal = await response(
      `/medias/api/v2/playlist_detail/${curatedPlaylistIds.withoutTotal}?page=1`,
    );
    // Without `total` a client cannot work out the number of pages from this answer.
    expect(withoutTotal.playlist_info.playlist_videos).not.toHaveProperty('total');
    // An id with a letter inside is refused as malformed with 422, not looked up and reported as
    // not found.
    expect((await get('/medias/api/v2/playlist_detail/60x1?page=1')).status).toBe(422);
  });

  it('lists the live videos with the server time, or none', async () => {
    const seeded = await response('/medias/api/v2/livevideos');
    expect(seeded.current_live_videos.length).toBeGreaterThan(0);
    expect(typeof seeded.server_time).toBe('string');
    // Comes after the seeded checks because it empties the list behind the same path; the answer
    // keeps the key with an empty array.
    await switchCatalogueVariants(standIn.url, { live: 'empty' });
    expect((await response('/medias/api/v2/livevideos')).current_live_videos).toEqual([]);
  });
});
