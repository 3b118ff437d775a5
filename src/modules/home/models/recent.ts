/*
 * Reads the section of recently watched videos and writes it back. The section hands its reader
 * and the item factory to the inherited constructors, which read the page; on writing, the
 * inherited method calls `toJson` on the items. The item does not extend `SectionVideo`: it has a
 * story flag and a playback position, and lacks the favourite flag, view count and trailer. A key
 * added to the shared item therefore has to be added here separately.
 */
import { JsonReader, type JsonObject, type JsonValue } from '@/shared/json/json_reader';
import { Subtitle } from '@/shared/models/subtitle';
import { CategoryVideoSection } from './home_section';
import type { HomeVideoItem } from './home_video_item';

/** A video the user watched lately. */
export class RecentData implements HomeVideoItem {
  readonly id?: number;
  readonly slug?: string;
  readonly thumbnailImage?: string;
  readonly posterImage?: string;
  readonly title?: string;
  readonly videoDuration?: string;
  readonly isLive?: number;
  readonly isStory?: number;
  readonly isShorts?: number;
  /** The service sends it as integer, real or text; kept exactly as it came. */
  readonly playedSeconds?: JsonValue;
  readonly hlsPlaylistUrl?: string;
  readonly subtitle?: Subtitle;
  /** Carried with the item, not interpreted. */
  readonly passphrase?: string;
  readonly isEmbed?: number;
  readonly embedUrl?: string;

  private constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.slug = reader.str('slug');
    this.thumbnailImage = reader.str('thumbnail_image');
    this.posterImage = reader.str('poster_image');
    this.title = reader.str('title');
    this.videoDuration = reader.str('video_duration');
    this.isLive = reader.int('is_live');
    this.isStory = reader.int('is_story');
    this.isShorts = reader.int('is_shorts');
    // Uses `raw` because `int` would throw on 45.5 or on the text "300", and with it the whole
    // answer would fail. Code that calculates with the value must check its type first.
    this.playedSeconds = reader.raw('played_seconds');
    this.hlsPlaylistUrl = reader.str('hls_playlist_url');
    this.subtitle = reader.obj('subtitle', Subtitle.fromReader);
    this.passphrase = reader.str('passphrase');
    this.isEmbed = reader.int('is_embed');
    this.embedUrl = reader.str('embed_url');
  }

  static fromJson(json: unknown): RecentData {
    return new RecentData(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): RecentData {
    return new RecentData(reader);
  }

  /**
   * A position of 0 is kept as 0, since `??` replaces only a missing value; text and lists go out
   * in the form they came in. An absent subtitle leaves no key.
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
      is_story: this.isStory ?? null,
      is_shorts: this.isShorts ?? null,
      played_seconds: this.playedSeconds ?? null,
      hls_playlist_url: this.hlsPlaylistUrl ?? null,
      ...(this.subtitle && { subtitle: this.subtitle.toJson() }),
      passphrase: this.passphrase ?? null,
      is_embed: this.isEmbed ?? null,
      embed_url: this.embedUrl ?? null,
    };
  }
}

/**
 * Adds no keys of its own: the slug and type come from `CategoryVideoSection`, the page keys and
 * category name from `HomeSection`.
 */
export class Recent extends CategoryVideoSection<RecentData> {
  private constructor(reader: JsonReader) {
    super(reader, RecentData.fromReader);
  }

  static fromJson(json: unknown): Recent {
    return new Recent(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): Recent {
    return new Recent(reader);
  }
}
