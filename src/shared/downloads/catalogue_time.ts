const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time without zone, with milliseconds: 2025-01-31T14:05:09.123. */
export function localTimestamp(date: Date = new Date()): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day}T${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}
