/*
 * Checks how a block's text is parsed into title and url, and how such blocks are cut out of a
 * byte stream that arrives in arbitrary pieces; the second suite passes the splitter's output on
 * to the parser.
 */
import { IcyBlockSplitter } from './fetch_icy_metadata';
import { parseIcyBlock } from './icy_metadata';

describe('parseIcyBlock', () => {
  it.each([
    [
      "StreamTitle='Temple Choir - Morning Raga';StreamUrl='https://a.test';\0\0\0",
      { title: 'Temple Choir - Morning Raga', url: 'https://a.test' },
    ],
    ["StreamTitle='It''s O'Clock';\0", { title: "It''s O'Clock" }],
    ["StreamTitle='';StreamUrl='';", { title: '' }],
    ["StreamUrl='x';", { url: 'x' }],
    ['garbage\0\0', null],
  ])('%j', (text, info) => expect(parseIcyBlock(text)).toEqual(info));
});

describe('IcyBlockSplitter', () => {
  // Builds a block as it travels: one length byte counting units of 16, then the text padded with
  // NULs. The 20 characters of the first title become a 2 followed by 32 bytes.
  const block = (text: string) => {
    const padded = text.padEnd(Math.ceil(text.length / 16) * 16, '\0');
    return [padded.length / 16, ...new TextEncoder().encode(padded)];
  };

  it('finds blocks split across pieces and skips empty ones', () => {
    const body = new Uint8Array([
      ...[1, 2, 3, 4],
      ...block("StreamTitle='A - B';"),
      ...[5, 6, 7, 8],
      0,
      ...[9, 9, 9, 9],
      ...block("StreamTitle='C';"),
    ]);
    const splitter = new IcyBlockSplitter(4);
    // The cuts fall in the first four stream bytes, twice inside the first block (bytes 4 to 36)
    // and in the second run, so the splitter must carry its state between pushes.
    const found = [3, 10, 17, 40].reduce<{ at: number; blocks: string[] }>(
      (acc, end) => ({ at: end, blocks: [...acc.blocks, ...splitter.push(body.subarray(acc.at, end))] }),
      { at: 0, blocks: [] },
    ).blocks;
    found.push(...splitter.push(body.subarray(40)));
    expect(found.map((text) => parseIcyBlock(text)?.title)).toEqual(['A - B', 'C']);
  });
});
