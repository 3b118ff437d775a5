import type { Browser, Page } from 'playwright-core';
import { fullLibrarySize, levelThreePerPage } from '../../stand_in/fixtures/catalogue.ts';
import type { BenchSettings } from '../setup/bench_settings.ts';
import { heapAfterGc } from '../setup/devtools.ts';
import type { FigureResult, Measure } from '../setup/report.ts';
import { signedInContext } from '../setup/sign_in.ts';
import { inTurn, spreadOf } from '../setup/stats.ts';

const figure = '6 long catalogue list';
const category = 'Full Library';
const card = '[data-testid="recommended-card"]';
const scrollLimit = 400;

interface ListRun {
  /** The most cards in the document at any point of the scroll. */
  readonly mostCards: number;
  readonly heapRatio: number;
  readonly videosShown: number;
}

/** Scrolls the level-3 list down step by step to its last video, noting the most cards mounted. */
async function scrollToEnd(page: Page): Promise<{ mostCards: number; videosShown: number }> {
  const list = page.getByRole('region', { name: category });
  let mostCards = 0;
  for (let step = 0; step < scrollLimit; step++) {
    const seen = await list.evaluate((box, selector) => {
      box.scrollBy(0, box.clientHeight);
      return {
        cards: box.querySelectorAll(selector).length,
        last: Math.max(
          -1,
          ...[...box.querySelectorAll('[data-item-index]')].map((item) =>
            Number(item.getAttribute('data-item-index')),
          ),
        ),
      };
    }, card);
    mostCards = Math.max(mostCards, seen.cards);
    if (seen.last + 1 >= fullLibrarySize) return { mostCards, videosShown: seen.last + 1 };
    await page.waitForTimeout(60);
  }
  throw new Error(`the list did not reach its ${fullLibrarySize}th video`);
}

async function listRun(browser: Browser, settings: BenchSettings): Promise<ListRun> {
  const context = await signedInContext(browser, settings);
  try {
    const page = await context.newPage();
    await page.goto(`${settings.appOrigin}/category`);
    await page.getByRole('button', { name: category, exact: true }).click({ timeout: 30_000 });
    await page
      .locator(card)
      .nth(levelThreePerPage >> 1)
      .waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const afterFirstPage = await heapAfterGc(cdp);
    const { mostCards, videosShown } = await scrollToEnd(page);
    const afterEnd = await heapAfterGc(cdp);
    return { mostCards, heapRatio: afterEnd / afterFirstPage, videosShown };
  } finally {
    await context.close();
  }
}

/**
 * A level-3 list of 300 videos scrolled to its end on a phone: the most cards mounted at once (the
 * list is virtual), and the heap after GC at the end against the heap after its first page.
 */
export async function measureCatalogueList(browser: Browser, settings: BenchSettings): Promise<FigureResult> {
  const { run } = await inTurn({ run: () => listRun(browser, settings) }, settings.runs);
  const measures: Measure[] = [
    {
      figure,
      name: `most cards mounted while scrolling ${fullLibrarySize} videos`,
      unit: 'count',
      spread: spreadOf(run.map((r) => r.mostCards)),
      targetMax: 60,
    },
    {
      figure,
      name: 'heap at the end ÷ after page 1 (after GC)',
      unit: 'ratio',
      spread: spreadOf(run.map((r) => r.heapRatio)),
      targetMax: 1.5,
    },
  ];
  return { measures, details: { videosShown: run.map((r) => r.videosShown) } };
}
