/** The only tags of a subtitle line that take effect: italics, bold and underline. */
export type SubtitleStyleTag = 'i' | 'b' | 'u';

export type SubtitleMarkupNode =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'styled';
      readonly tag: SubtitleStyleTag;
      readonly children: readonly SubtitleMarkupNode[];
    };

const allowedTags: ReadonlySet<string> = new Set<SubtitleStyleTag>(['i', 'b', 'u']);

// Anything shaped like a tag: "<i>", "</b>", "<c.yellow>", "<00:01.000>", "<img src=x onerror=…>".
// A "<" followed by a blank ("a < b") is plain text.
const tagPattern = /<(\/?)([^\s<>/]+)[^<>]*>/g;

const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  lrm: '\u200e',
  rlm: '\u200f',
};

const entityPattern = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([a-zA-Z]+));/g;

/** Decodes character references; one that names no character stays as written. */
function decodeEntities(text: string): string {
  return text.replace(entityPattern, (whole, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) return namedEntities[name] ?? whole;
    const codePoint = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
    return codePoint > 0 && codePoint <= 0x10ffff ? String.fromCodePoint(codePoint) : whole;
  });
}

interface OpenElement {
  readonly tag: SubtitleStyleTag;
  readonly children: SubtitleMarkupNode[];
}

/**
 * Reads one subtitle line as an allow-list: `i`, `b` and `u` become styled nodes, every other tag
 * is dropped while the text around and inside it stays text, and entities are decoded. A closing
 * tag closes the nearest open element of its name with those opened inside it; unclosed elements
 * end with the line, and a stray closing tag is dropped.
 */
export function readSubtitleMarkup(line: string): SubtitleMarkupNode[] {
  const root: SubtitleMarkupNode[] = [];
  const open: OpenElement[] = [];
  const target = () => open.at(-1)?.children ?? root;
  const addText = (raw: string) => {
    if (raw !== '') target().push({ kind: 'text', text: decodeEntities(raw) });
  };

  let from = 0;
  for (const match of line.matchAll(tagPattern)) {
    addText(line.slice(from, match.index));
    from = match.index + match[0].length;
    const name = match[2].toLowerCase();
    // A self-closing "<b/>" styles nothing.
    if (!allowedTags.has(name) || match[0].endsWith('/>')) continue;
    const tag = name as SubtitleStyleTag;
    if (match[1] === '') {
      const element: OpenElement = { tag, children: [] };
      target().push({ kind: 'styled', tag, children: element.children });
      open.push(element);
      continue;
    }
    const at = open.findLastIndex((element) => element.tag === tag);
    if (at >= 0) open.length = at;
  }
  addText(line.slice(from));
  return root;
}
