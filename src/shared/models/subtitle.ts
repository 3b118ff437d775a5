import { JsonReader, type JsonObject } from '@/shared/json/json_reader';

/** One subtitle track of a video; a track without any of its four texts is unusable. */
export class SubtitleList {
  readonly language: string;
  readonly url: string;
  readonly label: string;
  readonly kind: string;
  /** The track shown when the viewer has not chosen one. */
  readonly default: boolean;

  private constructor(reader: JsonReader) {
    this.language = reader.requiredStr('language');
    this.url = reader.requiredStr('url');
    this.label = reader.requiredStr('label');
    this.kind = reader.requiredStr('kind');
    this.default = reader.bool('default') ?? false;
  }

  static fromJson(json: unknown): SubtitleList {
    return new SubtitleList(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): SubtitleList {
    return new SubtitleList(reader);
  }

  toJson(): JsonObject {
    return {
      language: this.language,
      url: this.url,
      label: this.label,
      kind: this.kind,
      default: this.default,
    };
  }
}

/** The subtitle descriptor of a video: where its tracks live and which tracks there are. */
export class Subtitle {
  readonly baseUrl?: string;
  readonly subtitleList?: readonly SubtitleList[];

  private constructor(reader: JsonReader) {
    this.baseUrl = reader.str('base_url');
    this.subtitleList = reader.list('subtitle_list', SubtitleList.fromReader);
  }

  static fromJson(json: unknown): Subtitle {
    return new Subtitle(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): Subtitle {
    return new Subtitle(reader);
  }

  /**
   * The track's full address: `base_url` immediately followed by the track's `url`, as both stand.
   * Without a base there is no address to give.
   */
  trackUrl(track: SubtitleList): string | undefined {
    return this.baseUrl === undefined ? undefined : this.baseUrl + track.url;
  }

  toJson(): JsonObject {
    return {
      base_url: this.baseUrl ?? null,
      subtitle_list: this.subtitleList?.map((track) => track.toJson()) ?? null,
    };
  }
}
