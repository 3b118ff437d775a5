// ISO 8601: a date, optionally a time, optionally a zone.
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?<time>[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(?<zone>Z|[+-]\d{2}(:?\d{2})?)?$/i;

// Written by hand: the page's first date format would otherwise load the browser's locale data
// during the page's first render, in the way of the player's start.
const shortMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * `published_on` written "d MMM, yyyy" (5 Mar, 2024); undefined when absent or not an ISO 8601
 * date. A date-time with a zone is written by its UTC date, one without a zone by the local date
 * it names.
 */
export function formatPublishedOn(publishedOn: string | undefined): string | undefined {
  const match = publishedOn === undefined ? null : isoDateTime.exec(publishedOn.trim());
  if (!publishedOn || !match) return undefined;
  const date = new Date(publishedOn.trim());
  if (Number.isNaN(date.getTime())) return undefined;
  // A bare date is read as UTC midnight, a zoned one as that instant; only a local date-time is local.
  const isLocal = match.groups?.time !== undefined && match.groups.zone === undefined;
  const day = isLocal ? date.getDate() : date.getUTCDate();
  const month = isLocal ? date.getMonth() : date.getUTCMonth();
  const year = isLocal ? date.getFullYear() : date.getUTCFullYear();
  return `${day} ${shortMonths[month]}, ${year}`;
}
