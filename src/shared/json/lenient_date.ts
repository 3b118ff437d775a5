// Date, optional time and optional zone, with a blank or "T" between date and time.
const isoLike = /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A date-time from the service's text, or undefined when the text is not one. */
export function parseLenientDate(text: string | undefined): Date | undefined {
  const trimmed = text?.trim() ?? '';
  if (!isoLike.test(trimmed)) return undefined;
  const millis = Date.parse(trimmed.replace(' ', 'T').replace(',', '.'));
  return Number.isNaN(millis) ? undefined : new Date(millis);
}
