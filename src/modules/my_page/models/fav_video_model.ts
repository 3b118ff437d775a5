/*
 * Reads a page of the user's favourite videos from the service's JSON and writes it back under the
 * same keys. Each video is read field by field, with its subtitle and categories handled by their
 * own reader and writer pairs. Fields typed `JsonValue` pass through unchecked, while a wrong type
 * in a text, number or list field fails the whole read. The round trip is exact except for the
 * publishing date, of which only the UTC day is written.
 */
import { readEnvelope, type Envelope } from '@/shared/json/envelope';
import type { JsonObject, JsonReader, JsonValue } from '@/shared/json/json_reader';
import { pageToJsonWithNulls } from '@/shared/json/page_json';
import { envelopeToJson, orNull, readDate, readLibraryPage, type LibraryPage } from './model_fields';

/** The subtitles of a favourite: the tracks are held as they came. */
export interface FavouriteSubtitle {
  readonly baseUrl?: string;
  /**
   * Undefined when the service sent no list, which is kept apart from an empty list: the first is
   * written as null, the second as [].
   */
  readonly subtitleList?: readonly JsonValue[];
}

/** A category of a favourite video. */
export interface FavouriteCategory {
  readonly id?: number;
  readonly title?: string;
  readonly slug?: string;
  readonly categoryOrder?: number;
  readonly imageUrl?: string;
  readonly isStory?: number;
  readonly isShorts?: number;
  readonly isHome?: number;
  /**
   * Held raw, unlike the numeric orders beside it, so a text such as "2" is taken and written back
   * as that same text.
   */
  readonly tileOrder?: JsonValue;
  readonly homeCategoryOrder?: number;
  /**
   * The category key is `is_web_series`, while the video's own flag is read from `is_webseries`;
   * the two spellings must not be unified.
   */
  readonly isWebSeries?: number;
  readonly videoWebseriesDetailId?: JsonValue;
}

/** One favourite video; `recordId` is the favourite record's `_id`, `id` the video's. */
export interface FavouriteVideo {
  readonly recordId?: string;
  readonly videoOrder?: number;
  readonly customerId?: number;
  /**
   * Read from `video_id`, separately from `id`; neither falls back to the other here.
   */
  readonly videoId?: number;
  readonly id?: number;
  readonly title?: string;
  readonly subtitle?: FavouriteSubtitle;
  readonly slug?: string;
  readonly description?: string;
  /**
   * May be a number, a text or a list, so the type has to be tested before use.
   */
  readonly keywords?: JsonValue;
  readonly thumbnailImage?: string;
  readonly videoDuration?: string;
  readonly videoHeight?: JsonValue;
  readonly trailerUrl?: JsonValue;
  readonly trailerStatus?: JsonValue;
  readonly trailerHlsUrl?: JsonValue;
  readonly trailerHlsPrefix?: JsonValue;
  readonly trailerJobid?: JsonValue;
  /**
   * A text, although the flags after it are numbers: an `is_vimeo` of 0 sent as a number fails the
   * read.
   */
  readonly isVimeo?: string;
  readonly isEmbed?: number;
  readonly embedUrl?: string;
  readonly isEmbedLive?: number;
  readonly isEmbedLiveChat?: number;
  readonly recordingStatus?: JsonValue;
  readonly aspectRatio?: JsonValue;
  readonly hlsPlaylistUrl?: string;
  readonly spriteImage?: string;
  readonly spriteImageStatus?: JsonValue;
  readonly isLive?: number;
  readonly liveRecordedStatus?: JsonValue;
  readonly liveRecordingConfirmation?: JsonValue;
  /**
   * Kept as the text that came, not parsed to a Date, and read from a camel-case key.
   */
  readonly scheduledStartTime?: string;
  readonly jobStatus?: string;
  readonly transcodeStatus?: string;
  readonly uploadPercentage?: string;
  /**
   * Undefined when the text is missing or is not a date. The time of day is held here but dropped
   * when the video is written.
   */
  readonly publishedOn?: Date;
  readonly homeVideoOrder?: number;
  readonly presenter?: JsonValue;
  readonly isActive?: number;
  readonly isShorts?: number;
  readonly isNew?: number;
  readonly isStory?: number;
  readonly isNotify?: number;
  readonly isNotified?: number;
  readonly isArchived?: number;
  readonly posterImage?: string;
  readonly viewCount?: number;
  readonly audioLanguage?: JsonValue;
  readonly videoSize?: JsonValue;
  readonly activePresets?: JsonValue;
  readonly isWebseries?: number;
  readonly episodeOrder?: JsonValue;
  readonly popularityOrder?: number;
  readonly recommended?: string;
  readonly liveDisplay?: number;
  readonly genreName?: string;
  readonly videoCategoryName?: string;
  /**
   * Empty when the service sends none, so it can be looped over without a check; the raw lists
   * below stay undefined instead.
   */
  readonly categories: readonly FavouriteCategory[];
  readonly videoTranslation?: readonly JsonValue[];
  readonly collections?: readonly JsonValue[];
}

