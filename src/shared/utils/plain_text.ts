import { decodeHtmlEntities } from '@/platform/dom/html_text';

const tagPattern = /<[^>]*>/g;

/**
 * A service text without its markup, its entities decoded once (after the tags are gone, so an
 * encoded "&lt;b&gt;" stays visible as "<b>"); for showing as text only, so nothing of it can run.
 */
export function plainText(text: string | undefined): string {
  return decodeHtmlEntities((text ?? '').replace(tagPattern, ''));
}
