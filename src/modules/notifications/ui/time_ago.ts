const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** How long ago a notification was made, in the list's words (always plural, the same in both languages). */
export function timeAgo(createdAt: string | undefined, now: number): string {
  if (createdAt === undefined) return '';
  const then = Date.parse(createdAt);
  if (Number.isNaN(then)) return '';
  const elapsed = now - then;
  if (elapsed >= dayMs) return `${Math.floor(elapsed / dayMs)} days ago`;
  if (elapsed >= hourMs) return `${Math.floor(elapsed / hourMs)} hours ago`;
  if (elapsed < minuteMs) return 'just now';
  return `${Math.floor(elapsed / minuteMs)} minutes ago`;
}
