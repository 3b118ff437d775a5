/*
 * Holds the video fields that several sections share, together with both directions of their
 * conversion. The constructor reads them and `toJson` writes them under the same keys. The class
 * is abstract, so subclasses supply the factories; one that adds a field must extend both the
 * constructor and `toJson`, as the new videos do with their date.
 */
import type { JsonObject, JsonReader } from '@/shared/json/json_reader';
import { Subtitle } from '@/shared/models/subtitle';
import type { HomeVideoItem } from './home_video_item';

/** The video item of the new, most popular and recommended sections, which share their keys. */
export abstract class SectionVideo implements HomeVideoItem {
  readonly id?: number;
  readonly title?: string;
  readonly slug?: string;
  readonly videoDuration?: string;
  readonly thumbnailImage?: string;
  readonly posterImage?: string;
  readonly isFavourite?: number;
  readonly isLive?: number;
  /**
   * Has to be a whole number: a view count of 12.5 makes the reader throw, and the whole dashboard
   * answer fails.
   */
  readonly viewCount?: number;
  readonly trailerHlsUrl?: string;
  readonly isShorts?: number;
  readonly hlsPlaylistUrl?: string;
  readonly subtitle?: Subtitle;
  /** Carried with the item, not interpreted. */
  readonly passphrase?: string;
  readonly isEmbed?: number;
  readonly embedUrl?: string;

  /**
   * A value of the wrong type throws here, so no half-filled item reaches the section's list.
   */
  protected constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.title = reader.str('title');
    this.slug = reader.str('slug');
    this.videoDuration = reader.str('video_duration');
    this.thumbnailImage = reader.str('thumbnail_image');
    this.posterImage = reader.str('poster_image');
    this.isFavourite = reader.int('is_favourite');
    this.isLive = reader.int('is_live');
    this.viewCount = reader.int('view_count');
    this.trailerHlsUrl = reader.str('trailer_hls_url');
    this.isShorts = reader.int('is_shorts');
    this.hlsPlaylistUrl = reader.str('hls_playlist_url');
    this.subtitle = reader.obj('subtitle', Subtitle.fromReader);
    this.passphrase = reader.str('passphrase');
    this.isEmbed = reader.int('is_embed');
    this.embedUrl = reader.str('embed_url');
  }

  /**
   * Scalars without a value become null, while an absent subtitle leaves no key. Subclasses spread
   * this result and add their own keys after it.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      slug: this.slug ?? null,
      video_duration: this.videoDuration ?? null,
      thumbnail_image: this.thumbnailImage ?? null,
      poster_image: this.posterImage ?? null,
      is_favourite: this.isFavourite ?? null,
      is_live: this.isLive ?? null,
      view_count: this.viewCount ?? null,
      trailer_hls_url: this.trailerHlsUrl ?? null,
      is_shorts: this.isShorts ?? null,
      hls_playlist_url: this.hlsPlaylistUrl ?? null,
      ...(this.subtitle && { subtitle: this.subtitle.toJson() }),
      passphrase: this.passphrase ?? null,
      is_embed: this.isEmbed ?? null,
      embed_url: this.embedUrl ?? null,
    };
  }
}
