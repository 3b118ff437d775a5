/*
 * Reads the two web series answers: groups of series, and one series with a page of its parts and
 * its seasons. Both go through `JsonReader` and `readPage`, and the series record reuses the
 * category fields, with a detail block nested inside. That detail block is read more leniently
 * than the rest. Its texts become undefined when they have the wrong type, and an unusable parent
 * category is logged and left out, so neither stops the header from being read.
 */
import { JsonReader } from '@/shared/json/json_reader';
import { readPage, type Page } from '@/shared/json/page';
import { log } from '@/shared/utils/logger';
import { readCategoryFields, type CategoryFields } from './category_fields';

/**
 * An object with its own id and slug in the groups answer only; the detail record of a series has
 * its genre as text.
 */
export interface Genre {
  readonly id?: number;
  readonly name?: string;
  readonly slug?: string;
  readonly groupImage?: string;
}

/** One series of a groups page. */
export interface WebseriesData {
  readonly id?: number;
  readonly title?: string;
  readonly slug?: string;
  readonly description?: string;
  readonly thumbnailImage?: string;
  readonly posterImage?: string;
  readonly starring?: string;
  readonly genreId?: number;
  readonly parentCategoryId?: number;
  readonly webseriesOrder?: number;
  readonly isActiveHome?: number;
  readonly createdAt?: string;
  readonly genre?: Genre;
}

/** One group: a page of the series of one sub-category. */
export interface MainWebseries extends Page<WebseriesData> {
  readonly categoryName?: string;
}

/** The groups answer (`VideoSeriesModel`). */
export interface VideoSeriesModel {
  readonly response?: { readonly mainWebseries?: readonly MainWebseries[] };
}

const readSeries = (reader: JsonReader): WebseriesData => ({
  id: reader.int('id'),
  title: reader.str('title'),
  slug: reader.str('slug'),
  description: reader.str('description'),
  thumbnailImage: reader.str('thumbnail_image'),
  posterImage: reader.str('poster_image'),
  starring: reader.str('starring'),
  genreId: reader.int('genre_id'),
  parentCategoryId: reader.int('parent_category_id'),
  webseriesOrder: reader.int('webseries_order'),
  isActiveHome: reader.int('is_active_home'),
  createdAt: reader.str('created_at'),
  genre: reader.obj('genre', (genre) => ({
    id: genre.int('id'),
    name: genre.str('name'),
    slug: genre.str('slug'),
    groupImage: genre.str('group_image'),
  })),
});

/**
 * Each group carries its own paging fields, read from the same object as its name, so paging
 * belongs to a group and not to the answer as a whole.
 */
export function readVideoSeriesModel(json: unknown): VideoSeriesModel {
  return {
    response: JsonReader.root(json).obj('response', (response) => ({
      mainWebseries: response.list('main_webseries', (group) => ({
        ...readPage(group, readSeries),
        categoryName: group.str('category_name'),
      })),
    })),
  };
}

/** One part of a series. */
export interface SeriesPart {
  readonly id?: number;
  readonly episodeOrder?: number;
  readonly description?: string;
  readonly videoDuration?: string;
  readonly title?: string;
  readonly slug?: string;
  readonly posterImage?: string;
  readonly thumbnailImage?: string;
  readonly isFavourite?: number;
  readonly videoCategoryName?: string;
  readonly isLike?: number;
  readonly isDislike?: number;
  readonly likeCount?: number;
  readonly dislikeCount?: number;
  readonly autoPlay?: number;
  readonly seasonName?: string;
  readonly seasonId?: number;
  readonly videoCategorySlug?: string;
  readonly parentCategorySlug?: string;
  readonly publishedOn?: string;
  readonly isShorts?: number;
}

/** The series record of the header; its texts are lenient: a value of another type leaves them empty. */
export interface WebseriesDetail {
  readonly id?: number;
  readonly title?: string;
  readonly slug?: string;
  readonly description?: string;
  readonly thumbnailImage?: string;
  readonly posterImage?: string;
  readonly starring?: string;
  readonly genreId?: number;
  readonly parentCategoryId?: number;
  readonly webseriesOrder?: number;
  readonly isActiveHome?: number;
  readonly createdAt?: string;
  /**
   * Text here but an object in `WebseriesData`, so code that shows a genre has to know which of
   * the two records it holds.
   */
  readonly genre?: string;
  readonly parentCategory?: CategoryFields;
}

/**
 * The outer fields are those of a category, the inner `webseriesDetail` those of the series. Both
 * have `id`, `title` and `slug`, so `info.title` and `info.webseriesDetail?.title` are separate
 * values and may differ.
 */
export interface WebseriesInfo extends CategoryFields {
  readonly webseriesDetail?: WebseriesDetail;
}

