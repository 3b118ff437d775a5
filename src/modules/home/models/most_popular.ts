/*
 * Gives the most popular section its own item and section classes; fields, checks and writing are
 * inherited, and the section only supplies the factory that builds its items.
 */
import { JsonReader } from '@/shared/json/json_reader';
import { CategoryVideoSection } from './home_section';
import { SectionVideo } from './section_video';

/**
 * Has no constructor of its own, so the factories run the protected one it inherits.
 */
export class MostpopData extends SectionVideo {
  static fromJson(json: unknown): MostpopData {
    return new MostpopData(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): MostpopData {
    return new MostpopData(reader);
  }
}

export class MostPopular extends CategoryVideoSection<MostpopData> {
  private constructor(reader: JsonReader) {
    super(reader, MostpopData.fromReader);
  }

  static fromJson(json: unknown): MostPopular {
    return new MostPopular(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): MostPopular {
    return new MostPopular(reader);
  }
}
