/*
 * Reads the `video_info` part of a detail answer into a typed record and writes such a record back
 * as JSON. Both ways in end in `fromReader`, which asks the reader for one wire key after another,
 * and a value of the wrong type there fails the whole read. Two keys are taken raw instead:
 * `seconds` is kept as sent, and `season_id` goes through `lenientInteger`, which leaves the field
 * empty for an unreadable value. `toJson` mirrors the reading key by key, so a new field needs a
 * line in both methods or it is lost one way.
 */
import { JsonReader, type JsonObject, type JsonValue } from '@/shared/json/json_reader';
import { Subtitle } from '@/shared/models/subtitle';
import type { DataFields } from '@/shared/json/data_fields';
import { VideoCategories } from './video_categories';

/** The video record of a detail answer. `is_*` fields are integer flags: 1 yes, 0 no. */
export class VideoInfo {
  readonly id?: number;
  readonly title?: string;
  readonly slug?: string;
  readonly description?: string;
  /** Display text. */
  readonly videoDuration?: string;
  readonly thumbnailImage?: string;
  /** Address of the HLS master playlist. */
  readonly hlsPlaylistUrl?: string;
  readonly isLive?: number;
  /** Start of a scheduled live stream. */
  readonly scheduledStartTime?: string;
  /** Display text. */
  readonly publishedOn?: string;
  readonly presenter?: string;
  readonly posterImage?: string;
  readonly viewCount?: number;
  readonly isFavourite?: number;
  readonly videoCategoryName?: string;
  readonly isLike?: number;
  readonly isDislike?: number;
  readonly appLink?: string;
  readonly likeCount?: number;
  readonly dislikeCount?: number;
  readonly autoPlay?: number;
  readonly seasonName?: string;
  /** A whole number even when the service sends it as text; anything unreadable leaves it empty. */
  readonly seasonId?: number;
  readonly subtitle?: Subtitle;
  /** Carried, not used. */
  readonly passphrase?: string;
  readonly spriteImage?: string;
  readonly trailerHlsUrl?: string;
  /** Carried, not used. */
  readonly adsUrl?: string;
  /**
   * Read from `comments_count`; `commentCount` below is a separate field with its own key,
   * `comment_count`.
   */
  readonly commentsCount?: number;
  readonly globalVideoViewCount?: number;
  /** 1 for an external video played from `embedUrl`. */
  readonly isEmbed?: number;
  /** Carried, not used. */
  readonly isVimeo?: string;
  readonly embedUrl?: string;
  readonly genreName?: string;
  readonly isStory?: number;
  readonly isShorts?: number;
  /** The saved position in seconds exactly as sent: text, a number, or anything else. */
  readonly seconds?: JsonValue;
  /** Carried, not used. */
  readonly commentCount?: number;
  readonly videoCategories?: readonly VideoCategories[];

