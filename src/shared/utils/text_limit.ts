/** The longest search the app sends: a query, not a document. */
export const searchTextLimit = 200;
/** The longest question the app sends. */
export const questionTextLimit = 500;

/** `text` cut to at most `limit` UTF-16 units (a field's `maxLength` counts the same), never inside a character. */
export function cutToLength(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
