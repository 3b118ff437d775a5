/*
 * Reads the user's favourite categories as one page of tiles and writes them back to JSON. The
 * page sits two levels down, under `response` and then `favourite_categories`, while the writer
 * puts it at the top level, so its output must be wrapped in a `response` before the reader can
 * take it again.
 */
import type { JsonObject } from '@/shared/json/json_reader';
import { JsonReader } from '@/shared/json/json_reader';
import { TileData } from '@/shared/models/tile_data';
import { orNull } from './model_fields';

export interface FavouriteCategories {
  readonly currentPage?: number;
  readonly data: readonly TileData[];
  readonly total?: number;
  readonly categoryName?: string;
  readonly type?: string;
}

/** The hub's favourite categories; no page when `response` or its `favourite_categories` is missing. */
export interface FavoriteCategoriesModel {
  readonly favouriteCategories?: FavouriteCategories;
}

export function readFavoriteCategoriesModel(json: unknown): FavoriteCategoriesModel {
  // A missing object at either level ends the chain with undefined, while a mistyped tile inside
  // the page fails the whole read.
  const favouriteCategories = JsonReader.root(json).obj('response', (response) =>
    response.obj('favourite_categories', (page) => ({
      currentPage: page.int('current_page'),
      data: page.list('data', TileData.fromReader) ?? [],
      total: page.int('total'),
      categoryName: page.str('category_name'),
      type: page.str('type'),
    })),
  );
  return { favouriteCategories };
}

/** Written without the `response` member the reader expects. */
export function favoriteCategoriesToJson(model: FavoriteCategoriesModel): JsonObject {
  // With no page the key is still written, as null.
  const page = model.favouriteCategories;
  return {
    favourite_categories: page
      ? {
          current_page: orNull(page.currentPage),
          data: page.data.map((tile) => tile.toJson()),
          total: orNull(page.total),
          category_name: orNull(page.categoryName),
          type: orNull(page.type),
        }
      : null,
  };
}
