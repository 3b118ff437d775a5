/*
 * Reads the shorts section and its videos, and writes both back under the same keys. The section
 * passes its reader to the inherited constructor, which reads the page and calls the item factory
 * for the list, then reads its own type. The item declares its fields itself instead of extending
 * `SectionVideo`, so a change to the shared item does not reach it. It still satisfies the common
 * video interface, which lets code handle it like the items of other sections.
 */
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { Subtitle } from '@/shared/models/subtitle';
import { HomeSection } from './home_section';
import type { HomeVideoItem } from './home_video_item';

/** A short vertical video of the shorts section. */
export class Data implements HomeVideoItem {
  readonly id?: number;
  readonly slug?: string;
  readonly thumbnailImage?: string;
  readonly posterImage?: string;
  readonly title?: string;
  readonly videoDuration?: string;
  readonly isLive?: number;
  readonly isShorts?: number;
  /** The publication date as the service sent it. */
  readonly publishedOn?: string;
  readonly isEmbed?: number;
  readonly embedUrl?: string;
  /** Carried with the item, not interpreted. */
  readonly passphrase?: string;
  readonly hlsPlaylistUrl?: string;
  readonly subtitle?: Subtitle;

  /**
   * Private, so items come only from the two factories below. The reader checks types as it goes,
   * and a wrong one stops the construction with an error.
   */
  private constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.slug = reader.str('slug');
    this.thumbnailImage = reader.str('thumbnail_image');
    this.posterImage = reader.str('poster_image');
    this.title = reader.str('title');
    this.videoDuration = reader.str('video_duration');
    this.isLive = reader.int('is_live');
    this.isShorts = reader.int('is_shorts');
    this.publishedOn = reader.str('published_on');
    this.isEmbed = reader.int('is_embed');
    this.embedUrl = reader.str('embed_url');
    this.passphrase = reader.str('passphrase');
    this.hlsPlaylistUrl = reader.str('hls_playlist_url');
    this.subtitle = reader.obj('subtitle', Subtitle.fromReader);
  }

  static fromJson(json: unknown): Data {
    return new Data(JsonReader.root(json));
  }

  /**
   * Used as a callback by the section's constructor, so it must work without `this`.
   */
  static fromReader(reader: JsonReader): Data {
    return new Data(reader);
  }

  /**
   * Null stands for a missing scalar, so a stored short reads back with the same undefined fields.
   * Only the subtitle is left out when absent.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      slug: this.slug ?? null,
      thumbnail_image: this.thumbnailImage ?? null,
      poster_image: this.posterImage ?? null,
      title: this.title ?? null,
      video_duration: this.videoDuration ?? null,
      is_live: this.isLive ?? null,
      is_shorts: this.isShorts ?? null,
      published_on: this.publishedOn ?? null,
      is_embed: this.isEmbed ?? null,
      embed_url: this.embedUrl ?? null,
      passphrase: this.passphrase ?? null,
      hls_playlist_url: this.hlsPlaylistUrl ?? null,
      ...(this.subtitle && { subtitle: this.subtitle.toJson() }),
    };
  }
}

/** The shorts of the dashboard; the paged "more" answer of shorts is read with it too. */
export class Shorts extends HomeSection<Data> {
  /**
   * Declared here because `HomeSection` does not read it. The section extends that class directly
   * and so, unlike the category video sections, carries no category slug.
   */
  readonly type?: string;

  private constructor(reader: JsonReader) {
    super(reader, Data.fromReader);
    this.type = reader.str('type');
  }

  static fromJson(json: unknown): Shorts {
    return new Shorts(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): Shorts {
    return new Shorts(reader);
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), type: this.type ?? null };
  }
}