export type FavouriteVideoModel = Envelope<LibraryPage<FavouriteVideo>>;

/** A raw list: held unchanged; anything else but a list fails the read. */
function rawList(reader: JsonReader, key: string): readonly JsonValue[] | undefined {
  // The raw value is looked at first so that a real list is returned with its entries untouched,
  // whatever they are.
  const value = reader.raw(key);
  // An absent key is no error and gives undefined.
  if (value === undefined || Array.isArray(value)) return value;
  // Reached only when the value is neither absent nor a list. Calling `list` leaves the failure to
  // the reader, which reports it with the path: a `subtitle_list` of "en" fails at
  // `response.data[0].subtitle.subtitle_list`. The item callback just satisfies the signature, as
  // there are no entries to read.
  return reader.list(key, () => null);
}

function readFavouriteSubtitle(subtitle: JsonReader): FavouriteSubtitle {
  return { baseUrl: subtitle.str('base_url'), subtitleList: rawList(subtitle, 'subtitle_list') };
}

/**
 * The track list is spread into a new array, so the written JSON does not share the model's
 * read-only array; the tracks inside are still the same objects.
 */
function favouriteSubtitleToJson(subtitle: FavouriteSubtitle): JsonObject {
  return {
    base_url: orNull(subtitle.baseUrl),
    subtitle_list: subtitle.subtitleList ? [...subtitle.subtitleList] : null,
  };
}

/**
 * Two keys are taken raw and the others as numbers or texts. The writer below must keep the same
 * keys, or a value read here would vanish on the way back.
 */
function readFavouriteCategory(category: JsonReader): FavouriteCategory {
  return {
    id: category.int('id'),
    title: category.str('title'),
    slug: category.str('slug'),
    categoryOrder: category.int('category_order'),
    imageUrl: category.str('image_url'),
    isStory: category.int('is_story'),
    isShorts: category.int('is_shorts'),
    isHome: category.int('is_home'),
    tileOrder: category.raw('tile_order'),
    homeCategoryOrder: category.int('home_category_order'),
    isWebSeries: category.int('is_web_series'),
    videoWebseriesDetailId: category.raw('video_webseries_detail_id'),
  };
}

/**
 * Raw fields go through `orNull` too, so an absent one is written as null like the typed ones.
 */
function favouriteCategoryToJson(category: FavouriteCategory): JsonObject {
  return {
    id: orNull(category.id),
    title: orNull(category.title),
    slug: orNull(category.slug),
    category_order: orNull(category.categoryOrder),
    image_url: orNull(category.imageUrl),
    is_story: orNull(category.isStory),
    is_shorts: orNull(category.isShorts),
    is_home: orNull(category.isHome),
    tile_order: orNull(category.tileOrder),
    home_category_order: orNull(category.homeCategoryOrder),
    is_web_series: orNull(category.isWebSeries),
    video_webseries_detail_id: orNull(category.videoWebseriesDetailId),
  };
}

