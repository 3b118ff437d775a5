/*
 * Reads a page of the user's watch history out of an enveloped answer. The envelope reader opens
 * `response`, the page reader converts its items through `readDatum`, and the category fields are
 * taken from the same object.
 */
import { readEnvelope, type Envelope } from '@/shared/json/envelope';
import type { JsonReader } from '@/shared/json/json_reader';
import { readLibraryPage, type LibraryPage } from './model_fields';

/** One watched video; `id` is the video's id, which the removal sends. */
export interface WatchHistoryDatum {
  readonly id?: number;
  readonly slug?: string;
  readonly thumbnailImage?: string;
  readonly title?: string;
  readonly videoDuration?: string;
  readonly isLive?: number;
  readonly isStory?: number;
  readonly isShorts?: number;
}

/**
 * Joins the page fields and the category fields in one flat type, because in the answer both sit
 * directly in `response`.
 */
export type WatchHistoryPage = LibraryPage<WatchHistoryDatum> & {
  readonly categoryName?: string;
  readonly categorySlug?: string;
  readonly type?: string;
};

export type WatchHistoryModel = Envelope<WatchHistoryPage>;

function readDatum(datum: JsonReader): WatchHistoryDatum {
  return {
    id: datum.int('id'),
    slug: datum.str('slug'),
    thumbnailImage: datum.str('thumbnail_image'),
    title: datum.str('title'),
    videoDuration: datum.str('video_duration'),
    isLive: datum.int('is_live'),
    isStory: datum.int('is_story'),
    isShorts: datum.int('is_shorts'),
  };
}

export function readWatchHistoryModel(json: unknown): WatchHistoryModel {
  // `response` is itself the page here, so it goes straight to `readLibraryPage` with no inner key
  // to step into. The category fields follow the spread and would win over a page field of the
  // same name.
  return readEnvelope(json, (response) => ({
    ...readLibraryPage(response, readDatum),
    categoryName: response.str('category_name'),
    categorySlug: response.str('category_slug'),
    type: response.str('type'),
  }));
}
