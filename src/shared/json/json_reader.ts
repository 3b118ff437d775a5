/**
 * Typed reading of the service's JSON. Every field is optional (missing or null gives undefined)
 * unless read as required, nothing is converted, and the first value of the wrong type aborts the
 * whole read with the path of the failing field.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${path || '(root)'}: expected ${expected}, got ${actual}`);
    this.name = 'JsonReadError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real number';
  return typeof value;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function childPath(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

export class JsonReader {
  private constructor(
    private readonly object: JsonObject,
    readonly path: string,
  ) {}

  /** A reader over a whole answer, which must be a JSON object. */
  static root(json: unknown): JsonReader {
    return JsonReader.over(json, '');
  }

  private static over(value: unknown, path: string): JsonReader {
    if (!isObject(value)) throw new JsonReadError(path, 'object', kindOf(value));
    return new JsonReader(value, path);
  }

  /** A JSON integer. `is_*` flags are read with this too: they are 1 or 0, not booleans. */
  int(key: string): number | undefined {
    return this.read(key, 'integer', (value): value is number => Number.isInteger(value));
  }

  /** Any JSON number. */
  num(key: string): number | undefined {
    return this.read(key, 'number', (value): value is number => typeof value === 'number');
  }

  str(key: string): string | undefined {
    return this.read(key, 'string', (value): value is string => typeof value === 'string');
  }

  /** A text the record cannot do without: missing and null are errors too. */
  requiredStr(key: string): string {
    const value = this.str(key);
    if (value === undefined) {
      const found = this.valueAt(key) === undefined ? 'nothing' : 'null';
      throw new JsonReadError(childPath(this.path, key), 'string', found);
    }
    return value;
  }

  bool(key: string): boolean | undefined {
    return this.read(key, 'boolean', (value): value is boolean => typeof value === 'boolean');
  }

  /** A nested record; it must be a JSON object. */
  obj<T>(key: string, read: (reader: JsonReader) => T): T | undefined {
    const value = this.valueAt(key);
    if (value === undefined || value === null) return undefined;
    return read(JsonReader.over(value, childPath(this.path, key)));
  }

  /** A list of records; every element must be a JSON object. */
  list<T>(key: string, readItem: (reader: JsonReader) => T): T[] | undefined {
    return this.items(key, (item, path) => readItem(JsonReader.over(item, path)));
  }

  /** A list of texts; every element must be a JSON string. */
  strList(key: string): string[] | undefined {
    return this.items(key, (item, path) => {
      if (typeof item !== 'string') throw new JsonReadError(path, 'string', kindOf(item));
      return item;
    });
  }

  /** The value as it is, for records that keep a value unread. */
  raw(key: string): JsonValue | undefined {
    return this.valueAt(key) ?? undefined;
  }

  /** Own keys only, so that `constructor` or `toString` never read the prototype. */
  private valueAt(key: string): JsonValue | undefined {
    return Object.hasOwn(this.object, key) ? this.object[key] : undefined;
  }

  private read<T extends JsonValue>(
    key: string,
    expected: string,
    accepts: (value: JsonValue) => value is T,
  ): T | undefined {
    const value = this.valueAt(key);
    if (value === undefined || value === null) return undefined;
    if (!accepts(value)) throw new JsonReadError(childPath(this.path, key), expected, kindOf(value));
    return value;
  }

  private items<T>(key: string, readItem: (item: JsonValue, path: string) => T): T[] | undefined {
    const value = this.valueAt(key);
    if (value === undefined || value === null) return undefined;
    const path = childPath(this.path, key);
    if (!Array.isArray(value)) throw new JsonReadError(path, 'list', kindOf(value));
    return value.map((item, index) => readItem(item, `${path}[${index}]`));
  }
}
