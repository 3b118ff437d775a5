/**
 * Decodes the character references of `text` (named, decimal and hex) with the browser's own HTML
 * parser. Every `<` is escaped first, so no markup is ever parsed: tags stay text as written.
 */
export function decodeHtmlEntities(text: string): string {
  const parsed = new DOMParser().parseFromString(`<span>${text.replace(/</g, '&lt;')}</span>`, 'text/html');
  return parsed.body.firstChild?.textContent ?? '';
}