/**
 * Whether a field uses `raw`, `int` or `str` decides what the read tolerates. Tightening a `raw`
 * field to a typed one makes a whole page fail as soon as a single video holds another type there.
 */
function readFavouriteVideo(video: JsonReader): FavouriteVideo {
  return {
    recordId: video.str('_id'),
    videoOrder: video.int('video_order'),
    customerId: video.int('customer_id'),
    videoId: video.int('video_id'),
    id: video.int('id'),
    title: video.str('title'),
    subtitle: video.obj('subtitle', readFavouriteSubtitle),
    slug: video.str('slug'),
    description: video.str('description'),
    keywords: video.raw('keywords'),
    thumbnailImage: video.str('thumbnail_image'),
    videoDuration: video.str('video_duration'),
    videoHeight: video.raw('video_height'),
    trailerUrl: video.raw('trailer_url'),
    trailerStatus: video.raw('trailer_status'),
    trailerHlsUrl: video.raw('trailer_hls_url'),
    trailerHlsPrefix: video.raw('trailer_hls_prefix'),
    trailerJobid: video.raw('trailer_jobid'),
    isVimeo: video.str('is_vimeo'),
    isEmbed: video.int('is_embed'),
    embedUrl: video.str('embed_url'),
    isEmbedLive: video.int('is_embed_live'),
    isEmbedLiveChat: video.int('is_embed_live_chat'),
    recordingStatus: video.raw('recording_status'),
    aspectRatio: video.raw('aspect_ratio'),
    hlsPlaylistUrl: video.str('hls_playlist_url'),
    spriteImage: video.str('sprite_image'),
    spriteImageStatus: video.raw('sprite_image_status'),
    isLive: video.int('is_live'),
    liveRecordedStatus: video.raw('live_recorded_status'),
    liveRecordingConfirmation: video.raw('live_recording_confirmation'),
    scheduledStartTime: video.str('scheduledStartTime'),
    jobStatus: video.str('job_status'),
    transcodeStatus: video.str('transcode_status'),
    uploadPercentage: video.str('upload_percentage'),
    publishedOn: readDate(video, 'published_on'),
    homeVideoOrder: video.int('home_video_order'),
    presenter: video.raw('presenter'),
    isActive: video.int('is_active'),
    isShorts: video.int('is_shorts'),
    isNew: video.int('is_new'),
    isStory: video.int('is_story'),
    isNotify: video.int('is_notify'),
    isNotified: video.int('is_notified'),
    isArchived: video.int('is_archived'),
    posterImage: video.str('poster_image'),
    viewCount: video.int('view_count'),
    audioLanguage: video.raw('audio_language'),
    videoSize: video.raw('video_size'),
    activePresets: video.raw('active_presets'),
    isWebseries: video.int('is_webseries'),
    episodeOrder: video.raw('episode_order'),
    popularityOrder: video.int('popularity_order'),
    recommended: video.str('recommended'),
    liveDisplay: video.int('live_display'),
    genreName: video.str('genre_name'),
    videoCategoryName: video.str('video_category_name'),
    categories: video.list('categories', readFavouriteCategory) ?? [],
    videoTranslation: rawList(video, 'video_translation'),
    collections: rawList(video, 'collections'),
  };
}

