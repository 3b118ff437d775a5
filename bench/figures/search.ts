import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { firstBhajanTitle } from '../../stand_in/fixtures/search.ts';
import type { BenchSettings } from '../setup/bench_settings.ts';
import { barePagesPath } from '../setup/build_for_bench.ts';
import { heapAfterGc } from '../setup/devtools.ts';
import { waitForMark } from '../setup/page_marks.ts';
import type { FigureResult, Measure } from '../setup/report.ts';
import { signedInContext } from '../setup/sign_in.ts';
import { inTurn, ratiosOf, spreadOf } from '../setup/stats.ts';

const figure = '6 search';
const videoSearchPath = '/search/elastic/search';
// Typed up to its last letter before the timed keystroke; its first hit is the fixture's first title.
const query = 'bhajan';
const keysPerRun = 5;
const megabyte = 1024 * 1024;
const median = (values: readonly number[]) => spreadOf(values).median;

/** Where each side draws its hits' titles. */
interface Side {
  readonly page: Page;
  readonly titles: string;
}

const appTitles = '[data-testid="search-screen"] [data-testid="video-card"] .video-card__title';
const bareTitles = '[data-testid="bare-search"] .bare-title';

/**
 * Presses `key` in the focused field and answers the time from its keydown to the frame that draws
 * the first hit title added after it, which must be the first hit of the search.
 */
async function keyToFirstTitle(side: Side, key: string): Promise<number> {
  await side.page.evaluate(
    ({ selector, title }) => {
      const drawn = new Promise<number>((resolve, reject) => {
        let keyAt: number | null = null;
        window.addEventListener('keydown', () => (keyAt = performance.now()), { capture: true, once: true });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error('no hit title was drawn'));
        }, 20_000);
        const observer = new MutationObserver((records) => {
          if (keyAt === null) return;
          const keyedAt = keyAt;
          const added = records.some((record) =>
            [...record.addedNodes].some(
              (node) => node instanceof Element && (node.matches(selector) || node.querySelector(selector)),
            ),
          );
          if (!added) return;
          observer.disconnect();
          clearTimeout(timer);
          const first = document.querySelector(selector)?.textContent;
          requestAnimationFrame(() => {
            if (first === title) resolve(performance.now() - keyedAt);
            else reject(new Error(`the first hit drawn is ${first}, not ${title}`));
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      (window as { __firstTitleDrawn?: Promise<number> }).__firstTitleDrawn = drawn;
    },
    { selector: side.titles, title: firstBhajanTitle },
  );
  await side.page.keyboard.press(key);
  return side.page.evaluate(() => (window as { __firstTitleDrawn?: Promise<number> }).__firstTitleDrawn!);
}

/**
 * Types the query but its last letter and lets those searches settle; then, in turn, the timed last
 * letter and a Backspace that brings the field back. The median of one run's keystrokes.
 */
async function typedSearches(side: Side, field: string): Promise<number> {
  await side.page.locator(field).focus();
  await side.page.keyboard.type(query.slice(0, -2));
  const settle = async (key: string) => {
    await keyToFirstTitle(side, key);
    await side.page.waitForTimeout(150);
  };
  await settle(query.at(-2)!);
  const times: number[] = [];
  for (let done = 0; done < keysPerRun; done++) {
    times.push(await keyToFirstTitle(side, query.at(-1)!));
    await settle('Backspace');
  }
  return median(times);
}

const appField = '[data-testid="search-screen"] input[type="search"]';

/** Headers that a page's script may not set; the browser adds them itself. */
const browserOwned =
  /^(accept-charset|accept-encoding|connection|content-length|cookie|date|dnt|host|keep-alive|origin|referer|te|trailer|transfer-encoding|upgrade|user-agent|via|sec-.*|proxy-.*|access-control-request-.*)$/;

async function scriptHeadersOf(request: Request): Promise<Record<string, string>> {
  const all = await request.allHeaders();
  return Object.fromEntries(Object.entries(all).filter(([name]) => !browserOwned.test(name)));
}

async function appSearches(
  context: BrowserContext,
  settings: BenchSettings,
  noteHeaders: (headers: Promise<Record<string, string>>) => void,
): Promise<number> {
  const page = await context.newPage();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === videoSearchPath && request.method() === 'GET')
      noteHeaders(scriptHeadersOf(request));
  });
  try {
    await page.goto(`${settings.appOrigin}/search`);
    await page.locator(appField).waitFor({ timeout: 30_000 });
    return await typedSearches({ page, titles: appTitles }, appField);
  } finally {
    await page.close();
  }
}

