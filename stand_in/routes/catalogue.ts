/*
 * Registers the catalogue endpoints under `/medias/api/v2` and answers them from fixtures: the
 * category levels, web series, curated playlists and live videos. A handler that takes parameters
 * checks them first (422), then looks up the record an id names (404), and only then builds its
 * answer, passing it through `withContentOrigin` with the origin of the request. The state kept
 * here is one variant record per `ServiceState`: the POST route at the end writes it, and the
 * category list and live routes read it.
 */
import { withContentOrigin } from '../content_addresses.ts';
import { fail, ok, page } from '../envelope.ts';
import { allRecommendedVideos, homeMorePerPage } from '../fixtures/home_more.ts';
import {
  allSeries,
  curatedPerPage,
  curatedPlaylistIds,
  curatedPlaylists,
  curatedPlaylistVideos,
  levelThreeCategories,
  levelThreePerPage,
  levelTwoCategories,
  levelTwoTile,
  liveVideos,
  partsPerPage,
  seriesGroups,
  seriesIds,
  seriesParts,
  seriesPerPage,
  subCategoryTile,
  topCategories,
  type CategoryVideoRecord,
} from '../fixtures/catalogue.ts';
import type { Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/** Which category list and live list the stand-in serves. */
export interface CatalogueVariants {
  /** `without_list`: the answer's `response` has no `category_list`. */
  readonly categoryList: 'seeded' | 'without_list';
  /** `empty`: no live videos right now. */
  readonly live: 'seeded' | 'empty';
}

/** POST a part of `CatalogueVariants` here to switch; a reset goes back to the seeded answers. */
export const catalogueVariantsPath = '/__stand_in/catalogue/variants';

/**
 * What a state gets until a variant has been posted for it.
 */
const seeded: CatalogueVariants = { categoryList: 'seeded', live: 'seeded' };
/**
 * Keyed weakly by the state object: a new state has no entry and so starts from `seeded`, and the
 * entry of a dropped state can be collected with it.
 */
const variantsByState = new WeakMap<ServiceState, CatalogueVariants>();
const variantsOf = (state: ServiceState) => variantsByState.get(state) ?? seeded;

const base = '/medias/api/v2';
const lv3Path = `${base}/home_category_videos_lv3`;

/** A whole number from 1 written in decimal, or null. */
function positiveWhole(text: string | undefined): number | null {
  // The pattern turns down "0", "007", "+3", "1.5" and " 4", several of which `Number` alone would
  // accept.
  if (text === undefined || !/^[1-9]\d*$/.test(text)) return null;
  const value = Number(text);
  // Long digit strings lose precision: "9007199254740993" would become 9007199254740992 and name
  // another id, so anything past the safe range gives null.
  return Number.isSafeInteger(value) ? value : null;
}

type SortKey = 'published_desc' | 'published_asc' | 'alphabet_asc' | 'alphabet_desc';
/**
 * The type is gone at run time, so the level three route checks `sort_by` against this list. A key
 * added to `SortKey` but not here is refused with 422.
 */
const sortKeys: readonly SortKey[] = ['published_desc', 'published_asc', 'alphabet_asc', 'alphabet_desc'];

/**
 * Picks a comparator by key. The descending ones swap the arguments instead of reversing the
 * result, so videos that compare equal keep their fixture order in both directions.
 */
function sorted(videos: readonly CategoryVideoRecord[], key: SortKey): CategoryVideoRecord[] {
  // Compares the dates as text, which is chronological only while they are written year first with
  // fixed widths.
  const byDate = (a: CategoryVideoRecord, b: CategoryVideoRecord) =>
    a.published_on.localeCompare(b.published_on);
  const byTitle = (a: CategoryVideoRecord, b: CategoryVideoRecord) => a.title.localeCompare(b.title);
  const order = {
    published_desc: (a: CategoryVideoRecord, b: CategoryVideoRecord) => byDate(b, a),
    published_asc: byDate,
    alphabet_asc: byTitle,
    alphabet_desc: (a: CategoryVideoRecord, b: CategoryVideoRecord) => byTitle(b, a),
  }[key];
  // `sort` works in place, and the fixture array is shared by all requests, so a copy is sorted.
  return [...videos].sort(order);
}

export function register(router: Router<ServiceState>): void {
  router
    .get(`${base}/category_list`, ({ state, url }) =>
      ok(
        variantsOf(state).categoryList === 'without_list'
          ? {}
          : withContentOrigin(url.origin, { category_list: topCategories }),
      ),
    )
    .get(`${base}/home_category_videos_lv2`, ({ query, url }) => {
      const id = positiveWhole(query.category);
      // Query values are text, hence the comparison with '0' and not 0; a missing `is_web_series`
      // is refused too.
      if (query.is_web_series !== '0' || id === null)
        return fail(422, 'category and is_web_series=0 are required');
      const category = levelTwoCategories.get(id);
      if (!category) return fail(404, 'Category not found');
      // Always the first page, cut to the size `home_more` uses and carrying that route's path,
      // since `home_more` serves the same list.
      const recommended = { page: 1, perPage: homeMorePerPage, path: `${base}/home_more` };
      // A row's id is `id * 10 + index`: the third row of category 12 gets 122. An eleventh row
      // would get 130, the id of the first row of category 13, so ids stay distinct only up to ten
      // rows a category.
      return ok(
        withContentOrigin(url.origin, {
          main: category.rows.map((row, index) => ({
            video_list: page(row.videos, { page: 1, perPage: 10, path: `${base}/home_category_videos_lv2` }),
            title: row.title,
            type: 'category_videos',
            id: id * 10 + index,
          })),
          sub_categories: {
            data: category.tiles.map(levelTwoTile),
            title: 'Browse by Topic',
            type: 'sub_categories',
            id,
          },
          recommended_category_videos: {
            video_list: page(allRecommendedVideos, recommended),
            title: 'Recommended for You',
            type: 'recommended',
            id,
          },
          child: true,
          web_series: 0,
          is_shorts: 0,
        }),
      );
    })
    .get(lv3Path, ({ query, url }) => {
      const id = positiveWhole(query.category);
      const pageNumber = positiveWhole(query.page);
      // The cast proves nothing by itself; the `includes` check below does. An absent `sort_by`
      // means newest first, while an unknown one is refused.
      const sortBy = (query.sort_by ?? 'published_desc') as SortKey;
      if (id === null || pageNumber === null || query.is_web_series !== '0' || !sortKeys.includes(sortBy)) {
        return fail(422, 'category, page, is_web_series=0 and a known sort_by are required');
      }
      const category = levelThreeCategories.get(id);
      if (!category) return fail(404, 'Category not found');
      // The whole list is sorted before it is cut into pages, so page 2 goes on where page 1
      // stopped in the chosen order.
      const videos = page(sorted(category.videos, sortBy), {
        page: pageNumber,
        perPage: levelThreePerPage,
        path: lv3Path,
      });
      // Without `chips` the answer has no `sub_categories` key. An empty `chips` array still
      // yields the key, with empty `data`, but `child` is then false.
      return ok(
        withContentOrigin(url.origin, {
          main: [{ video_list: videos, title: 'Videos', type: 'category_videos', id }],
          child: category.chips !== undefined && category.chips.length > 0,
          ...(category.chips && {
            sub_categories: {
              data: category.chips.map(subCategoryTile),
              title: 'Topics',
              type: 'sub_categories',
              id,
            },
          }),
          web_series: 0,
          is_shorts: category.isShorts,
        }),
      );
    })
    .get(`${base}/childWebseries/:id`, ({ params, query, url }) => {
      const id = positiveWhole(params.id);
      const pageNumber = positiveWhole(query.page);
      if (id === null || pageNumber === null || query.section !== '1') {
        return fail(422, 'A category id, a page and section=1 are required');
      }
      const groups = seriesGroups.get(id);
      if (!groups) return fail(404, 'Category not found');
      const path = `${base}/childWebseries/${id}`;
      // A group ends when its own list does; later pages carry only the groups that go on.
      const pages = groups
        .map((group) => ({
          ...page(group.series, { page: pageNumber, perPage: seriesPerPage, path }),
          category_name: group.name,
        }))
        .filter((groupPage) => groupPage.data.length > 0);
      // When no group has series on the page asked for, the list is empty and the answer is still
      // 200; 404 is kept for an unknown category.
      return ok(withContentOrigin(url.origin, { main_webseries: pages }));
    })
    .get(`${base}/webseries/:id`, ({ params, query, url }) => {
      const id = positiveWhole(params.id);
      const pageNumber = positiveWhole(query.page);
      if (id === null || pageNumber === null) return fail(422, 'A series id and a page are required');
      const record = allSeries().find((candidate) => candidate.id === id);
      if (!record) return fail(404, 'Series not found');
      const related = page(seriesParts(id), {
        page: pageNumber,
        perPage: partsPerPage,
        path: `${base}/webseries/${id}`,
      });
      const parent = topCategories[0];
      // Takes the nested children out, so that the parent goes into the answer as a flat record.
      const { child_category: _children, ...parentRecord } = parent;
      // The outer record describes the category that holds the series, so its `id` is the parent
      // category's; the series' own id is in `video_webseries_detail_id`. Two fixture series
      // differ on purpose in `webseries_detail`: `undated` has words where others have a creation
      // date, and `withoutParent` has a null `parent_category`.
      const info = {
        id: record.parent_category_id,
        title: 'Festivals',
        slug: 'festivals',
        parent_id: parent.id,
        category_order: 2,
        level: '2',
        image_url: record.thumbnail_image,
        is_leaf_category: 0,
        is_story: 0,
        is_shorts: 0,
        is_home: 0,
        tile_order: '0',
        home_category_order: 2,
        is_web_series: 1,
        video_webseries_detail_id: id,
        webseries_detail: {
          ...record,
          genre: record.genre.name,
          created_at: id === seriesIds.undated ? 'to be announced' : record.created_at,
          parent_category:
            id === seriesIds.withoutParent
              ? null
              : { ...parentRecord, tile_order: '0', video_webseries_detail_id: null },
        },
      };
      // Only the first page names the series and its seasons.
      return ok(
        withContentOrigin(url.origin, {
          ...(pageNumber === 1 && {
            webseries_info: info,
            seasons: [{ id: 1, title: 'Season 1', season_order: 1 }],
          }),
          related,
        }),
      );
    })
    .get(`${base}/browse_admin_playlist`, ({ query, url }) => {
      const pageNumber = positiveWhole(query.page);
      if (pageNumber === null) return fail(422, 'A page is required');
      const path = `${base}/browse_admin_playlist`;
      return ok(
        withContentOrigin(url.origin, {
          playlists: {
            ...page(curatedPlaylists, { page: pageNumber, perPage: curatedPerPage, path }),
            category_name: 'Tovaro Mesha Playlist',
            type: 'admin_playlist',
          },
        }),
      );
    })
    .get(`${base}/playlist_detail/:id`, ({ params, query, url }) => {
      const id = positiveWhole(params.id);
      const pageNumber = positiveWhole(query.page);
      if (id === null || pageNumber === null) return fail(422, 'A playlist id and a page are required');
      const playlist = curatedPlaylists.find((candidate) => candidate.id === id);
      if (!playlist) return fail(404, 'Playlist not found');
      const videos = curatedPlaylistVideos(id);
      // `total` is taken out here and put back below for every playlist but one.
      const { total: _total, ...withoutTotal } = page(videos, {
        page: pageNumber,
        perPage: curatedPerPage,
        path: `${base}/playlist_detail/${id}`,
      });
      // The `withoutTotal` playlist leaves `total` out of its page, yet
      // `playlist_videos_total_count` still gives the number of videos.
      const videosPage =
        id === curatedPlaylistIds.withoutTotal ? withoutTotal : { ...withoutTotal, total: videos.length };
      const { playlist_videos_count: _count, ...info } = playlist;
      return ok(
        withContentOrigin(url.origin, {
          playlist_info: { ...info, playlist_videos: videosPage },
          playlist_videos_total_count: videos.length,
        }),
      );
    })
    .get(`${base}/livevideos`, ({ state, url }) =>
      ok(
        withContentOrigin(url.origin, {
          current_live_videos: variantsOf(state).live === 'empty' ? [] : liveVideos,
          server_time: new Date().toISOString(),
        }),
      ),
    )
    .post(catalogueVariantsPath, ({ body, state }) => {
      // A missing body counts as an empty one and so answers with the present variants. The values
      // stay `unknown` until the checks below have narrowed them.
      const asked = (body ?? {}) as Partial<Record<keyof CatalogueVariants, unknown>>;
      // A field left out keeps its present value: after `live: 'empty'`, posting only
      // `categoryList: 'without_list'` leaves the live list empty.
      const categoryList = asked.categoryList ?? variantsOf(state).categoryList;
      const live = asked.live ?? variantsOf(state).live;
      if (categoryList !== 'seeded' && categoryList !== 'without_list') {
        return fail(422, 'categoryList must be seeded or without_list');
      }
      if (live !== 'seeded' && live !== 'empty') return fail(422, 'live must be seeded or empty');
      // Reached only when both fields have passed, so a refused request changes neither of them.
      const variants: CatalogueVariants = { categoryList, live };
      variantsByState.set(state, variants);
      return ok(variants);
    });
}
