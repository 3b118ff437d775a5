/** The fields of a LOAD the receiver checks, with their JSON types; answers what is wrong, or null. */
export function loadProblem(data: Record<string, unknown>): string | null {
  // `media` is read untyped here but only narrowed at its own check below; the first failing check
  // decides the answer.
  const media = data.media;
  if (typeof data.autoplay !== 'boolean') return 'autoplay must be a boolean';
  // Zero is accepted, so a LOAD may start at the very beginning.
  if (typeof data.currentTime !== 'number' || data.currentTime < 0) return 'currentTime must be a number ≥ 0';
  if (!isObject(media)) return 'media must be an object';
  // The `typeof` test has to come first, because the pattern would turn a non-text into text. The
  // match is case-sensitive and looks only at the start.
  if (typeof media.contentId !== 'string' || !/^https?:\/\//.test(media.contentId)) {
    return 'media.contentId must be an http(s) address';
  }
  if (typeof media.contentType !== 'string') return 'media.contentType must be a string';
  if (typeof media.streamType !== 'string') return 'media.streamType must be a string';
  const metadata = media.metadata;
  if (!isObject(metadata)) return 'media.metadata must be an object';
  for (const field of ['type', 'metadataType'] as const) {
    if (typeof metadata[field] !== 'number') return `media.metadata.${field} must be a number`;
  }
  for (const field of ['title', 'subtitle'] as const) {
    if (typeof metadata[field] !== 'string') return `media.metadata.${field} must be a string`;
  }
  const images = metadata.images;
  // An empty list passes, since `every` holds for no items; one bad entry refuses the whole list.
  if (!Array.isArray(images) || !images.every((image) => isObject(image) && typeof image.url === 'string')) {
    return 'media.metadata.images must be a list of {url}';
  }
  return null;
}

/**
 * `typeof` answers 'object' for null and for arrays too, hence both exclusions.
 */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
