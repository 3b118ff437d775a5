import type { Browser, Locator, Page } from 'playwright-core';
import { StandInControl } from '../../stand_in/control_client.ts';
import { longLibrary, longLibraryPath, longPlaylistName } from '../../stand_in/routes/long_library.ts';
import { libraryPerPage } from '../../stand_in/fixtures/library.ts';
import { historyPath } from '../../stand_in/routes/watch_history.ts';
import { userAsha } from '../../stand_in/fixtures/users.ts';
import { postVariants } from '../../stand_in/variants_client.ts';
import type { BenchSettings } from '../setup/bench_settings.ts';
import { heapAfterGc } from '../setup/devtools.ts';
import type { FigureResult, Measure } from '../setup/report.ts';
import { signedInContext } from '../setup/sign_in.ts';
import { inTurn, spreadOf } from '../setup/stats.ts';

const figure = '6 library';
const historyCard = '[data-testid="watch-history-card"]';
const firstHeapAt = 30;
const dropsPerRun = 20;
const orderPath = '/useractions/api/v2/update_playlist_order';
const scrollLimit = 400;
// Steps without a new entry after which the list has stopped growing.
const stallSteps = 30;
const median = (values: readonly number[]) => spreadOf(values).median;

interface HistoryRun {
  /** The most history cards in the document at any point of the scroll. */
  readonly mostCards: number;
  /** Null when the history stopped short of its last entry. */
  readonly heapRatio: number | null;
  /** Entries the app had asked for when the first heap was taken (whole pages). */
  readonly entriesAtFirstHeap: number;
  /** The most entries the grid reached; below the whole history when its paging stalls. */
  readonly entriesReached: number;
}

/** The signed-in bench user with the long history and the long playlist, on a fresh service. */
async function longLibraryService(settings: BenchSettings): Promise<StandInControl> {
  const standIn = new StandInControl(settings.standInUrl);
  await standIn.reset();
  await postVariants(settings.standInUrl, longLibraryPath, { userId: userAsha.id }, 'long library');
  return standIn;
}

async function openMyPage(page: Page, settings: BenchSettings): Promise<void> {
  await page.goto(`${settings.appOrigin}/`);
  await page.getByRole('tab', { name: 'My Page', exact: true }).click({ timeout: 30_000 });
}

/** Scrolls the grid by `screens` of its height; answers the cards and the highest entry index mounted. */
function scrollGrid(grid: Locator, screens: number, card: string) {
  return grid.evaluate(
    (box, { screens, card }) => {
      box.scrollBy(0, box.clientHeight * screens);
      const indices = [...box.querySelectorAll('[data-item-index]')].map((item) =>
        Number(item.getAttribute('data-item-index')),
      );
      return { cards: box.querySelectorAll(card).length, mounted: Math.max(-1, ...indices) };
    },
    { screens, card },
  );
}

/** Entries the app has asked the history for, as whole pages of the answer. */
async function entriesAskedFor(standIn: StandInControl): Promise<number> {
  const pages = (await standIn.requests(historyPath))
    .filter((request) => request.method === 'GET' && request.query.type === 'history')
    .map((request) => Number(request.query.page));
  return Math.max(0, ...pages) * libraryPerPage;
}

async function historyRun(browser: Browser, settings: BenchSettings): Promise<HistoryRun> {
  const standIn = await longLibraryService(settings);
  const context = await signedInContext(browser, settings);
  try {
    const page = await context.newPage();
    await openMyPage(page, settings);
    await page.getByRole('button', { name: 'Watch History', exact: true }).click({ timeout: 30_000 });
    await page.locator(historyCard).first().waitFor({ timeout: 30_000 });
    const grid = page.getByRole('region', { name: 'Watch History' });
    const cdp = await context.newCDPSession(page);
    const lastEntry = longLibrary.historyEntries - 1;
    let mostCards = 0;
    let firstHeap: number | null = null;
    let entriesAtFirstHeap = 0;
    let reached = -1;
    let stalled = 0;
    for (let step = 0; step < scrollLimit && stalled < stallSteps; step++) {
      const seen = await scrollGrid(grid, step === 0 ? 0 : 0.5, historyCard);
      mostCards = Math.max(mostCards, seen.cards);
      stalled = seen.mounted > reached ? 0 : stalled + 1;
      reached = Math.max(reached, seen.mounted);
      if (firstHeap === null && seen.mounted + 1 >= firstHeapAt) {
        entriesAtFirstHeap = await entriesAskedFor(standIn);
        firstHeap = await heapAfterGc(cdp);
      }
      if (seen.mounted >= lastEntry && firstHeap !== null) {
        const lastHeap = await heapAfterGc(cdp);
        return {
          mostCards,
          heapRatio: lastHeap / firstHeap,
          entriesAtFirstHeap,
          entriesReached: reached + 1,
        };
      }
      await page.waitForTimeout(60);
    }
    return { mostCards, heapRatio: null, entriesAtFirstHeap, entriesReached: reached + 1 };
  } finally {
    await context.close();
  }
}

declare global {
  interface Window {
    __benchDrop?: Promise<number>;
  }
}

