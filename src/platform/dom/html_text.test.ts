/*
 * Runs decodeHtmlEntities over a table of case name, raw input and expected text, covering
 * references that are decoded as well as input that must come through unchanged.
 */
import { decodeHtmlEntities } from './html_text';

describe('decodeHtmlEntities', () => {
  it.each([
    [
      'named',
      'Ram &amp; Sita &quot;Om&quot; &lt;chant&gt; caf&eacute;&nbsp;&hellip;',
      'Ram & Sita "Om" <chant> café\u00a0…',
    ],
    ['decimal', '&#8211; &#39;Jai&#39; &#2384;', "– 'Jai' ॐ"],
    ['hex, either case', '&#x2014; &#X27;Hari&#x27; &#x950;', "— 'Hari' ॐ"],
    ['a named one without its semicolon', 'Ram &amp Sita', 'Ram & Sita'],
    ['an unknown name, left as written', '&bogus; &', '&bogus; &'],
    [
      'markup, kept as text',
      '<b>bold</b> <img src=x onerror=alert(1)>',
      '<b>bold</b> <img src=x onerror=alert(1)>',
    ],
    ['markup a reference spells out', '&lt;/span&gt;&lt;script&gt;', '</span><script>'],
    ['white space at either end', '\n  Aarti\n', '\n  Aarti\n'],
    ['nothing', '', ''],
  ])('%s', (_, raw, text) => {
    // The comparison is exact, so the non-breaking space and the line breaks at either end must
    // survive as they are.
    expect(decodeHtmlEntities(raw)).toBe(text);
  });
});
