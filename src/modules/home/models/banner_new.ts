import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { Albums, Playlists, Videos, Webseries } from './banner_links';
import { HomeSection } from './home_section';

/** What a banner opens, with the linked record (absent when the answer left it out). */
export type BannerTarget =
  | { readonly kind: 'video'; readonly video?: Videos }
  | { readonly kind: 'album'; readonly album?: Albums }
  | { readonly kind: 'webseries'; readonly webseries?: Webseries }
  | { readonly kind: 'playlist'; readonly playlist?: Playlists };

export type BannerScreen = 'phone' | 'tablet';

export class BannerData {
  readonly id?: number;
  readonly title?: string;
  /** Which linked record the banner opens; see `target`. */
  readonly type?: string;
  readonly bannerImage?: string;
  readonly videoId?: number;
  readonly videoImage?: string;
  /** The tablet image. */
  readonly bannerUrl?: string;
  /** The phone image, and the tablet's when it has none of its own. */
  readonly mobBannerUrl?: string;
  readonly videos?: Videos;
  readonly playlists?: Playlists;
  readonly webseries?: Webseries;
  readonly albums?: Albums;

  private constructor(reader: JsonReader) {
    this.id = reader.int('id');
    this.title = reader.str('title');
    this.type = reader.str('type');
    this.bannerImage = reader.str('banner_image');
    this.videoId = reader.int('video_id');
    this.videoImage = reader.str('video_image');
    this.bannerUrl = reader.str('banner_url');
    this.mobBannerUrl = reader.str('mob_banner_url');
    this.videos = reader.obj('videos', Videos.fromReader);
    this.playlists = reader.obj('playlists', Playlists.fromReader);
    this.webseries = reader.obj('webseries', Webseries.fromReader);
    this.albums = reader.obj('albums', Albums.fromReader);
  }

  static fromJson(json: unknown): BannerData {
    return new BannerData(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): BannerData {
    return new BannerData(reader);
  }

  /** "video", "albums" and "webseries" name their record; any other type, or none, opens the playlist. */
  get target(): BannerTarget {
    switch (this.type) {
      case 'video':
        return { kind: 'video', video: this.videos };
      case 'albums':
        return { kind: 'album', album: this.albums };
      case 'webseries':
        return { kind: 'webseries', webseries: this.webseries };
      default:
        return { kind: 'playlist', playlist: this.playlists };
    }
  }

  /** A tablet shows its own image when it has a non-empty one, else the phone image. */
  imageUrlFor(screen: BannerScreen): string | undefined {
    if (screen === 'tablet' && this.bannerUrl) return this.bannerUrl;
    return this.mobBannerUrl;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      banner_image: this.bannerImage ?? null,
      video_id: this.videoId ?? null,
      video_image: this.videoImage ?? null,
      banner_url: this.bannerUrl ?? null,
      mob_banner_url: this.mobBannerUrl ?? null,
      ...(this.videos && { videos: this.videos.toJson() }),
      ...(this.playlists && { playlists: this.playlists.toJson() }),
      ...(this.webseries && { webseries: this.webseries.toJson() }),
      ...(this.albums && { albums: this.albums.toJson() }),
    };
  }
}

/** The banners at the top of the dashboard. */
export class BannerNew extends HomeSection<BannerData> {
  private constructor(reader: JsonReader) {
    super(reader, BannerData.fromReader);
  }

  static fromJson(json: unknown): BannerNew {
    return new BannerNew(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): BannerNew {
    return new BannerNew(reader);
  }
}
