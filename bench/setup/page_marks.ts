import type { BrowserContext, Page } from 'playwright-core';
import { fixedWaitPrefix } from '../../src/shared/utils/delay.ts';

/** Times a page notes for the bench, in milliseconds since its navigation started. */
export interface PageMarks {
  /** The first `playing` of a `<video>` since the last reset. */
  playingAt: number | null;
  /** The first `playing` of an `<audio>` since the last reset. */
  audioPlayingAt: number | null;
  /** The frame in which the watched element first had a size. */
  shownAt: number | null;
  /** The frame in which the app's shell (its tab bar) first had a size. */
  shellAt: number | null;
  /** The frame in which the video page first had a size: a link's navigation carried out. */
  pageAt: number | null;
  /** The last pointer press. */
  tapAt: number | null;
  /** The app's fixed waits (its settling pauses) as [start, end]: time that is not work. */
  fixedWaits: [number, number][];
}

declare global {
  interface Window {
    __benchMarks?: PageMarks;
  }
}

/**
 * Runs in every page before its own scripts, so that the app and the bare pages are timed by the
 * same code: `playing` is caught in the capture phase (it does not bubble), and the watched element
 * is seen by a mutation observer and timed at the next animation frame, when it is drawn.
 */
function installMarks({
  shown,
  shell,
  page,
  waitPrefix,
}: {
  shown: string;
  shell: string;
  page: string;
  waitPrefix: string;
}): void {
  const marks: PageMarks = {
    playingAt: null,
    audioPlayingAt: null,
    shownAt: null,
    shellAt: null,
    pageAt: null,
    tapAt: null,
    fixedWaits: [],
  };
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.startsWith(waitPrefix))
        marks.fixedWaits.push([entry.startTime, entry.startTime + entry.duration]);
  }).observe({ type: 'measure' });
  document.addEventListener(
    'playing',
    (event) => {
      if (marks.playingAt === null && event.target instanceof HTMLVideoElement)
        marks.playingAt = performance.now();
      if (marks.audioPlayingAt === null && event.target instanceof HTMLAudioElement)
        marks.audioPlayingAt = performance.now();
    },
    true,
  );
  window.addEventListener('pointerdown', () => (marks.tapAt = performance.now()), true);
  const waiting = new Set<'shownAt' | 'shellAt' | 'pageAt'>();
  const watch = (mark: 'shownAt' | 'shellAt' | 'pageAt', selector: string) => {
    if (marks[mark] !== null || waiting.has(mark)) return;
    const element = document.querySelector(selector);
    if (!element || element.getBoundingClientRect().height === 0) return;
    waiting.add(mark);
    requestAnimationFrame(() => {
      marks[mark] = performance.now();
      if (marks.shownAt !== null && marks.shellAt !== null && marks.pageAt !== null) observer.disconnect();
    });
  };
  const check = () => {
    watch('shownAt', shown);
    watch('shellAt', shell);
    watch('pageAt', page);
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
}

/** Selector of the element whose first drawing ends a start: the home dashboard, or a bare page's. */
export const shownSelector =
  '[data-testid="video-dashboard"], [data-testid="bare-static"], [data-testid="bare-dashboard"]';
const shellSelector = '[data-testid="bottom-nav-bar"]';
const pageSelector = '[data-testid="video-detail-screen"]';

export async function installPageMarks(context: BrowserContext): Promise<void> {
  // tsx keeps function names with an `__name` helper that the functions handed to pages still call.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await context.addInitScript(installMarks, {
    shown: shownSelector,
    shell: shellSelector,
    page: pageSelector,
    waitPrefix: fixedWaitPrefix,
  });
}

export async function waitForMark(page: Page, mark: keyof PageMarks, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction((name) => window.__benchMarks?.[name] ?? null, mark, {
    timeout,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

/** The time of `[from, to]` that the given waits cover, counting overlapping waits once. */
export function coveredMs(waits: readonly (readonly [number, number])[], from: number, to: number): number {
  let covered = 0;
  let reached = from;
  for (const [start, end] of [...waits].sort((a, b) => a[0] - b[0])) {
    const clippedEnd = Math.min(end, to);
    const clippedStart = Math.max(start, reached);
    if (clippedEnd > clippedStart) covered += clippedEnd - clippedStart;
    reached = Math.max(reached, clippedEnd);
  }
  return covered;
}

export interface TapTime {
  readonly ms: number;
  /** How much of it the app's fixed waits took. */
  readonly fixedWaitMs: number;
}

/** A tap's time less the app's fixed waits within it: the time its work took. */
export const workMs = (tap: TapTime): number => tap.ms - tap.fixedWaitMs;

/** From the last tap to the first `playing` of an `<audio>`. */
export async function tapToAudio(page: Page, timeout: number): Promise<TapTime> {
  const playingAt = await waitForMark(page, 'audioPlayingAt', timeout);
  const { tapAt, fixedWaits } = await page.evaluate(() => ({
    tapAt: window.__benchMarks?.tapAt ?? null,
    fixedWaits: window.__benchMarks?.fixedWaits ?? [],
  }));
  if (tapAt === null) throw new Error('The tap was not seen');
  return { ms: playingAt - tapAt, fixedWaitMs: coveredMs(fixedWaits, tapAt, playingAt) };
}

export const resetPlaying = (page: Page) =>
  page.evaluate(() => {
    if (!window.__benchMarks) return;
    window.__benchMarks.playingAt = null;
    window.__benchMarks.audioPlayingAt = null;
  });