  /**
   * A field left out of `fields` stays undefined, which is what `toJson` tests for.
   */
  constructor(fields: DataFields<VideoInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VideoInfo {
    return VideoInfo.fromReader(JsonReader.root(json));
  }

  /**
   * Handed to `reader.obj` as a bare function by the response model, so it must name `VideoInfo`
   * and not rely on `this`. Wire keys are in snake case except `scheduledStartTime`, which is
   * spelled the same on both sides.
   */
  static fromReader(reader: JsonReader): VideoInfo {
    return new VideoInfo({
      id: reader.int('id'),
      title: reader.str('title'),
      slug: reader.str('slug'),
      description: reader.str('description'),
      videoDuration: reader.str('video_duration'),
      thumbnailImage: reader.str('thumbnail_image'),
      hlsPlaylistUrl: reader.str('hls_playlist_url'),
      isLive: reader.int('is_live'),
      scheduledStartTime: reader.str('scheduledStartTime'),
      publishedOn: reader.str('published_on'),
      presenter: reader.str('presenter'),
      posterImage: reader.str('poster_image'),
      viewCount: reader.int('view_count'),
      isFavourite: reader.int('is_favourite'),
      videoCategoryName: reader.str('video_category_name'),
      isLike: reader.int('is_like'),
      isDislike: reader.int('is_dislike'),
      appLink: reader.str('app_link'),
      likeCount: reader.int('like_count'),
      dislikeCount: reader.int('dislike_count'),
      autoPlay: reader.int('auto_play'),
      seasonName: reader.str('season_name'),
      seasonId: lenientInteger(reader.raw('season_id')),
      subtitle: reader.obj('subtitle', Subtitle.fromReader),
      passphrase: reader.str('passphrase'),
      spriteImage: reader.str('sprite_image'),
      trailerHlsUrl: reader.str('trailer_hls_url'),
      adsUrl: reader.str('ads_url'),
      commentsCount: reader.int('comments_count'),
      globalVideoViewCount: reader.int('global_video_view_count'),
      isEmbed: reader.int('is_embed'),
      isVimeo: reader.str('is_vimeo'),
      embedUrl: reader.str('embed_url'),
      genreName: reader.str('genre_name'),
      isStory: reader.int('is_story'),
      isShorts: reader.int('is_shorts'),
      seconds: reader.raw('seconds'),
      commentCount: reader.int('comment_count'),
      videoCategories: reader.list('video_categories', VideoCategories.fromReader),
    });
  }

  /**
   * `??` replaces only null and undefined, so an `isLike` of 0 or an empty `seasonName` is written
   * as it is. Empty fields become explicit nulls, but `subtitle` and `video_categories` are left
   * out altogether when undefined, because spreading undefined adds no key. An empty category list
   * is still written, as `[]`.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      slug: this.slug ?? null,
      description: this.description ?? null,
      video_duration: this.videoDuration ?? null,
      thumbnail_image: this.thumbnailImage ?? null,
      hls_playlist_url: this.hlsPlaylistUrl ?? null,
      is_live: this.isLive ?? null,
      scheduledStartTime: this.scheduledStartTime ?? null,
      published_on: this.publishedOn ?? null,
      presenter: this.presenter ?? null,
      poster_image: this.posterImage ?? null,
      view_count: this.viewCount ?? null,
      is_favourite: this.isFavourite ?? null,
      video_category_name: this.videoCategoryName ?? null,
      is_like: this.isLike ?? null,
      is_dislike: this.isDislike ?? null,
      app_link: this.appLink ?? null,
      like_count: this.likeCount ?? null,
      dislike_count: this.dislikeCount ?? null,
      auto_play: this.autoPlay ?? null,
      season_name: this.seasonName ?? null,
      season_id: this.seasonId ?? null,
      ...(this.subtitle && { subtitle: this.subtitle.toJson() }),
      passphrase: this.passphrase ?? null,
      sprite_image: this.spriteImage ?? null,
      trailer_hls_url: this.trailerHlsUrl ?? null,
      ads_url: this.adsUrl ?? null,
      comments_count: this.commentsCount ?? null,
      global_video_view_count: this.globalVideoViewCount ?? null,
      is_embed: this.isEmbed ?? null,
      is_vimeo: this.isVimeo ?? null,
      embed_url: this.embedUrl ?? null,
      genre_name: this.genreName ?? null,
      is_story: this.isStory ?? null,
      is_shorts: this.isShorts ?? null,
      seconds: this.seconds ?? null,
      comment_count: this.commentCount ?? null,
      ...(this.videoCategories && {
        video_categories: this.videoCategories.map((category) => category.toJson()),
      }),
    };
  }
}

/** A JSON integer as it is; any other value read as a whole number in its text form, else empty. */
function lenientInteger(value: JsonValue | undefined): number | undefined {
  // Covers 7 and also 7.0, which are the same number in JavaScript.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // `typeof null` is 'object', so null leaves here together with objects and arrays. Without this
  // check `[7]` would pass as the text "7".
  if (value === undefined || typeof value === 'object') return undefined;
  // Text, booleans and fractional numbers are left: " 7 " becomes "7", while 7.5 and true become
  // texts that the pattern refuses.
  const text = String(value).trim();
  // The pattern is needed because `Number` alone is too generous: it reads "" as 0, "0x10" as 16
  // and "1e3" as 1000.
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const parsed = Number(text);
  // Text beyond 2^53 - 1 would be rounded to another id: "9007199254740993" parses to
  // 9007199254740992, so it gives undefined.
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
