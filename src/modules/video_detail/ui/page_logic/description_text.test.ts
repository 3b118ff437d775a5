/*
 * Checks descriptionText on short strings: line breaks, character references and markup that has
 * to stay visible.
 */
import { describe, expect, it } from 'vitest';
import { descriptionText } from './description_text';

describe('descriptionText', () => {
  it('turns every form of the line-break tag into a line break', () => {
    expect(descriptionText('Aarti<br>Bhajan<BR/>Kirtan<br />Satsang')).toBe('Aarti\nBhajan\nKirtan\nSatsang');
  });

  it.each([
    ['Ram &amp; Sita', 'Ram & Sita'],
    ['&quot;Om&quot; &#8211; &lt;chant&gt;', '"Om" – <chant>'],
  ])('decodes character references: %s', (raw, text) => {
    expect(descriptionText(raw)).toBe(text);
  });

  // Decoding runs after the tag replacement, so a tag spelled out by references ends as plain
  // characters and is not handled as markup.
  it('leaves other markup as text, also markup that a reference spells out', () => {
    expect(descriptionText('<b>bold</b> &lt;img src=x onerror=alert(1)&gt;')).toBe(
      '<b>bold</b> <img src=x onerror=alert(1)>',
    );
  });
});
