import type { JsonObject } from '@/shared/json/json_reader';
import { AudioModelClass } from '@/shared/models/audio';

/** A main category with its sub-categories. */
export const mainCategory = (title: string | null, children: JsonObject[] = []) => ({
  title,
  child_category: children,
});

/** An audio home of the given category groups, filter contents and other parts of its answer. */
export const audioHomeOf = (groups: JsonObject[][], filters: JsonObject[] = [], extra: JsonObject = {}) =>
  AudioModelClass.fromJson({
    response: {
      audio_categories: groups.map((mains) => ({ audio_main_category: mains })),
      audio_filter_contents: filters,
      ...extra,
    },
  });
