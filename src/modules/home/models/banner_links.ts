/*
 * Turns the four kinds of record a banner can link to from JSON into typed objects and back into
 * the same snake_case keys. The constructors are private, so an instance comes from one of two
 * factories: one wraps parsed JSON in a root reader, the other takes a reader that a parent record
 * already holds. A field the reader has no value for stays undefined and is written as null. The
 * banner record passes the reader factories as callbacks while it is being built, and calls the
 * writers when it is written itself.
 */
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { Subtitle } from '@/shared/models/subtitle';
import type { HomeVideoItem } from './home_video_item';

/** The video a banner opens. */
export class Videos implements HomeVideoItem {
  readonly id?: number;
  readonly slug?: string;
  readonly posterImage?: string;
  /**
   * Stays the integer that was sent, not a boolean; undefined means no value was sent, which
   * differs from 0.
   */
  readonly isShorts?: number;
  readonly isLive?: number;
  readonly title?: string;
  readonly hlsPlaylistUrl?: string;
  readonly subtitle?: Subtitle;
  /** Carried with the item, not interpreted. */
  readonly passphrase?: string;
  readonly isEmbed?: number;
  readonly thumbnailImage?: string;
  readonly embedUrl?: string;
  readonly publishedOn?: string;

  private constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.slug = reader.str('slug');
    this.posterImage = reader.str('poster_image');
    this.isShorts = reader.int('is_shorts');
    this.isLive = reader.int('is_live');
    this.title = reader.str('title');
    this.hlsPlaylistUrl = reader.str('hls_playlist_url');
    // The nested record is built by its own factory from a reader for this key. With no subtitle
    // in the answer the field stays undefined.
    this.subtitle = reader.obj('subtitle', Subtitle.fromReader);
    this.passphrase = reader.str('passphrase');
    this.isEmbed = reader.int('is_embed');
    this.thumbnailImage = reader.str('thumbnail_image');
    this.embedUrl = reader.str('embed_url');
    this.publishedOn = reader.str('published_on');
  }

  static fromJson(json: unknown): Videos {
    return new Videos(JsonReader.root(json));
  }

  /**
   * Handed over uncalled, as in `reader.obj('videos', Videos.fromReader)`, so it has to name the
   * class and must not rely on `this`.
   */
  static fromReader(reader: JsonReader): Videos {
    return new Videos(reader);
  }

  /**
   * The `??` replaces only null and undefined, so an is_live of 0 is written as 0 and an empty
   * title stays empty. The subtitle works differently: spreading undefined adds nothing, so an
   * absent one leaves no key instead of a null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      slug: this.slug ?? null,
      poster_image: this.posterImage ?? null,
      is_shorts: this.isShorts ?? null,
      is_live: this.isLive ?? null,
      title: this.title ?? null,
      hls_playlist_url: this.hlsPlaylistUrl ?? null,
      ...(this.subtitle && { subtitle: this.subtitle.toJson() }),
      passphrase: this.passphrase ?? null,
      is_embed: this.isEmbed ?? null,
      thumbnail_image: this.thumbnailImage ?? null,
      embed_url: this.embedUrl ?? null,
      published_on: this.publishedOn ?? null,
    };
  }
}

/** The video playlist a banner opens. */
export class Playlists {
  readonly id?: number;
  readonly slug?: string;
  readonly name?: string;
  readonly isShorts?: number;

  private constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.slug = reader.str('slug');
    this.name = reader.str('name');
    this.isShorts = reader.int('is_shorts');
  }

  static fromJson(json: unknown): Playlists {
    return new Playlists(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): Playlists {
    return new Playlists(reader);
  }

  /**
   * Writes its keys even when they have no value: a playlist read from `{ id: 7 }` comes out with
   * id 7 and null for slug, name and is_shorts.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      slug: this.slug ?? null,
      name: this.name ?? null,
      is_shorts: this.isShorts ?? null,
    };
  }
}

/** The web series a banner opens. */
export class Webseries {
  readonly id?: number;
  readonly slug?: string;
  readonly title?: string;

  private constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.slug = reader.str('slug');
    this.title = reader.str('title');
  }

  static fromJson(json: unknown): Webseries {
    return new Webseries(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): Webseries {
    return new Webseries(reader);
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, slug: this.slug ?? null, title: this.title ?? null };
  }
}

/** The audio album a banner opens. */
export class Albums {
  readonly id?: number;
  readonly slug?: string;
  readonly albumName?: string;
  readonly isFavourite?: number;
  readonly artistName?: string;
  readonly artistSlug?: string;
  readonly language?: string;

  /**
   * Keys here must match those in `toJson`; a key changed on one side only would lose its value
   * when a stored album is read back.
   */
  private constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.slug = reader.str('slug');
    this.albumName = reader.str('album_name');
    this.isFavourite = reader.int('is_favourite');
    this.artistName = reader.str('artist_name');
    this.artistSlug = reader.str('artist_slug');
    this.language = reader.str('language');
  }

  static fromJson(json: unknown): Albums {
    return new Albums(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): Albums {
    return new Albums(reader);
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      slug: this.slug ?? null,
      album_name: this.albumName ?? null,
      is_favourite: this.isFavourite ?? null,
      artist_name: this.artistName ?? null,
      artist_slug: this.artistSlug ?? null,
      language: this.language ?? null,
    };
  }
}
