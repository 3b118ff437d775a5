/*
 * Reads and writes the section of new videos, whose items are the shared section video plus a
 * publication date.
 */
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { CategoryVideoSection } from './home_section';
import { SectionVideo } from './section_video';

export class NewQvData extends SectionVideo {
  /** The publication date as the service sent it. */
  readonly publishedOn?: string;

  private constructor(reader: JsonReader) {
    // Has to come first: it fills the shared fields from the same reader.
    super(reader);
    this.publishedOn = reader.str('published_on');
  }

  static fromJson(json: unknown): NewQvData {
    return new NewQvData(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): NewQvData {
    return new NewQvData(reader);
  }

  /**
   * Extends the shared keys with the date. Without this override the date would be read but lost
   * on writing, because the inherited method does not know it.
   */
  override toJson(): JsonObject {
    return { ...super.toJson(), published_on: this.publishedOn ?? null };
  }
}

/** The section of new videos. */
export class NewOnTovaroMesha extends CategoryVideoSection<NewQvData> {
  private constructor(reader: JsonReader) {
    super(reader, NewQvData.fromReader);
  }

  static fromJson(json: unknown): NewOnTovaroMesha {
    return new NewOnTovaroMesha(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): NewOnTovaroMesha {
    return new NewOnTovaroMesha(reader);
  }
}
