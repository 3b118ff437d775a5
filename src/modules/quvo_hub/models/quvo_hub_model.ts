/*
 * Converts the hub's JSON answers into typed records and back. Reading starts at a root
 * `JsonReader` and descends through the `fromReader` functions, from `PostModel` to the page, its
 * posts, and their reactions and assets; writing walks the same tree through `toJson`. The two
 * directions are separate hand-written tables, so a new field has to be added to the class, its
 * reader and its writer together. Most-popular entries and post assets share one pair of tables,
 * which `Asset` extends with its own keys.
 */
import type { DataFields } from '@/shared/json/data_fields';
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { Subtitle } from '@/shared/models/subtitle';

/**
 * The community post and the records around it. Every field is optional and read strictly by its
 * JSON type; writing gives every plain key (empty ones as null) and nested records only when present.
 */

/** The viewer's own reaction to a post. */
export class IsLike {
  /**
   * Undefined means no status was given, which differs from an explicit false.
   */
  readonly status?: boolean;
  readonly likeType?: number;

  /**
   * Copies the given fields onto the new object in one step, the pattern the other records here
   * follow too. `readonly` is checked only at compile time, so `Object.assign` may fill the
   * fields. The copy is shallow: nested records and lists are shared with the argument.
   */
  constructor(fields: DataFields<IsLike> = {}) {
    Object.assign(this, fields);
  }

  static fromReader(reader: JsonReader): IsLike {
    return new IsLike({ status: reader.bool('status'), likeType: reader.int('like_type') });
  }

  toJson(): JsonObject {
    // `??` replaces only null and undefined, so a status of false and a type of 0 are written as
    // they are; `||` would turn both into null.
    return { status: this.status ?? null, like_type: this.likeType ?? null };
  }
}

/** The reaction counts of a post. */
export class Like {
  readonly thumb?: number;
  readonly heart?: number;
  readonly smile?: number;
  readonly love?: number;
  readonly sad?: number;
  /**
   * Read from its own key, not added up from the counts above. An answer with only `total: 3`
   * gives 3 here and leaves the others undefined.
   */
  readonly total?: number;

  constructor(fields: DataFields<Like> = {}) {
    Object.assign(this, fields);
  }

  static fromReader(reader: JsonReader): Like {
    return new Like({
      thumb: reader.int('thumb'),
      heart: reader.int('heart'),
      smile: reader.int('smile'),
      love: reader.int('love'),
      sad: reader.int('sad'),
      total: reader.int('total'),
    });
  }

  /**
   * A count of 0 stays 0 and only an unknown count becomes null, so the two remain distinct after
   * a round trip.
   */
  toJson(): JsonObject {
    return {
      thumb: this.thumb ?? null,
      heart: this.heart ?? null,
      smile: this.smile ?? null,
      love: this.love ?? null,
      sad: this.sad ?? null,
      total: this.total ?? null,
    };
  }
}

/** One photo of a photo post. */
export class Photos {
  readonly id?: number;
  readonly photoTitle?: string;
  readonly photoDescription?: string;
  readonly photoUrl?: string;
  readonly photoThumbnail?: string;
  readonly slug?: string;

