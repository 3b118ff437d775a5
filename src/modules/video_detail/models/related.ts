/*
 * Reads and writes a page of related videos, adding to the shared page fields a subtitle block
 * that belongs to the page itself.
 */
import type { JsonObject, JsonReader } from '@/shared/json/json_reader';
import { readPage, type Page } from '@/shared/json/page';
import { Subtitle } from '@/shared/models/subtitle';
import { pageToJsonWithNulls } from '@/shared/json/page_json';
import { RelatedData } from '@/shared/models/related_data';

/** A page of related videos, with a subtitle block of its own. */
export interface Related extends Page<RelatedData> {
  readonly subtitle?: Subtitle;
}

export function readRelated(reader: JsonReader): Related {
  return {
    ...readPage(reader, RelatedData.fromReader),
    subtitle: reader.obj('subtitle', Subtitle.fromReader),
  };
}

export function relatedToJson(related: Related): JsonObject {
  // An absent subtitle spreads undefined, which adds nothing, so its key is left out instead of
  // being written as null.
  return {
    ...pageToJsonWithNulls(related, (item) => item.toJson()),
    ...(related.subtitle && { subtitle: related.subtitle.toJson() }),
  };
}
