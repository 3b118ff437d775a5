import type { BrowserContext, Page } from 'playwright-core';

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
function installMarks({ shown, shell, page }: { shown: string; shell: string; page: string }): void {
  const marks: PageMarks = {
    playingAt: null,
    audioPlayingAt: null,
    shownAt: null,
    shellAt: null,
    pageAt: null,
    tapAt: null,
  };
  window.__benchMarks = marks;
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
  });
}

export async function waitForMark(page: Page, mark: keyof PageMarks, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction((name) => window.__benchMarks?.[name] ?? null, mark, {
    timeout,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

export const resetPlaying = (page: Page) =>
  page.evaluate(() => {
    if (!window.__benchMarks) return;
    window.__benchMarks.playingAt = null;
    window.__benchMarks.audioPlayingAt = null;
  });
