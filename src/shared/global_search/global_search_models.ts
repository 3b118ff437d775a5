/*
 * Turns the untyped JSON of two searches into read-only typed records. A whole answer enters
 * through one of two exported model readers, which open its `response`, read the shared paging
 * keys and hand an item reader to the list under `data`, so hits, language blocks and assets are
 * read from the outside in. The video path keeps just the payload, while the post path also keeps
 * the envelope around it. No state is shared: a `JsonReader` is passed down, and its first
 * mismatch throws through all levels, so no partial page comes back.
 */
import { readEnvelope, type Envelope } from '@/shared/json/envelope';
import { JsonReadError, JsonReader, type JsonValue } from '@/shared/json/json_reader';

/**
 * The answers of the video and post searches. Every key is optional and read strictly by its JSON
 * type: a value of another type makes the whole answer unreadable.
 */

/** The texts of a video in one language. */
export interface VideoLanguageBlock {
  readonly presenter?: string;
  readonly description?: string;
  readonly title?: string;
  readonly videoCategoryName?: string;
}

/** One video hit. */
export interface videosearchData {
  /**
   * Read as a JSON integer: one hit whose id is the text "5" rejects the whole page, not just that
   * hit.
   */
  readonly id?: number;
  readonly jobStatus?: string;
  /**
   * A numeric flag, like the other `is` fields of this record: JSON `true` throws. Undefined (not
   * sent) and 0 are different answers.
   */
  readonly isActive?: number;
  /** Shown verbatim on the card. */
  readonly videoDuration?: string;
  readonly publishedOn?: string;
  readonly createdAt?: string;
  readonly thumbnailImage?: string;
  readonly tags?: string;
  readonly isArchived?: number;
  readonly hindi?: VideoLanguageBlock;
  readonly isLive?: number;
  readonly english?: VideoLanguageBlock;
  readonly genreName?: string;
  readonly slug?: string;
  readonly posterImage?: string;
  readonly isShorts?: number;
}

/** The paging keys both searches share; only `data`, `currentPage` and `lastPage` are used. */
export interface SearchPage<T> {
  readonly firstPageUrl?: string;
  readonly from?: number;
  readonly lastPageUrl?: string;
  readonly nextPageUrl?: string;
  /**
   * Undefined when the key is missing or null, but an empty list for `[]`; code that counts hits
   * has to cover both, as `data?.length ?? 0` does.
   */
  readonly data?: readonly T[];
  readonly currentPage?: number;
  readonly total?: number;
  readonly perPage?: number;
  readonly lastPage?: number;
  readonly nextPage?: number;
}

/**
 * Declares `to` here and not in `SearchPage` because the two searches read that key differently:
 * normalised text for videos, the untouched value for posts.
 */
export interface videoSearchResponse extends SearchPage<videosearchData> {
  /** Kept as decimal text: the service sends a number or a text holding one. */
  readonly to?: string;
  readonly prevPageUrl?: string;
}

/**
 * Leaves out the envelope's `error`, `statusCode` and `message`; an answer without a payload is
 * simply one with `response` undefined.
 */
export interface videoSearchModel {
  readonly response?: videoSearchResponse;
}

/** The title and description of a post in one language. */
export interface PostLanguageBlock {
  readonly title?: string;
  readonly description?: string;
}

export interface PostSearchIsLike {
  /**
   * A real JSON boolean, unlike the numeric flags of a video hit; 1 or 0 here would reject the
   * answer.
   */
  readonly status?: boolean;
  readonly likeType?: number;
}

export interface PostSearchLike {
  readonly thumb?: number;
  readonly heart?: number;
  readonly smile?: number;
  readonly love?: number;
  readonly sad?: number;
  readonly total?: number;
}

export interface PostSearchPhoto {
  readonly id?: number;
  readonly photoUrl?: string;
  readonly photoThumbnail?: string;
}