async function bareSearches(context: BrowserContext, url: () => Promise<string>): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(await url());
    await page.waitForFunction(() => (window as { searchReady?: boolean }).searchReady === true);
    return await typedSearches({ page, titles: bareTitles }, 'input[type="search"]');
  } finally {
    await page.close();
  }
}

/** From the dashboard: search, read the Post tab two screens down, and go back to the dashboard. */
async function searchCycle(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search...' });
  await field.fill(query);
  const grid = page.getByRole('region', { name: 'Video' });
  await grid.getByRole('button', { name: firstBhajanTitle, exact: true }).waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Post', exact: true }).click();
  const posts = page.getByRole('region', { name: 'Post' });
  await posts.getByTestId('post-card').first().waitFor({ timeout: 20_000 });
  for (let screen = 0; screen < 2; screen++) {
    await posts.evaluate((list) => list.scrollBy(0, list.clientHeight));
    await page.waitForTimeout(200);
  }
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('video-dashboard').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('search-screen').waitFor({ state: 'detached', timeout: 20_000 });
}

/** The heap after GC once all cycles are done, against after the first. */
async function cyclesGrowthMb(context: BrowserContext, settings: BenchSettings): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(`${settings.appOrigin}/`);
    await waitForMark(page, 'shownAt');
    const cdp = await context.newCDPSession(page);
    await searchCycle(page);
    const afterFirst = await heapAfterGc(cdp);
    for (let done = 1; done < settings.memoryCycles; done++) await searchCycle(page);
    return ((await heapAfterGc(cdp)) - afterFirst) / megabyte;
  } finally {
    await page.close();
  }
}

/**
 * The last keystroke of a video search to the first hit's title drawn, against a bare page that
 * sends the same GET with the headers the app's script sent and writes the titles; then what the
 * heap keeps after many rounds of searching, reading the Post tab and going back.
 */
export async function measureSearch(browser: Browser, settings: BenchSettings): Promise<FigureResult> {
  const context = await signedInContext(browser, settings);
  try {
    let appHeaders: Promise<Record<string, string>> | undefined;
    const bareUrl = async () => {
      if (!appHeaders) throw new Error('the app sent no video search to copy the headers of');
      return `${settings.appOrigin}${barePagesPath}/bare_search.html?${new URLSearchParams({
        api: settings.standInUrl,
        headers: JSON.stringify(await appHeaders),
      })}`;
    };
    const runs = await inTurn(
      {
        app: () => appSearches(context, settings, (headers) => (appHeaders = headers)),
        bare: () => bareSearches(context, bareUrl),
      },
      settings.runs,
    );
    const growthMb = await cyclesGrowthMb(context, settings);
    const cycles = settings.memoryCycles;
    const measures: Measure[] = [
      {
        figure,
        name: 'last keystroke → first video title drawn',
        unit: 'ms',
        spread: spreadOf(runs.app),
        note: 'the field searches on every change, with no delay',
      },
      { figure, name: 'bare page: last keystroke → titles drawn', unit: 'ms', spread: spreadOf(runs.bare) },
      {
        figure,
        name: 'ratio search / bare',
        unit: 'ratio',
        spread: spreadOf(ratiosOf(runs.app, runs.bare)),
        targetMax: 1.5,
        note: `median of ${keysPerRun} keystrokes a run`,
      },
      {
        figure,
        name: `heap after ${cycles} search, Post tab and Back cycles − after the first (after GC)`,
        unit: 'MB',
        spread: spreadOf([growthMb]),
        targetMax: 3,
      },
    ];
    return { measures, details: { bareHeaders: Object.keys((await appHeaders) ?? {}) } };
  } finally {
    await context.close();
  }
}
