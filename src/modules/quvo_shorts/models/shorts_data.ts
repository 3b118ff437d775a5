/*
 * Converts pages of shorts between JSON and typed objects. `shortsData.fromJson` wraps the raw
 * answer in a `JsonReader`, `readPage` reads the paging fields and builds the items with
 * `Data.fromReader`, and `toJson` goes the other way. The fields are optional, so code that uses
 * them has to allow for missing values.
 */
import { compactJson } from '@/shared/json/compact_json';
import type { DataFields } from '@/shared/json/data_fields';
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { pageToJson, readPage, type Page } from '@/shared/json/page';

/** One short of a shorts list. */
export class Data {
  readonly id?: number;
  readonly slug?: string;
  readonly thumbnailImage?: string;
  readonly posterImage?: string;
  readonly title?: string;
  readonly videoDuration?: string;
  readonly isLive?: number;
  readonly isShorts?: number;
  readonly publishedOn?: string;
  readonly isEmbed?: number;
  readonly embedUrl?: string;
  readonly hlsPlaylistUrl?: string;
  readonly likeCount?: number;
  readonly commentCount?: number;

  constructor(fields: DataFields<Data> = {}) {
    // Runs after the field declarations have been set up, so the given values are not overwritten
    // by undefined.
    Object.assign(this, fields);
  }

  /**
   * Uses no `this`, which is why it can be passed to `readPage` as a bare function.
   */
  static fromReader(reader: JsonReader): Data {
    return new Data({
      id: reader.int('id'),
      slug: reader.str('slug'),
      thumbnailImage: reader.str('thumbnail_image'),
      posterImage: reader.str('poster_image'),
      title: reader.str('title'),
      videoDuration: reader.str('video_duration'),
      isLive: reader.int('is_live'),
      isShorts: reader.int('is_shorts'),
      publishedOn: reader.str('published_on'),
      isEmbed: reader.int('is_embed'),
      embedUrl: reader.str('embed_url'),
      hlsPlaylistUrl: reader.str('hls_playlist_url'),
      likeCount: reader.int('like_count'),
      commentCount: reader.int('comment_count'),
    });
  }

  /**
   * Uses the same snake_case keys as `fromReader`; a key changed in one has to change in the
   * other, or the value is lost on a round trip.
   */
  toJson(): JsonObject {
    return compactJson({
      id: this.id,
      slug: this.slug,
      thumbnail_image: this.thumbnailImage,
      poster_image: this.posterImage,
      title: this.title,
      video_duration: this.videoDuration,
      is_live: this.isLive,
      is_shorts: this.isShorts,
      published_on: this.publishedOn,
      is_embed: this.isEmbed,
      embed_url: this.embedUrl,
      hls_playlist_url: this.hlsPlaylistUrl,
      like_count: this.likeCount,
      comment_count: this.commentCount,
    });
  }
}

/** A page of a shorts list; `data` is absent when the answer had no list. */
export class shortsData implements Page<Data> {
  readonly currentPage?: number;
  /**
   * Absent and empty differ here, though `ShortsBloc` treats both as a page without shorts.
   */
  readonly data?: readonly Data[];
  readonly firstPageUrl?: string;
  readonly from?: number;
  readonly lastPage?: number;
  readonly lastPageUrl?: string;
  readonly nextPageUrl?: string;
  readonly path?: string;
  readonly perPage?: number;
  readonly prevPageUrl?: string;
  readonly to?: number;
  readonly total?: number;
  readonly categoryName?: string;
  readonly type?: string;

  constructor(fields: DataFields<shortsData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): shortsData {
    return shortsData.fromReader(JsonReader.root(json));
  }

  /**
   * The shared paging fields come from `readPage`; the two read here belong to shorts lists.
   */
  static fromReader(reader: JsonReader): shortsData {
    return new shortsData({
      ...readPage(reader, Data.fromReader),
      categoryName: reader.str('category_name'),
      type: reader.str('type'),
    });
  }

  /**
   * Each short is written by its own `toJson`, and the two extra fields are merged in last.
   */
  toJson(): JsonObject {
    return {
      ...pageToJson(this, (short) => short.toJson()),
      ...compactJson({ category_name: this.categoryName, type: this.type }),
    };
  }
}