export interface PostSearchAsset {
  readonly id?: number;
  readonly audioTitle?: string;
  readonly slug?: string;
  readonly albumId?: number;
  readonly audioArtistId?: number;
  readonly hlsPlaylistUrl?: string;
  readonly audioThumbnail?: string;
  readonly audioDuration?: string;
  readonly jobStatus?: string;
  readonly artistName?: string;
  readonly title?: string;
  readonly thumbnailImage?: string;
  readonly photos?: readonly PostSearchPhoto[];
  readonly embedUrl?: string;
  readonly albumThumbnail?: string;
  readonly viewCount?: number;
}

/** One post hit; the keys typed "any" keep whatever value came, for the conversion to judge. */
export interface PostSearchData {
  readonly hindi?: PostLanguageBlock;
  readonly english?: PostLanguageBlock;
  /**
   * Text and number ids both pass untouched, so "12" and 12 stay different values under `===`
   * until something converts them.
   */
  readonly id?: JsonValue;
  readonly thumbnailImage?: string;
  readonly profilePhoto?: string;
  readonly postPin?: JsonValue;
  readonly postYear?: JsonValue;
  readonly postTime?: string;
  readonly tags?: string;
  readonly isLike?: PostSearchIsLike;
  readonly like?: PostSearchLike;
  readonly comment?: JsonValue;
  readonly share?: JsonValue;
  readonly isActive?: JsonValue;
  readonly postAssetTypeId?: number;
  readonly contentType?: number;
  readonly publishedOn?: string;
  readonly publishedDate?: string;
  readonly asset?: PostSearchAsset;
  readonly externalUrl?: string;
}

export interface PostSearchResponse extends SearchPage<PostSearchData> {
  readonly to?: JsonValue;
}

/** The whole envelope of the post search. */
export type PostSearchModel = Envelope<PostSearchResponse>;

/**
 * `reader` has to stand on the page object, not on the envelope around it. The list calls
 * `readItem` once per element with a reader that knows its place, so a bad video id in the third
 * hit is reported as `response.data[2].id`.
 */
function readPageKeys<T>(reader: JsonReader, readItem: (reader: JsonReader) => T): SearchPage<T> {
  return {
    firstPageUrl: reader.str('first_page_url'),
    from: reader.int('from'),
    lastPageUrl: reader.str('last_page_url'),
    nextPageUrl: reader.str('next_page_url'),
    data: reader.list('data', readItem),
    currentPage: reader.int('current_page'),
    total: reader.int('total'),
    perPage: reader.int('per_page'),
    lastPage: reader.int('last_page'),
    nextPage: reader.int('next_page'),
  };
}

