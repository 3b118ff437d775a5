/*
 * Reads the section of category tiles: the inherited constructor builds the page from shared tile
 * records, and this class adds the list's type in both directions.
 */
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { TileData } from '@/shared/models/tile_data';
import { HomeSection } from './home_section';

/** The category tiles of the dashboard. */
export class TilePlaylists extends HomeSection<TileData> {
  readonly type?: string;

  private constructor(reader: JsonReader) {
    super(reader, TileData.fromReader);
    this.type = reader.str('type');
  }

  static fromJson(json: unknown): TilePlaylists {
    return new TilePlaylists(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): TilePlaylists {
    return new TilePlaylists(reader);
  }

  /**
   * Without this override the type would be missing from the written form.
   */
  override toJson(): JsonObject {
    return { ...super.toJson(), type: this.type ?? null };
  }
}
