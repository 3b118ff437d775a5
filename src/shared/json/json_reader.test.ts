/*
 * Pins down the contract the model readers rely on: right types come back unconverted, missing and
 * null become undefined, and anything else throws with the path, the expected type and the type
 * found. Single values come first, then nested records and lists, where the path grows with each
 * level.
 */
import { JsonReadError, JsonReader } from './json_reader';

const root = (json: unknown) => JsonReader.root(json);

describe('JsonReader values', () => {
  it.each([
    ['int', { n: 5 }, 5],
    ['int', { n: 0 }, 0],
    ['num', { n: 2.5 }, 2.5],
    ['num', { n: 3 }, 3],
    ['str', { n: '' }, ''],
    ['bool', { n: false }, false],
  ] as const)('%s accepts %j', (method, json, expected) => {
    // 0, the empty text and `false` must come back as they are; a reader testing for truthiness
    // would lose them as if they were missing.
    expect(root(json)[method]('n')).toBe(expected);
  });

  it.each([
    ['int', { n: '5' }, 'n: expected integer, got string'],
    ['int', { n: 2.5 }, 'n: expected integer, got real number'],
    ['int', { n: true }, 'n: expected integer, got boolean'],
    ['num', { n: '2.5' }, 'n: expected number, got string'],
    ['str', { n: 5 }, 'n: expected string, got integer'],
    ['str', { n: {} }, 'n: expected string, got object'],
    ['bool', { n: 1 }, 'n: expected boolean, got integer'],
    ['bool', { n: 'true' }, 'n: expected boolean, got string'],
  ] as const)('%s rejects %j', (method, json, message) => {
    // Kept as a function because each `toThrow` below runs it again, once for the error class and
    // once for the message.
    const read = () => root(json)[method]('n');
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  it('reads an is_ flag as an integer, never a boolean', () => {
    expect(root({ is_live: 1 }).int('is_live')).toBe(1);
    expect(() => root({ is_live: true }).int('is_live')).toThrow('is_live: expected integer, got boolean');
  });

  it.each(['int', 'num', 'str', 'bool', 'strList', 'raw'] as const)(
    '%s leaves missing and null undefined',
    (method) => {
      expect(root({ n: null })[method]('n')).toBeUndefined();
      expect(root({})[method]('n')).toBeUndefined();
      // A plain lookup of `constructor` on an empty object would find the inherited function. The
      // reader looks at own keys, so the key counts as missing.
      expect(root({})[method]('constructor')).toBeUndefined();
    },
  );

  it.each([
    [{ n: 'en' }, 'en'],
    [{ n: '' }, ''],
  ])('requiredStr accepts %j', (json, expected) => {
    expect(root(json).requiredStr('n')).toBe(expected);
  });

  // Unlike the optional readers, this one tells the two kinds of absence apart: "nothing" for a
  // missing key, "null" for a null value.
  it.each([
    [{}, 'n: expected string, got nothing'],
    [{ n: null }, 'n: expected string, got null'],
    [{ n: 1 }, 'n: expected string, got integer'],
  ])('requiredStr rejects %j', (json, message) => {
    expect(() => root(json).requiredStr('n')).toThrow(message);
  });

  it('keeps a raw value as it is', () => {
    expect(root({ n: { a: [1, 'x'] } }).raw('n')).toEqual({ a: [1, 'x'] });
  });
});

describe('JsonReader records and lists', () => {
  const readId = (reader: JsonReader) => ({ id: reader.int('id') });

  it('reads nested records and lists, leaving null and missing ones undefined', () => {
    // `none` is null and `missing` is not in the object at all; both must give undefined for a
    // record as well as for a list.
    const reader = root({ one: { id: 1 }, many: [{ id: 2 }, { id: 3 }], none: null, tags: ['a', 'b'] });
    expect(reader.obj('one', readId)).toEqual({ id: 1 });
    expect(reader.list('many', readId)).toEqual([{ id: 2 }, { id: 3 }]);
    expect(reader.obj('none', readId)).toBeUndefined();
    expect(reader.list('none', readId)).toBeUndefined();
    expect(reader.list('missing', readId)).toBeUndefined();
    expect(reader.strList('tags')).toEqual(['a', 'b']);
  });

  // Null is allowed in place of a whole list but not as an element of one: `[{ id: 1 }, null]`
  // fails at `many[1]`, counted from zero.
  it.each([
    [{ one: [] }, (r: JsonReader) => r.obj('one', readId), 'one: expected object, got list'],
    [{ one: 'x' }, (r: JsonReader) => r.obj('one', readId), 'one: expected object, got string'],
    [{ many: {} }, (r: JsonReader) => r.list('many', readId), 'many: expected list, got object'],
    [
      { many: [{ id: 1 }, 3] },
      (r: JsonReader) => r.list('many', readId),
      'many[1]: expected object, got integer',
    ],
    [
      { many: [{ id: 1 }, null] },
      (r: JsonReader) => r.list('many', readId),
      'many[1]: expected object, got null',
    ],
    [{ tags: ['a', 1] }, (r: JsonReader) => r.strList('tags'), 'tags[1]: expected string, got integer'],
  ])('rejects %j', (json, read, message) => {
    expect(() => read(root(json))).toThrow(message);
  });

  it('names the full path of a failing field deep inside an answer', () => {
    // The bad id sits in the third record, hence index 2 in the path. Each nested call adds its
    // own key, and the list adds the index.
    const answer = { response: { new: { data: [{ id: 1 }, { id: 2 }, { id: '3' }] } } };
    const read = () =>
      root(answer).obj('response', (response) =>
        response.obj('new', (section) => section.list('data', readId)),
      );
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow('response.new.data[2].id: expected integer, got string');
  });

  // Each value sits in a row of its own because `it.each` spreads array rows into arguments; a
  // bare `[]` would pass no argument.
  it.each([[[]], ['text'], [null], [undefined]])('rejects %j as a whole answer', (json) => {
    // The path of a whole answer is empty, so the error prints `(root)` in its place.
    expect(() => root(json)).toThrow(/^\(root\): expected object, got /);
  });
});
