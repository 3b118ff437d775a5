/**
 * Where an answer starts in its talk, from a time code "h:m:s,ms" (any part separated by ":" or
 * ","), in milliseconds; fewer than four parts, or a part that is not a whole number, give 0.
 */
export function answerPositionMs(postTime: string | undefined): number {
  const parts = (postTime ?? '').split(/[:,]/);
  if (parts.length < 4) return 0;
  const [hours, minutes, seconds, millis] = parts
    .slice(0, 4)
    .map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  const position = hours * 3_600_000 + minutes * 60_000 + seconds * 1_000 + millis;
  return Number.isNaN(position) ? 0 : position;
}