/** An integer, or a text holding one, as decimal text. */
function intText(reader: JsonReader, key: string): string | undefined {
  const value = reader.raw(key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  // Allows an optional minus and digits after trimming, then goes through `Number` to normalise: "
  // 012 " becomes "12", and 7 and "7" end up the same. "1.5", "x" and a blank text fail the
  // pattern and fall through to the throw.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return String(Number(value.trim()));
  // Rebuilds the path format of the reader's own errors, giving `response.to` for a reader
  // standing on `response`. The kind comes from plain `typeof`, so 1.5 is reported as "number" and
  // a list as "object".
  const path = reader.path ? `${reader.path}.${key}` : key;
  throw new JsonReadError(path, 'integer or integer text', typeof value);
}

const readVideoLanguage = (reader: JsonReader): VideoLanguageBlock => ({
  presenter: reader.str('presenter'),
  description: reader.str('description'),
  title: reader.str('title'),
  videoCategoryName: reader.str('video_category_name'),
});

const readVideoHit = (reader: JsonReader): videosearchData => ({
  id: reader.int('id'),
  jobStatus: reader.str('job_status'),
  isActive: reader.int('is_active'),
  videoDuration: reader.str('video_duration'),
  publishedOn: reader.str('published_on'),
  createdAt: reader.str('created_at'),
  thumbnailImage: reader.str('thumbnail_image'),
  tags: reader.str('tags'),
  isArchived: reader.int('is_archived'),
  hindi: reader.obj('hindi', readVideoLanguage),
  isLive: reader.int('is_live'),
  english: reader.obj('english', readVideoLanguage),
  genreName: reader.str('genre_name'),
  slug: reader.str('slug'),
  posterImage: reader.str('poster_image'),
  isShorts: reader.int('is_shorts'),
});

export function readVideoSearchModel(json: unknown): videoSearchModel {
  // A `json` that is no object throws in `root`; a missing or null `response` skips the callback
  // and leaves the field undefined.
  return {
    response: JsonReader.root(json).obj('response', (response) => ({
      ...readPageKeys(response, readVideoHit),
      to: intText(response, 'to'),
      prevPageUrl: response.str('prev_page_url'),
    })),
  };
}

const readPostLanguage = (reader: JsonReader): PostLanguageBlock => ({
  title: reader.str('title'),
  description: reader.str('description'),
});

const readPhoto = (reader: JsonReader): PostSearchPhoto => ({
  id: reader.int('id'),
  photoUrl: reader.str('photo_url'),
  photoThumbnail: reader.str('photo_thumbnail'),
});

const readAsset = (reader: JsonReader): PostSearchAsset => ({
  id: reader.int('id'),
  audioTitle: reader.str('audio_title'),
  slug: reader.str('slug'),
  albumId: reader.int('album_id'),
  audioArtistId: reader.int('audio_artist_id'),
  hlsPlaylistUrl: reader.str('hls_playlist_url'),
  audioThumbnail: reader.str('audio_thumbnail'),
  audioDuration: reader.str('audio_duration'),
  jobStatus: reader.str('job_status'),
  artistName: reader.str('artist_name'),
  title: reader.str('title'),
  thumbnailImage: reader.str('thumbnail_image'),
  photos: reader.list('photos', readPhoto),
  embedUrl: reader.str('embed_url'),
  albumThumbnail: reader.str('album_thumbnail'),
  viewCount: reader.int('view_count'),
});

/** One post hit, also for a hit that came as a plain JSON object. */
export function readPostHit(reader: JsonReader): PostSearchData {
  // The wire keys are mixed: `isLike` is camel case beside `is_active` and `post_pin`. A key
  // misspelt here raises no error, because a missing key just reads as undefined.
  return {
    hindi: reader.obj('hindi', readPostLanguage),
    english: reader.obj('english', readPostLanguage),
    id: reader.raw('id'),
    thumbnailImage: reader.str('thumbnail_image'),
    profilePhoto: reader.str('profile_photo'),
    postPin: reader.raw('post_pin'),
    postYear: reader.raw('post_year'),
    postTime: reader.str('post_time'),
    tags: reader.str('tags'),
    isLike: reader.obj('isLike', (isLike) => ({
      status: isLike.bool('status'),
      likeType: isLike.int('like_type'),
    })),
    like: reader.obj('like', (like) => ({
      thumb: like.int('thumb'),
      heart: like.int('heart'),
      smile: like.int('smile'),
      love: like.int('love'),
      sad: like.int('sad'),
      total: like.int('total'),
    })),
    comment: reader.raw('comment'),
    share: reader.raw('share'),
    isActive: reader.raw('is_active'),
    postAssetTypeId: reader.int('post_asset_type_id'),
    contentType: reader.int('content_type'),
    publishedOn: reader.str('published_on'),
    publishedDate: reader.str('published_date'),
    asset: reader.obj('asset', readAsset),
    externalUrl: reader.str('external_url'),
  };
}

export function readPostSearchModel(json: unknown): PostSearchModel {
  // The envelope keys are strict as well, so a `statusCode` of "200" rejects a post answer, while
  // the video reader doesn't look at that key.
  return readEnvelope(json, (response) => ({
    ...readPageKeys(response, readPostHit),
    to: response.raw('to'),
  }));
}
