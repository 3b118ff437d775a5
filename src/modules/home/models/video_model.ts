import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { BannerNew } from './banner_new';
import { MostPopular } from './most_popular';
import { NewOnTovaroMesha } from './new_on_tovaro_mesha';
import { Recent } from './recent';
import { RecommendedVideos } from './recommended_videos';
import { Shorts } from './shorts';
import { TilePlaylists } from './tile_playlists';

/** The seven sections of the dashboard; a section the answer left out, or sent as null, is absent. */
export class VideoResponse {
  readonly bannerNew?: BannerNew;
  readonly new?: NewOnTovaroMesha;
  readonly mostPopular?: MostPopular;
  readonly recent?: Recent;
  readonly tilePlaylists?: TilePlaylists;
  readonly shorts?: Shorts;
  readonly recommendedVideos?: RecommendedVideos;

  private constructor(reader: JsonReader) {
    this.bannerNew = reader.obj('banner_new', BannerNew.fromReader);
    this.new = reader.obj('new', NewOnTovaroMesha.fromReader);
    this.mostPopular = reader.obj('most_popular', MostPopular.fromReader);
    this.recent = reader.obj('recent', Recent.fromReader);
    this.tilePlaylists = reader.obj('tile_playlists', TilePlaylists.fromReader);
    this.shorts = reader.obj('shorts', Shorts.fromReader);
    this.recommendedVideos = reader.obj('recommended_videos', RecommendedVideos.fromReader);
  }

  static fromJson(json: unknown): VideoResponse {
    return new VideoResponse(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): VideoResponse {
    return new VideoResponse(reader);
  }

  toJson(): JsonObject {
    return {
      ...(this.bannerNew && { banner_new: this.bannerNew.toJson() }),
      ...(this.new && { new: this.new.toJson() }),
      ...(this.mostPopular && { most_popular: this.mostPopular.toJson() }),
      ...(this.recent && { recent: this.recent.toJson() }),
      ...(this.tilePlaylists && { tile_playlists: this.tilePlaylists.toJson() }),
      ...(this.shorts && { shorts: this.shorts.toJson() }),
      ...(this.recommendedVideos && { recommended_videos: this.recommendedVideos.toJson() }),
    };
  }
}

/**
 * The video dashboard of the Home tab, read from the service's answer or from the home cache.
 * Only `response` is read; whether a dashboard is usable is for its caller to decide.
 */
export class VideoModel {
  readonly response?: VideoResponse;

  private constructor(reader: JsonReader) {
    this.response = reader.obj('response', VideoResponse.fromReader);
  }

  static fromJson(json: unknown): VideoModel {
    return new VideoModel(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): VideoModel {
    return new VideoModel(reader);
  }

  toJson(): JsonObject {
    return this.response ? { response: this.response.toJson() } : {};
  }
}
