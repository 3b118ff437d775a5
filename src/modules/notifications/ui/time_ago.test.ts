/*
 * Checks the wording timeAgo gives around its unit limits, against a fixed moment so that the
 * results do not depend on the clock.
 */
import { timeAgo } from './time_ago';

const now = Date.parse('2024-05-01T12:00:00Z');
/**
 * A negative amount gives a time after now, as in the future row.
 */
const before = (ms: number) => new Date(now - ms).toISOString();

it.each<[string, string | undefined, string]>([
  ['90 minutes ago', before(90 * 60_000), '1 hours ago'],
  ['30 seconds ago', before(30_000), 'just now'],
  ['in the future', before(-5 * 60_000), 'just now'],
  ['59 minutes and 59 seconds ago', before(60 * 60_000 - 1000), '59 minutes ago'],
  ['exactly one day ago', before(24 * 60 * 60_000), '1 days ago'],
  ['three and a half days ago', before(3.5 * 24 * 60 * 60_000), '3 days ago'],
  ['without created_at', undefined, ''],
  ['with a text that is no date', 'yesterday-ish', ''],
])('a notification made %s reads "%s"', (_, createdAt, expected) => {
  expect(timeAgo(createdAt, now)).toBe(expected);
});
