import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { Subtitle } from './subtitle';
import type { DataFields } from '@/shared/json/data_fields';

/**
 * One video that can play next: an item of a related page or of a shorts list. Screens that know
 * only a few fields build one directly; every other field stays empty.
 */
export class RelatedData {
  readonly id?: number;
  readonly title?: string;
  readonly description?: string;
  readonly slug?: string;
  readonly thumbnailImage?: string;
  /** Shown when there is no thumbnail. */
  readonly posterImage?: string;
  readonly videoDuration?: string;
  readonly isFavourite?: number;
  readonly isLive?: number;
  readonly viewCount?: number;
  /** Not used by the app; the service sends text or a number here, and either is written back. */
  readonly trailerHlsUrl?: string | number;
  readonly isEmbed?: number;
  readonly embedUrl?: string;
  /** For a downloaded item, the local address. */
  readonly hlsPlaylistUrl?: string;
  readonly isShorts?: number;
  /** Carried, not used. */
  readonly passphrase?: string;
  readonly likeCount?: number;
  readonly commentCount?: number;
  readonly subtitle?: Subtitle;

  constructor(fields: DataFields<RelatedData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RelatedData {
    return RelatedData.fromReader(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): RelatedData {
    return new RelatedData({
      id: reader.int('id'),
      title: reader.str('title'),
      description: reader.str('description'),
      slug: reader.str('slug'),
      thumbnailImage: reader.str('thumbnail_image'),
      posterImage: reader.str('poster_image'),
      videoDuration: reader.str('video_duration'),
      isFavourite: reader.int('is_favourite'),
      isLive: reader.int('is_live'),
      viewCount: reader.int('view_count'),
      trailerHlsUrl: readTextOrInteger(reader, 'trailer_hls_url'),
      isEmbed: reader.int('is_embed'),
      embedUrl: reader.str('embed_url'),
      hlsPlaylistUrl: reader.str('hls_playlist_url'),
      isShorts: reader.int('is_shorts'),
      passphrase: reader.str('passphrase'),
      likeCount: reader.int('like_count'),
      commentCount: reader.int('comment_count'),
      subtitle: reader.obj('subtitle', Subtitle.fromReader),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      slug: this.slug ?? null,
      thumbnail_image: this.thumbnailImage ?? null,
      poster_image: this.posterImage ?? null,
      video_duration: this.videoDuration ?? null,
      is_favourite: this.isFavourite ?? null,
      is_live: this.isLive ?? null,
      view_count: this.viewCount ?? null,
      trailer_hls_url: this.trailerHlsUrl ?? null,
      is_embed: this.isEmbed ?? null,
      embed_url: this.embedUrl ?? null,
      hls_playlist_url: this.hlsPlaylistUrl ?? null,
      is_shorts: this.isShorts ?? null,
      passphrase: this.passphrase ?? null,
      like_count: this.likeCount ?? null,
      comment_count: this.commentCount ?? null,
      ...(this.subtitle && { subtitle: this.subtitle.toJson() }),
    };
  }
}

function readTextOrInteger(reader: JsonReader, key: string): string | number | undefined {
  const value = reader.raw(key);
  // Anything but text must be an integer; the reader's error names the key.
  return typeof value === 'string' ? value : reader.int(key);
}