/**
 * Pads a month or day to two places: 5 becomes "05", and 12 stays "12".
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The publishing day alone, as the service takes it back: "2024-05-01". */
function publishedDay(date: Date | undefined): string | null {
  // No date is written as null, in line with the other absent fields.
  if (!date) return null;
  // UTC getters keep the day the same in every time zone: 2024-05-01T23:59:59Z gives "2024-05-01"
  // even where the local clock already shows 2 May. Months count from 0, so May is 4 and needs the
  // 1 added. The year is padded to four places, so 987 would give "0987".
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}`;
}

/**
 * The inverse of `readFavouriteVideo`. Plain values go through `orNull`, nested ones through their
 * own writers, and the raw lists are copied, with null for an absent list. `categories` needs no
 * null case because the reader fills in an empty list.
 */
function favouriteVideoToJson(video: FavouriteVideo): JsonObject {
  return {
    _id: orNull(video.recordId),
    video_order: orNull(video.videoOrder),
    customer_id: orNull(video.customerId),
    video_id: orNull(video.videoId),
    id: orNull(video.id),
    title: orNull(video.title),
    subtitle: video.subtitle ? favouriteSubtitleToJson(video.subtitle) : null,
    slug: orNull(video.slug),
    description: orNull(video.description),
    keywords: orNull(video.keywords),
    thumbnail_image: orNull(video.thumbnailImage),
    video_duration: orNull(video.videoDuration),
    video_height: orNull(video.videoHeight),
    trailer_url: orNull(video.trailerUrl),
    trailer_status: orNull(video.trailerStatus),
    trailer_hls_url: orNull(video.trailerHlsUrl),
    trailer_hls_prefix: orNull(video.trailerHlsPrefix),
    trailer_jobid: orNull(video.trailerJobid),
    is_vimeo: orNull(video.isVimeo),
    is_embed: orNull(video.isEmbed),
    embed_url: orNull(video.embedUrl),
    is_embed_live: orNull(video.isEmbedLive),
    is_embed_live_chat: orNull(video.isEmbedLiveChat),
    recording_status: orNull(video.recordingStatus),
    aspect_ratio: orNull(video.aspectRatio),
    hls_playlist_url: orNull(video.hlsPlaylistUrl),
    sprite_image: orNull(video.spriteImage),
    sprite_image_status: orNull(video.spriteImageStatus),
    is_live: orNull(video.isLive),
    live_recorded_status: orNull(video.liveRecordedStatus),
    live_recording_confirmation: orNull(video.liveRecordingConfirmation),
    scheduledStartTime: orNull(video.scheduledStartTime),
    job_status: orNull(video.jobStatus),
    transcode_status: orNull(video.transcodeStatus),
    upload_percentage: orNull(video.uploadPercentage),
    published_on: publishedDay(video.publishedOn),
    home_video_order: orNull(video.homeVideoOrder),
    presenter: orNull(video.presenter),
    is_active: orNull(video.isActive),
    is_shorts: orNull(video.isShorts),
    is_new: orNull(video.isNew),
    is_story: orNull(video.isStory),
    is_notify: orNull(video.isNotify),
    is_notified: orNull(video.isNotified),
    is_archived: orNull(video.isArchived),
    poster_image: orNull(video.posterImage),
    view_count: orNull(video.viewCount),
    audio_language: orNull(video.audioLanguage),
    video_size: orNull(video.videoSize),
    active_presets: orNull(video.activePresets),
    is_webseries: orNull(video.isWebseries),
    episode_order: orNull(video.episodeOrder),
    popularity_order: orNull(video.popularityOrder),
    recommended: orNull(video.recommended),
    live_display: orNull(video.liveDisplay),
    genre_name: orNull(video.genreName),
    video_category_name: orNull(video.videoCategoryName),
    categories: video.categories.map(favouriteCategoryToJson),
    video_translation: video.videoTranslation ? [...video.videoTranslation] : null,
    collections: video.collections ? [...video.collections] : null,
  };
}

/**
 * One mistyped field in one video makes this throw, so there is no partly read page to handle.
 */
export function readFavouriteVideoModel(json: unknown): FavouriteVideoModel {
  return readEnvelope(json, (response) => readLibraryPage(response, readFavouriteVideo));
}

/**
 * A model without `response` is written with `response` null, and the page writer is then not
 * called.
 */
export function favouriteVideoModelToJson(model: FavouriteVideoModel): JsonObject {
  return envelopeToJson(model, (page) => pageToJsonWithNulls(page, favouriteVideoToJson));
}