export interface Season {
  readonly id?: number;
  readonly title?: string;
  readonly seasonOrder?: number;
}

/** The series answer (`video_detail_model`): the series record, one page of parts and the seasons. */
export interface SeriesDetailModel {
  readonly response?: {
    readonly webseriesInfo?: WebseriesInfo;
    /**
     * One page of parts, not the whole series; `WebSeriesDetailLoaded` takes its `partCount` from
     * the length of `data` here.
     */
    readonly related?: Page<SeriesPart>;
    readonly seasons?: readonly Season[];
  };
}

/**
 * Texts of a part go through `str`, not `lenientText`, so the leniency of the detail record does
 * not extend to the parts.
 */
const readPart = (reader: JsonReader): SeriesPart => ({
  id: reader.int('id'),
  episodeOrder: reader.int('episode_order'),
  description: reader.str('description'),
  videoDuration: reader.str('video_duration'),
  title: reader.str('title'),
  slug: reader.str('slug'),
  posterImage: reader.str('poster_image'),
  thumbnailImage: reader.str('thumbnail_image'),
  isFavourite: reader.int('is_favourite'),
  videoCategoryName: reader.str('video_category_name'),
  isLike: reader.int('is_like'),
  isDislike: reader.int('is_dislike'),
  likeCount: reader.int('like_count'),
  dislikeCount: reader.int('dislike_count'),
  autoPlay: reader.int('auto_play'),
  seasonName: reader.str('season_name'),
  seasonId: reader.int('season_id'),
  videoCategorySlug: reader.str('video_category_slug'),
  parentCategorySlug: reader.str('parent_category_slug'),
  publishedOn: reader.str('published_on'),
  isShorts: reader.int('is_shorts'),
});

/**
 * Serves both the series record and its parent category, so a change here alters how both are
 * read. `as const` keeps the values as literals; without it they widen to `string` and no longer
 * fit `CategoryFieldTypes`.
 */
const parentFieldTypes = { tileOrder: 'text', seriesId: 'int' } as const;

/**
 * Goes past `str` to the raw value, so the type is judged here: 42, null or an object give
 * undefined, while an empty string is kept as it is.
 */
function lenientText(reader: JsonReader, key: string): string | undefined {
  const value = reader.raw(key);
  return typeof value === 'string' ? value : undefined;
}

/**
 * Numbers in this record are still read with `int`, so the leniency covers the texts and the
 * parent category, not the ids or the order.
 */
function readDetail(reader: JsonReader): WebseriesDetail {
  // Looked at raw first, so that `obj` is called further down only for a value already known to be
  // an object.
  const parent = reader.raw('parent_category');
  // `typeof` yields 'object' for null and for arrays as well, so both are ruled out by hand: `{}`
  // passes, while null, `[]` and 'x' do not.
  const parentIsObject = typeof parent === 'object' && parent !== null && !Array.isArray(parent);
  // A bad parent is only noted; the read goes on and `parentCategory` stays undefined.
  if (!parentIsObject) log.info('parent_category is invalid or null: ', parent);
  return {
    id: reader.int('id'),
    title: lenientText(reader, 'title'),
    slug: lenientText(reader, 'slug'),
    description: lenientText(reader, 'description'),
    thumbnailImage: lenientText(reader, 'thumbnail_image'),
    posterImage: lenientText(reader, 'poster_image'),
    starring: lenientText(reader, 'starring'),
    genreId: reader.int('genre_id'),
    parentCategoryId: reader.int('parent_category_id'),
    webseriesOrder: reader.int('webseries_order'),
    isActiveHome: reader.int('is_active_home'),
    createdAt: lenientText(reader, 'created_at'),
    genre: lenientText(reader, 'genre'),
    parentCategory: parentIsObject
      ? reader.obj('parent_category', (category) => readCategoryFields(category, parentFieldTypes))
      : undefined,
  };
}

/**
 * The category fields and `webseries_detail` come from the same `webseries_info` object, the first
 * spread flat and the second kept nested. `related` is read as a page with its paging fields,
 * while `seasons` is a plain list without any.
 */
export function readSeriesDetailModel(json: unknown): SeriesDetailModel {
  return {
    response: JsonReader.root(json).obj('response', (response) => ({
      webseriesInfo: response.obj('webseries_info', (info) => ({
        ...readCategoryFields(info, parentFieldTypes),
        webseriesDetail: info.obj('webseries_detail', readDetail),
      })),
      related: response.obj('related', (related) => readPage(related, readPart)),
      seasons: response.list('seasons', (season) => ({
        id: season.int('id'),
        title: season.str('title'),
        seasonOrder: season.int('season_order'),
      })),
    })),
  };
}
