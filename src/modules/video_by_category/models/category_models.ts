/*
 * Reads the category answers: the list of all categories, the level-2 and level-3 views and a page
 * of recommended videos. The readers of whole answers start at `response` and build plain objects
 * through nested callbacks, sharing their record shapes through `category_fields`. The two views
 * look alike but type their category tiles differently, so each passes its own `tileOrder` and
 * `seriesId` choice. `videosOfRows` then flattens the rows of either view for code that needs one
 * list of videos.
 */
import { JsonReader } from '@/shared/json/json_reader';
import { readPage, type Page } from '@/shared/json/page';
import {
  readCategoryFields,
  readCategoryVideo,
  type CategoryFields,
  type CategoryVideo,
} from './category_fields';

/** A child tile of the all-categories page. */
export type ChildCategory = CategoryFields;

/** A top category with its child tiles. */
export interface CategoryList extends CategoryFields {
  readonly childCategory?: readonly ChildCategory[];
}

/** The category list answer (`AllCategoryView`). */
export interface AllCategoryView {
  readonly response?: { readonly categoryList?: readonly CategoryList[] };
}

/**
 * The two depths of the tree are typed apart: a top category is read without a series id, while a
 * child has it read as an int.
 */
export function readAllCategoryView(json: unknown): AllCategoryView {
  return {
    response: JsonReader.root(json).obj('response', (response) => ({
      categoryList: response.list('category_list', (top) => ({
        ...readCategoryFields(top, { tileOrder: 'int', seriesId: 'absent' }),
        childCategory: top.list('child_category', (child) =>
          readCategoryFields(child, { tileOrder: 'int', seriesId: 'int' }),
        ),
      })),
    })),
  };
}

/** A titled section of an answer: its kind and id beside what it holds. */
interface Section {
  readonly title?: string;
  readonly type?: string;
  readonly id?: number;
}

/** A row of videos of a level-2 or level-3 answer (`Main`). */
export interface VideoRow extends Section {
  readonly videoList?: Page<CategoryVideo>;
}

export interface SubCategories extends Section {
  readonly data?: readonly CategoryFields[];
}

/**
 * Has the same shape as a video row, so `readVideoRow` reads it too; an optional field added here
 * alone would compile but stay unfilled.
 */
export interface Recommended extends Section {
  readonly videoList?: Page<CategoryVideo>;
}

/** The level-2 answer (`ViewAllCategoryView`). */
export interface ViewAllCategoryView {
  readonly response?: {
    readonly main?: readonly VideoRow[];
    readonly subCategories?: SubCategories;
    readonly recommendedCategoryVideos?: Recommended;
    readonly child?: boolean;
    readonly webSeries?: number;
    readonly isShorts?: number;
  };
}

/**
 * Reads only the keys the titled blocks share; callers spread the result and add their own content
 * beside it.
 */
function section(reader: JsonReader): Section {
  return { title: reader.str('title'), type: reader.str('type'), id: reader.int('id') };
}

const readVideoRow = (reader: JsonReader): VideoRow => ({
  ...section(reader),
  videoList: reader.obj('video_list', (list) => readPage(list, readCategoryVideo)),
});

/**
 * Tiles of this level have `tile_order` read as an int, unlike level 3, where it is text; the
 * series id is text in both.
 */
export function readViewAllCategoryView(json: unknown): ViewAllCategoryView {
  return {
    response: JsonReader.root(json).obj('response', (response) => ({
      main: response.list('main', readVideoRow),
      subCategories: response.obj('sub_categories', (tiles) => ({
        ...section(tiles),
        data: tiles.list('data', (tile) => readCategoryFields(tile, { tileOrder: 'int', seriesId: 'text' })),
      })),
      recommendedCategoryVideos: response.obj('recommended_category_videos', readVideoRow),
      child: response.bool('child'),
      webSeries: response.int('web_series'),
      isShorts: response.int('is_shorts'),
    })),
  };
}

/** One page of the general recommended list, under `response` of `home_more`. */
export function readRecommendedPage(json: unknown): Page<CategoryVideo> | undefined {
  // Here `response` is itself the page, with no row or title around it, so the result is a bare
  // page and not a `VideoRow`.
  return JsonReader.root(json).obj('response', (page) => readPage(page, readCategoryVideo));
}

/** The level-3 answer (`viewCategoryL3Model`). */
export interface ViewCategoryL3Model {
  readonly response?: {
    readonly main?: readonly VideoRow[];
    readonly child?: boolean;
    readonly subCategories?: SubCategories;
    readonly webSeries?: number;
    readonly isShorts?: number;
  };
}

/**
 * Differs from the level-2 reader in taking `tile_order` as text and in reading no recommended
 * block, so joining the two would need the type passed in.
 */
export function readViewCategoryL3Model(json: unknown): ViewCategoryL3Model {
  return {
    response: JsonReader.root(json).obj('response', (response) => ({
      main: response.list('main', readVideoRow),
      child: response.bool('child'),
      subCategories: response.obj('sub_categories', (tiles) => ({
        ...section(tiles),
        data: tiles.list('data', (tile) => readCategoryFields(tile, { tileOrder: 'text', seriesId: 'text' })),
      })),
      webSeries: response.int('web_series'),
      isShorts: response.int('is_shorts'),
    })),
  };
}

/** The videos of every row of a level-2 or level-3 answer, row after row. */
export function videosOfRows(rows: readonly VideoRow[] | undefined): CategoryVideo[] {
  // Rows without a list or without `data` add nothing, and missing rows give an empty array. Rows
  // with 3, no and 2 videos give 5, in row order; a video found in two rows appears twice.
  return (rows ?? []).flatMap((row) => row.videoList?.data ?? []);
}
