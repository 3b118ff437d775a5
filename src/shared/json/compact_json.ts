import type { JsonObject, JsonValue } from './json_reader';

/** The JSON object of `fields` without its undefined entries; nulls are kept. */
export function compactJson(fields: Readonly<Record<string, JsonValue | undefined>>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}
