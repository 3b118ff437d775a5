import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { AudioCategory } from './audio_category';
import { AudioFilterContents } from './audio_filter_contents';
import { NewRelease } from './new_release';
import { RecentAudio } from './recent_audio';

/** The rows of the audio home. */
export class AudioHomeResponse {
  readonly newRelease?: NewRelease;
  readonly recentAudio?: RecentAudio;
  readonly audioCategories: readonly AudioCategory[];
  /** The first group holds the singers, the second the books. */
  readonly audioFilterContents: readonly AudioFilterContents[];

  private constructor(reader: JsonReader) {
    this.newRelease = reader.obj('new_release', NewRelease.fromReader);
    this.recentAudio = reader.obj('recent_audio', RecentAudio.fromReader);
    this.audioCategories = reader.list('audio_categories', AudioCategory.fromReader) ?? [];
    this.audioFilterContents = reader.list('audio_filter_contents', AudioFilterContents.fromReader) ?? [];
  }

  static fromReader(reader: JsonReader): AudioHomeResponse {
    return new AudioHomeResponse(reader);
  }

  toJson(): JsonObject {
    return {
      new_release: this.newRelease?.toJson() ?? null,
      recent_audio: this.recentAudio?.toJson() ?? null,
      audio_categories: this.audioCategories.map((category) => category.toJson()),
      audio_filter_contents: this.audioFilterContents.map((group) => group.toJson()),
    };
  }
}

/**
 * The audio home answer. Its `toJson` form is what the home cache stores, and it reads back into
 * the same model.
 */
export class AudioModelClass {
  readonly response?: AudioHomeResponse;

  private constructor(reader: JsonReader) {
    this.response = reader.obj('response', AudioHomeResponse.fromReader);
  }

  static fromJson(json: unknown): AudioModelClass {
    return new AudioModelClass(JsonReader.root(json));
  }

  toJson(): JsonObject {
    return { response: this.response?.toJson() ?? null };
  }
}
