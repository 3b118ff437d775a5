/*
 * Maps the `info.regions` list of a JSON answer to typed regions, giving the snake_case keys their
 * model names. Every part is optional in the types, so a caller has to handle a missing `info`,
 * list or field.
 */
import { JsonReader } from '@/shared/json/json_reader';

export interface Region {
  readonly id?: number;
  readonly regionName?: string;
  readonly shortCode?: string;
  readonly countryId?: number;
}

/** The regions of one country; the answer has no envelope. */
export interface StatesListModelClass {
  readonly info?: { readonly regions?: readonly Region[] };
}

export function readStatesListModel(json: unknown): StatesListModelClass {
  const info = JsonReader.root(json).obj('info', (reader) => ({
    regions: reader.list('regions', (region) => ({
      id: region.int('id'),
      regionName: region.str('region_name'),
      shortCode: region.str('short_code'),
      countryId: region.int('country_id'),
    })),
  }));
  return { info };
}