/**
 * Arms the page for one drop: the next Space keydown starts the clock, the grid's first DOM change
 * after it is awaited, and the animation frame after that change stops it.
 */
function armDrop(page: Page): Promise<void> {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="playlist-video-grid"]');
    if (!grid) throw new Error('no playlist grid');
    window.__benchDrop = new Promise<number>((resolve, reject) => {
      let keyAt: number | null = null;
      const timer = setTimeout(() => reject(new Error('the grid did not change after the drop')), 10_000);
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== ' ') return;
        keyAt = event.timeStamp;
        window.removeEventListener('keydown', onKey, true);
      };
      window.addEventListener('keydown', onKey, true);
      const observer = new MutationObserver(() => {
        if (keyAt === null) return;
        const from = keyAt;
        observer.disconnect();
        requestAnimationFrame(() => {
          clearTimeout(timer);
          resolve(performance.now() - from);
        });
      });
      observer.observe(grid, { childList: true, subtree: true, attributes: true, characterData: true });
    });
  });
}

async function playlistRun(browser: Browser, settings: BenchSettings): Promise<number[]> {
  const standIn = await longLibraryService(settings);
  const context = await signedInContext(browser, settings);
  try {
    const page = await context.newPage();
    await openMyPage(page, settings);
    await page.getByRole('button', { name: 'My Video Playlist', exact: true }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: longPlaylistName, exact: true }).click({ timeout: 30_000 });
    const grid = page.getByTestId('playlist-video-grid');
    await grid.waitFor({ timeout: 30_000 });
    // Every page of the playlist is loaded, then the drops happen at its top.
    const lastVideo = longLibrary.playlistVideos - 1;
    for (let step = 0; ; step++) {
      if (step >= scrollLimit) throw new Error(`the playlist did not reach its video ${lastVideo + 1}`);
      const { mounted } = await scrollGrid(grid, 1, '[data-reorder-index]');
      if (mounted >= lastVideo) break;
      await page.waitForTimeout(60);
    }
    await grid.evaluate((box) => box.scrollTo(0, 0));
    const drops: number[] = [];
    for (let drop = 1; drop <= dropsPerRun; drop++) {
      await page.locator('[data-reorder-index="0"] [data-testid="playlist-video-card"] > button').focus();
      await page.keyboard.press('Space');
      await page.keyboard.press('ArrowRight');
      await armDrop(page);
      // One move is saved at a time: the next waits for this one's answer.
      const answered = page.waitForResponse(
        (response) => response.url().includes(orderPath) && response.request().method() === 'POST',
        { timeout: 10_000 },
      );
      await page.keyboard.press('Space');
      drops.push(await page.evaluate(() => window.__benchDrop!));
      await answered;
      const saved = (await standIn.requests(orderPath)).filter((request) => request.method === 'POST');
      if (saved.length !== drop) throw new Error(`drop ${drop} was not saved`);
      await page.waitForTimeout(100);
    }
    return drops;
  } finally {
    await context.close();
  }
}

/**
 * The library on a phone: the watch history paged to its 300th entry (the most cards mounted at
 * once, and the heap after GC at the end against the heap once 30 entries were shown), and the
 * keyboard drop in a playlist of 120 videos, from the dropping key to the frame after the grid's
 * DOM changed.
 */
export async function measureLibrary(browser: Browser, settings: BenchSettings): Promise<FigureResult> {
  const { history, playlist } = await inTurn(
    { history: () => historyRun(browser, settings), playlist: () => playlistRun(browser, settings) },
    settings.runs,
  );
  const reached = history.map((run) => run.entriesReached);
  const ratios = history.flatMap((run) => (run.heapRatio === null ? [] : [run.heapRatio]));
  const short = Math.min(...reached) < longLibrary.historyEntries;
  const stopped = `the history stopped at entry ${Math.min(...reached)} of ${longLibrary.historyEntries}`;
  const measures: Measure[] = [
    {
      figure,
      name: `most history cards mounted while paging ${longLibrary.historyEntries} entries`,
      unit: 'count',
      ...(short
        ? { note: `${stopped}: no figure` }
        : { spread: spreadOf(history.map((run) => run.mostCards)) }),
      targetMax: 40,
    },
    {
      figure,
      name: `history heap at ${longLibrary.historyEntries} ÷ at ${firstHeapAt} entries (after GC)`,
      unit: 'ratio',
      ...(short ? { note: `${stopped}: no figure` } : { spread: spreadOf(ratios) }),
      targetMax: 1.5,
    },
    {
      figure,
      name: `drop in a ${longLibrary.playlistVideos}-video playlist to the next frame (median of ${dropsPerRun})`,
      unit: 'ms',
      spread: spreadOf(playlist.map(median)),
      targetMax: 16,
    },
  ];
  return {
    measures,
    details: {
      historyEntriesReached: reached,
      historyMostCards: history.map((run) => run.mostCards),
      historyEntriesAtFirstHeap: history.map((run) => run.entriesAtFirstHeap),
      dropMs: playlist,
    },
  };
}
