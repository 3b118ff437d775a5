import { noteSpan, timelineNow } from '@/platform/scheduling/timeline_span';

/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The name that every fixed wait is noted under on the page's performance timeline, before its step. */
export const fixedWaitPrefix = 'fixed wait: ';

/**
 * `delay` for a wait that a step takes on purpose (a settling pause, not work): noted on the
 * performance timeline as "fixed wait: <step>", so that a profile or a measurement can tell it
 * apart from the time the work itself takes.
 */
export async function fixedWait(ms: number, step: string): Promise<void> {
  const start = timelineNow();
  await delay(ms);
  noteSpan(fixedWaitPrefix + step, start);
}
