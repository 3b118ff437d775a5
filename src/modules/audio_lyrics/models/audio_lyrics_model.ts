/*
 * Turns the body of a lyrics answer into typed objects and back. Reading goes from
 * `AudioLyricsModel` down through its blocks to their lines, each level handing a reader to the
 * next, and `toJson` takes the same path with the same keys.
 */
import type { DataFields } from '@/shared/json/data_fields';
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';

/** One verse line with its meaning, which may be unset or empty. */
export class Lyric {
  readonly id?: number;
  readonly lineText?: string;
  readonly lineMeaning?: string;

  constructor(fields: DataFields<Lyric> = {}) {
    Object.assign(this, fields);
  }

  static fromReader(reader: JsonReader): Lyric {
    return new Lyric({
      id: reader.int('id'),
      lineText: reader.str('line_text'),
      lineMeaning: reader.str('line_meaning'),
    });
  }

  toJson(): JsonObject {
    // `JSON.stringify` drops undefined values, so unset fields are written as null to keep their
    // keys.
    return { id: this.id ?? null, line_text: this.lineText ?? null, line_meaning: this.lineMeaning ?? null };
  }
}

/** One block of lyrics: a song of a book, its lines in order. */
export class LyricsBlock {
  readonly bookTitle?: string;
  readonly keertanNumber?: string;
  readonly pageNumber?: number;
  readonly madhuriName?: string;
  readonly lyrics: readonly Lyric[] = [];

  constructor(fields: Partial<DataFields<LyricsBlock>> = {}) {
    // Runs after the field initialisers, so `lyrics` stays `[]` when the key is left out. A key
    // present with undefined would overwrite that default, which is why `fromReader` falls back to
    // `[]` itself.
    Object.assign(this, fields);
  }

  static fromReader(reader: JsonReader): LyricsBlock {
    return new LyricsBlock({
      bookTitle: reader.str('book_title'),
      keertanNumber: reader.str('keertan_number'),
      pageNumber: reader.int('page_number'),
      madhuriName: reader.str('madhuri_name'),
      lyrics: reader.list('lyrics', Lyric.fromReader) ?? [],
    });
  }

  toJson(): JsonObject {
    return {
      book_title: this.bookTitle ?? null,
      keertan_number: this.keertanNumber ?? null,
      page_number: this.pageNumber ?? null,
      madhuri_name: this.madhuriName ?? null,
      lyrics: this.lyrics.map((line) => line.toJson()),
    };
  }
}

/** The answer of one lyrics request: the track's blocks in the service's order. */
export class AudioLyricsModel {
  constructor(readonly response: readonly LyricsBlock[] = []) {}

  static fromJson(json: unknown): AudioLyricsModel {
    // A null or absent `response` gives an empty list, while `root` throws for a body that is no
    // object.
    return new AudioLyricsModel(JsonReader.root(json).list('response', LyricsBlock.fromReader) ?? []);
  }

  toJson(): JsonObject {
    return { response: this.response.map((block) => block.toJson()) };
  }
}
