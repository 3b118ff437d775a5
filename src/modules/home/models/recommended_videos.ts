/*
 * Gives the recommended section its own item and section classes on top of the shared ones, which
 * do the reading and writing.
 */
import { JsonReader } from '@/shared/json/json_reader';
import { CategoryVideoSection } from './home_section';
import { SectionVideo } from './section_video';

/**
 * Has the same shape as `MostpopData`, so the type checker accepts one where the other is
 * expected.
 */
export class RecommendedData extends SectionVideo {
  static fromJson(json: unknown): RecommendedData {
    return new RecommendedData(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): RecommendedData {
    return new RecommendedData(reader);
  }
}

/** The recommended videos of the dashboard; the paged "more" answer is read with it too. */
export class RecommendedVideos extends CategoryVideoSection<RecommendedData> {
  private constructor(reader: JsonReader) {
    // The factory is passed uncalled; the inherited constructor uses it to build the list's items.
    super(reader, RecommendedData.fromReader);
  }

  static fromJson(json: unknown): RecommendedVideos {
    return new RecommendedVideos(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): RecommendedVideos {
    return new RecommendedVideos(reader);
  }
}
