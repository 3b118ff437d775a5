/*
 * Checks how a subtitle line becomes a tree of text and styled nodes: which tags take effect,
 * which vanish while their text stays, and how character references are decoded. Expected trees
 * are built with the two helpers below, so each row reads as input and nesting.
 */
import { readSubtitleMarkup, type SubtitleMarkupNode } from './subtitle_markup';

const text = (value: string): SubtitleMarkupNode => ({ kind: 'text', text: value });
const styled = (tag: 'i' | 'b' | 'u', ...children: SubtitleMarkupNode[]): SubtitleMarkupNode => ({
  kind: 'styled',
  tag,
  children,
});

describe('readSubtitleMarkup', () => {
  // In "<i>a<b>b</i>c" the closing tag ends both open elements, so "c" lands at the top level. A
  // dropped tag still splits the text around it: "a</b>b" gives two text nodes, not one.
  it.each<[string, string, SubtitleMarkupNode[]]>([
    ['plain text', 'Om shanti', [text('Om shanti')]],
    ['italics', 'He said <i>so</i>.', [text('He said '), styled('i', text('so')), text('.')]],
    ['nested bold and underline', '<B>a <u>b</u></B>', [styled('b', text('a '), styled('u', text('b')))]],
    ['an unclosed tag ending with the line', '<i>to the end', [styled('i', text('to the end'))]],
    ['a stray closing tag', 'a</b>b', [text('a'), text('b')]],
    [
      'a closing tag closing the tags opened inside',
      '<i>a<b>b</i>c',
      [styled('i', text('a'), styled('b', text('b'))), text('c')],
    ],
    ['attributes on an allowed tag', '<i class="x">a</i>', [styled('i', text('a'))]],
    ['a self-closing allowed tag', 'a<b/>b', [text('a'), text('b')]],
    ['a lone less-than sign', 'a < b', [text('a < b')]],
  ])('reads %s', (_, line, nodes) => {
    expect(readSubtitleMarkup(line)).toEqual(nodes);
  });

  // Only the tag itself disappears, attributes included; text between an opening and a closing tag
  // remains as plain text nodes.
  it.each<[string, string, SubtitleMarkupNode[]]>([
    ['an image with an error handler', 'x<img src=x onerror="alert(1)">y', [text('x'), text('y')]],
    ['a script, keeping its text as text', '<script>alert(1)</script>', [text('alert(1)')]],
    [
      'cue voice, class and time tags',
      '<v Ravi><c.yellow>Hari</c> <00:01.000>Om',
      [text('Hari'), text(' '), text('Om')],
    ],
    ['a link', '<a href="javascript:alert(1)">tap</a>', [text('tap')]],
  ])('drops %s', (_, line, nodes) => {
    expect(readSubtitleMarkup(line)).toEqual(nodes);
  });

  // A reference that names no character stays as written: an unknown name, code point 0, and
  // 0x110000, which is one past the last Unicode code point.
  it.each([
    ['&amp; &lt; &gt; &quot; &apos;', '& < > " \''],
    ['&#2384; &#x950;', 'ॐ ॐ'],
    ['&nbsp;', '\u00a0'],
    ['&unknown; &#0; &#x110000;', '&unknown; &#0; &#x110000;'],
  ])('decodes %s', (line, decoded) => {
    expect(readSubtitleMarkup(line)).toEqual([text(decoded)]);
  });

  // Holds because tags are matched on the raw line and references are decoded afterwards, within
  // each piece of text.
  it('decodes an escaped tag into text, never into a tag', () => {
    expect(readSubtitleMarkup('&lt;i&gt;not italic&lt;/i&gt;')).toEqual([text('<i>not italic</i>')]);
  });
});