  constructor(fields: DataFields<Photos> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Handed to `reader.list` as a bare function, once per entry. It therefore names its class
   * instead of using `this`, which would not be bound to `Photos` in such a call.
   */
  static fromReader(reader: JsonReader): Photos {
    return new Photos({
      id: reader.int('id'),
      photoTitle: reader.str('photo_title'),
      photoDescription: reader.str('photo_description'),
      photoUrl: reader.str('photo_url'),
      photoThumbnail: reader.str('photo_thumbnail'),
      slug: reader.str('slug'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      photo_title: this.photoTitle ?? null,
      photo_description: this.photoDescription ?? null,
      photo_url: this.photoUrl ?? null,
      photo_thumbnail: this.photoThumbnail ?? null,
      slug: this.slug ?? null,
    };
  }
}

/** The audio album of an audio post's track. */
export class Album {
  readonly id?: number;
  readonly albumName?: string;
  readonly slug?: string;
  readonly albumArtistId?: number;
  readonly genreId?: number;
  readonly categoryId?: number;
  readonly albumDescription?: string;
  readonly albumThumbnail?: string;
  readonly audioLanguageCategoryId?: number;
  /**
   * Read as text, unlike the numeric `viewCount` of a most-popular entry; convert it before any
   * arithmetic or numeric comparison.
   */
  readonly playCount?: string;
  /**
   * Kept as the text that arrived, as are `createdAt` and `updatedAt`; no date is parsed here, so
   * writing returns the same characters.
   */
  readonly albumReleaseDate?: string;
  /**
   * A number, not a boolean, like the other `is` fields of this class. Compare it with a number:
   * `=== true` would never match.
   */
  readonly isNotifyCustomer?: number;
  readonly isActive?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly albumOrder?: number;
  readonly isFavourite?: number;
  readonly artistName?: string;
  readonly artistSlug?: string;
  readonly language?: string;

  constructor(fields: DataFields<Album> = {}) {
    Object.assign(this, fields);
  }

  static fromReader(reader: JsonReader): Album {
    return new Album({
      id: reader.int('id'),
      albumName: reader.str('album_name'),
      slug: reader.str('slug'),
      albumArtistId: reader.int('album_artist_id'),
      genreId: reader.int('genre_id'),
      categoryId: reader.int('category_id'),
      albumDescription: reader.str('album_description'),
      albumThumbnail: reader.str('album_thumbnail'),
      audioLanguageCategoryId: reader.int('audio_language_category_id'),
      playCount: reader.str('play_count'),
      albumReleaseDate: reader.str('album_release_date'),
      isNotifyCustomer: reader.int('is_notify_customer'),
      isActive: reader.int('is_active'),
      createdAt: reader.str('created_at'),
      updatedAt: reader.str('updated_at'),
      albumOrder: reader.int('album_order'),
      isFavourite: reader.int('is_favourite'),
      artistName: reader.str('artist_name'),
      artistSlug: reader.str('artist_slug'),
      language: reader.str('language'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      album_name: this.albumName ?? null,
      slug: this.slug ?? null,
      album_artist_id: this.albumArtistId ?? null,
      genre_id: this.genreId ?? null,
      category_id: this.categoryId ?? null,
      album_description: this.albumDescription ?? null,
      album_thumbnail: this.albumThumbnail ?? null,
      audio_language_category_id: this.audioLanguageCategoryId ?? null,
      play_count: this.playCount ?? null,
      album_release_date: this.albumReleaseDate ?? null,
      is_notify_customer: this.isNotifyCustomer ?? null,
      is_active: this.isActive ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      album_order: this.albumOrder ?? null,
      is_favourite: this.isFavourite ?? null,
      artist_name: this.artistName ?? null,
      artist_slug: this.artistSlug ?? null,
      language: this.language ?? null,
    };
  }
}

/** The keys a most-popular entry shares with a post's asset. */
export class MostPopular {
  readonly id?: number;
  readonly title?: string;
  /**
   * A nested record, not a second title line as the name beside `title` may suggest; its tracks
   * are in `subtitleList`.
   */
  readonly subtitle?: Subtitle;
  readonly slug?: string;
  readonly description?: string;
  /** Kept and written back; nothing else reads it. */
  readonly passphrase?: string;
  readonly thumbnailImage?: string;
  readonly videoDuration?: string;
  readonly isEmbed?: number;
  readonly embedUrl?: string;
  readonly hlsPlaylistUrl?: string;
  readonly jobStatus?: string;
  readonly transcodeStatus?: string;
  readonly homeVideoOrder?: number;
  readonly isShorts?: number;
  readonly isNew?: number;
  readonly isStory?: number;
  readonly posterImage?: string;
  readonly viewCount?: number;
  readonly audioTitle?: string;
  readonly audioArtistId?: number;
  readonly albumId?: number;
  readonly audioThumbnail?: string;
  readonly audioDescription?: string;
  /** Digits as text. */
  readonly audioDuration?: string;
  readonly isFavourite?: number;
  /**
   * The entry's own flat key, held apart from the nested `album` record, which has an `albumName`
   * too. Neither is filled from the other, so one can be present while the other is missing.
   */
  readonly albumName?: string;
  readonly artistName?: string;
  readonly artistSlug?: string;
  readonly albumSlug?: string;
  readonly isRadio?: number;
  readonly isLyrics?: number;
  readonly album?: Album;

  constructor(fields: DataFields<MostPopular> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Delegates to the shared table, whose result is exactly the field set this constructor takes.
   */
  static fromReader(reader: JsonReader): MostPopular {
    return new MostPopular(readSharedAssetFields(reader));
  }

  toJson(): JsonObject {
    return sharedAssetJson(this);
  }
}

/**
 * The reading half of the shared table. It returns plain fields instead of an instance, so that
 * `Asset.fromReader` can spread them beside its own and build the subclass. A key added here
 * reaches both classes and needs its counterpart in `sharedAssetJson`, or it is lost on writing.
 */
function readSharedAssetFields(reader: JsonReader): DataFields<MostPopular> {
  return {
    id: reader.int('id'),
    title: reader.str('title'),
    subtitle: reader.obj('subtitle', Subtitle.fromReader),
    slug: reader.str('slug'),
    description: reader.str('description'),
    passphrase: reader.str('passphrase'),
    thumbnailImage: reader.str('thumbnail_image'),
    videoDuration: reader.str('video_duration'),
    isEmbed: reader.int('is_embed'),
    embedUrl: reader.str('embed_url'),
    hlsPlaylistUrl: reader.str('hls_playlist_url'),
    jobStatus: reader.str('job_status'),
    transcodeStatus: reader.str('transcode_status'),
    homeVideoOrder: reader.int('home_video_order'),
    isShorts: reader.int('is_shorts'),
    isNew: reader.int('is_new'),
    isStory: reader.int('is_story'),
    posterImage: reader.str('poster_image'),
    viewCount: reader.int('view_count'),
    audioTitle: reader.str('audio_title'),
    audioArtistId: reader.int('audio_artist_id'),
    albumId: reader.int('album_id'),
    audioThumbnail: reader.str('audio_thumbnail'),
    audioDescription: reader.str('audio_description'),
    audioDuration: reader.str('audio_duration'),
    isFavourite: reader.int('is_favourite'),
    albumName: reader.str('album_name'),
    artistName: reader.str('artist_name'),
    artistSlug: reader.str('artist_slug'),
    albumSlug: reader.str('album_slug'),
    isRadio: reader.int('is_radio'),
    isLyrics: reader.int('is_lyrics'),
    album: reader.obj('album', Album.fromReader),
  };
}

/**
 * The writing half of the shared table; it also accepts an `Asset`, which is a subclass. For a
 * missing `subtitle` or `album` the `&&` yields undefined, and spreading undefined adds no key, so
 * these two are left out while plain fields fall back to null.
 */
function sharedAssetJson(asset: MostPopular): JsonObject {
  return {
    id: asset.id ?? null,
    title: asset.title ?? null,
    ...(asset.subtitle && { subtitle: asset.subtitle.toJson() }),
    slug: asset.slug ?? null,
    description: asset.description ?? null,
    passphrase: asset.passphrase ?? null,
    thumbnail_image: asset.thumbnailImage ?? null,
    video_duration: asset.videoDuration ?? null,
    is_embed: asset.isEmbed ?? null,
    embed_url: asset.embedUrl ?? null,
    hls_playlist_url: asset.hlsPlaylistUrl ?? null,
    job_status: asset.jobStatus ?? null,
    transcode_status: asset.transcodeStatus ?? null,
    home_video_order: asset.homeVideoOrder ?? null,
    is_shorts: asset.isShorts ?? null,
    is_new: asset.isNew ?? null,
    is_story: asset.isStory ?? null,
    poster_image: asset.posterImage ?? null,
    view_count: asset.viewCount ?? null,
    audio_title: asset.audioTitle ?? null,
    audio_artist_id: asset.audioArtistId ?? null,
    album_id: asset.albumId ?? null,
    audio_thumbnail: asset.audioThumbnail ?? null,
    audio_description: asset.audioDescription ?? null,
    audio_duration: asset.audioDuration ?? null,
    is_favourite: asset.isFavourite ?? null,
    album_name: asset.albumName ?? null,
    artist_name: asset.artistName ?? null,
    artist_slug: asset.artistSlug ?? null,
    album_slug: asset.albumSlug ?? null,
    is_radio: asset.isRadio ?? null,
    is_lyrics: asset.isLyrics ?? null,
    ...(asset.album && { album: asset.album.toJson() }),
  };
}

/** A post's media: a video, an audio track or a photo album, by the post's kind. */
export class Asset extends MostPopular {
  readonly albumTitle?: string;
  /**
   * From the asset's own `album_description`. The nested `album` record has a key of the same
   * name, and the two are kept separately, as are the two `album_thumbnail` and `created_at`
   * values.
   */
  readonly albumDescription?: string;
  readonly albumThumbnail?: string;
  readonly createdAt?: string;
  readonly isAuto?: number;
  /**
   * Undefined when no list was sent; an empty list stays an empty list.
   */
  readonly photos?: readonly Photos[];

  constructor(fields: DataFields<Asset> = {}) {
    // The fields are assigned after `super()`, not passed to it. With standard class-field
    // semantics the properties declared in this class are set to undefined once `super()` returns,
    // so values such as `photos` assigned by the parent would be wiped.
    super();
    Object.assign(this, fields);
  }

  /**
   * Without this override the inherited version would build a plain `MostPopular`, with no photos
   * and none of the other keys added here.
   */
  static override fromReader(reader: JsonReader): Asset {
    return new Asset({
      ...readSharedAssetFields(reader),
      albumTitle: reader.str('album_title'),
      albumDescription: reader.str('album_description'),
      albumThumbnail: reader.str('album_thumbnail'),
      createdAt: reader.str('created_at'),
      isAuto: reader.int('is_auto'),
      photos: reader.list('photos', Photos.fromReader),
    });
  }

  /**
   * Adds six keys to the 33 of the shared table, 39 at most. `photos` is dropped only when
   * undefined: an empty array is truthy, so `photos: []` is written.
   */
  override toJson(): JsonObject {
    return {
      ...sharedAssetJson(this),
      album_title: this.albumTitle ?? null,
      album_description: this.albumDescription ?? null,
      album_thumbnail: this.albumThumbnail ?? null,
      created_at: this.createdAt ?? null,
      is_auto: this.isAuto ?? null,
      ...(this.photos && { photos: this.photos.map((photo) => photo.toJson()) }),
    };
  }
}

/** Post kinds, the values of `post_asset_type_id`. */
export const PostKind = { video: 1, audio: 2, photos: 4, link: 5, text: 6 } as const;

/** One community post. Records are never changed: a change is a copy made with `copyWith`. */
export class PostData {
  readonly id?: number;
  readonly title?: string;
  readonly slug?: string;
  /** May hold markup and character references; shown only as text. */
  readonly description?: string;
  readonly thumbnailImage?: string;
  readonly profilePhoto?: string;
  readonly postPin?: number;
  readonly postYear?: number;
  /** A display text; in a question-and-answer result the answer's start in its talk. */
  readonly postTime?: string;
  /**
   * Its JSON key is `isLike` in camel case, both read and written, while the other multi-word keys
   * of a post use underscores.
   */
  readonly isLike?: IsLike;
  readonly like?: Like;
  readonly comment?: number;
  readonly share?: number;
  readonly externalUrl?: string;
  /**
   * Reading does not check this against `PostKind`, so code that switches on it needs a branch for
   * a missing value and for numbers without an entry there, such as 3.
   */
  readonly postAssetTypeId?: number;
  readonly contentType?: number;
  readonly asset?: Asset;

  constructor(fields: DataFields<PostData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * For a single post held as parsed JSON; posts inside a page go straight to `fromReader`, which
   * keeps their position for error messages such as `response.data[0].id`.
   */
  static fromJson(json: unknown): PostData {
    return PostData.fromReader(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): PostData {
    return new PostData({
      id: reader.int('id'),
      title: reader.str('title'),
      slug: reader.str('slug'),
      description: reader.str('description'),
      thumbnailImage: reader.str('thumbnail_image'),
      profilePhoto: reader.str('profile_photo'),
      postPin: reader.int('post_pin'),
      postYear: reader.int('post_year'),
      postTime: reader.str('post_time'),
      isLike: reader.obj('isLike', IsLike.fromReader),
      like: reader.obj('like', Like.fromReader),
      comment: reader.int('comment'),
      share: reader.int('share'),
      externalUrl: reader.str('external_url'),
      postAssetTypeId: reader.int('post_asset_type_id'),
      contentType: reader.int('content_type'),
      asset: reader.obj('asset', Asset.fromReader),
    });
  }

  /**
   * Later keys win, so `fields` overrides the current values. A key that is present with the value
   * undefined clears its field, while a key left out keeps it. Untouched nested records such as
   * `asset` are the same objects in both copies.
   */
  copyWith(fields: Partial<DataFields<PostData>>): PostData {
    return new PostData({ ...this, ...fields });
  }

  /**
   * `isLike`, `like` and `asset` vanish from the output when absent, while a missing `title` is
   * written as null; reading either form back gives undefined.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      slug: this.slug ?? null,
      description: this.description ?? null,
      thumbnail_image: this.thumbnailImage ?? null,
      profile_photo: this.profilePhoto ?? null,
      post_pin: this.postPin ?? null,
      post_year: this.postYear ?? null,
      post_time: this.postTime ?? null,
      ...(this.isLike && { isLike: this.isLike.toJson() }),
      ...(this.like && { like: this.like.toJson() }),
      comment: this.comment ?? null,
      share: this.share ?? null,
      external_url: this.externalUrl ?? null,
      post_asset_type_id: this.postAssetTypeId ?? null,
      content_type: this.contentType ?? null,
      ...(this.asset && { asset: this.asset.toJson() }),
    };
  }
}

/** One page of posts with the most-popular entries sent beside it. */
export class PostResponse {
  /** Absent when the answer had no list, which is not the same as an empty one. */
  readonly data?: readonly PostData[];
  readonly mostPopular?: readonly MostPopular[];
  /**
   * Left undefined when not sent, not defaulted to 1. `postPageHasMore` relies on this, and the
   * feed's state holder puts in the number it asked for.
   */
  readonly currentPage?: number;
  readonly lastPage?: number;
  readonly perPage?: number;
  readonly total?: number;
  readonly lastPageUrl?: string;
  readonly nextPageUrl?: string;
  readonly prevPageUrl?: string;
  readonly to?: number;

  constructor(fields: DataFields<PostResponse> = {}) {
    Object.assign(this, fields);
  }

  /**
   * One bad entry fails the whole page: an error raised while reading a post or a most-popular
   * entry is not caught here, so no shortened list is ever returned.
   */
  static fromReader(reader: JsonReader): PostResponse {
    return new PostResponse({
      data: reader.list('data', PostData.fromReader),
      mostPopular: reader.list('most_popular', MostPopular.fromReader),
      currentPage: reader.int('current_page'),
      lastPage: reader.int('last_page'),
      perPage: reader.int('per_page'),
      total: reader.int('total'),
      lastPageUrl: reader.str('last_page_url'),
      nextPageUrl: reader.str('next_page_url'),
      prevPageUrl: reader.str('prev_page_url'),
      to: reader.int('to'),
    });
  }

  /**
   * Keeps the difference between no list and an empty one: undefined `data` leaves the key out,
   * while an empty array is truthy and is written as `data: []`.
   */
  toJson(): JsonObject {
    return {
      ...(this.data && { data: this.data.map((post) => post.toJson()) }),
      ...(this.mostPopular && { most_popular: this.mostPopular.map((entry) => entry.toJson()) }),
      current_page: this.currentPage ?? null,
      last_page: this.lastPage ?? null,
      per_page: this.perPage ?? null,
      total: this.total ?? null,
      last_page_url: this.lastPageUrl ?? null,
      next_page_url: this.nextPageUrl ?? null,
      prev_page_url: this.prevPageUrl ?? null,
      to: this.to ?? null,
    };
  }
}

/** More pages follow only when both page numbers are known and this one is below the last. */
export function postPageHasMore({ currentPage, lastPage }: PostResponse): boolean {
  // Page 1 of 3 gives true and page 3 of 3 gives false. If either number is missing the result is
  // false, so paging stops instead of asking for pages that may not exist.
  return currentPage !== undefined && lastPage !== undefined && currentPage < lastPage;
}

/** The answer of a post-list request; only its `response` is read, empty when missing. */
export class PostModel {
  constructor(readonly response: PostResponse = new PostResponse()) {}

  static fromJson(json: unknown): PostModel {
    const reader = JsonReader.root(json);
    // When `response` is missing the reader gives undefined, which triggers the constructor's
    // default. `{}` thus becomes an empty `PostResponse` with `data` undefined, and callers can
    // read `response.data` without checking `response` first.
    return new PostModel(reader.obj('response', PostResponse.fromReader));
  }

  /**
   * `response` is written even when it was missing on reading; it then holds null for each plain
   * key and no lists.
   */
  toJson(): JsonObject {
    return { response: this.response.toJson() };
  }
}
