import { decodeHtmlEntities } from '@/platform/dom/html_text';

const lineBreakTag = /<br\s*\/?>/gi;

/**
 * The service's description as plain text: its line-break tags become line breaks and its
 * character references are decoded. The result is shown as text, so any other markup in it stays
 * visible as written and never becomes part of the page.
 */
export function descriptionText(description: string): string {
  return decodeHtmlEntities(description.replace(lineBreakTag, '\n'));
}
