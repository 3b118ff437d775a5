import type { Browser, BrowserContext, Page } from 'playwright-core';
import { portraitStreamPath } from '../../stand_in/fixtures/shorts.ts';
import type { BenchSettings } from '../setup/bench_settings.ts';
import { barePagesPath, type BuildManifest } from '../setup/build_for_bench.ts';
import { heapAfterGc } from '../setup/devtools.ts';
import { hlsFileOf, livePlayers, type LivePlayers } from '../setup/live_players.ts';
import { waitForMark } from '../setup/page_marks.ts';
import type { FigureResult, Measure } from '../setup/report.ts';
import { signedInContext } from '../setup/sign_in.ts';
import { inTurn, ratiosOf, spreadOf } from '../setup/stats.ts';

const figure = '6 shorts';
// A short the stand-in knows, whose player pages through the related shorts.
const shortLink = '/video/105';
const swipesPerRun = 6;
const leakSwipes = 30;
const megabyte = 1024 * 1024;
const median = (values: readonly number[]) => spreadOf(values).median;

/**
 * Moves the shorts pager one entry (down, or up) by its key and answers the time from the pager
 * settling there (its `data-current`) to the first `playing` of a video inside that entry.
 */
function swipe(page: Page, down: boolean): Promise<number> {
  return page.evaluate(
    (step) =>
      new Promise<number>((resolve, reject) => {
        const pager = document.querySelector<HTMLElement>('.shorts-player__pager');
        if (!pager) throw new Error('no shorts pager');
        const target = Number(pager.getAttribute('data-current')) + step;
        let settledAt: number | null = null;
        let playingAt: number | null = null;
        const finish = () => {
          if (settledAt === null || playingAt === null) return;
          observer.disconnect();
          document.removeEventListener('playing', onPlaying, true);
          clearTimeout(timer);
          resolve(Math.max(0, playingAt - settledAt));
        };
        const observer = new MutationObserver(() => {
          if (settledAt === null && pager.getAttribute('data-current') === String(target)) {
            settledAt = performance.now();
            finish();
          }
        });
        observer.observe(pager, { attributes: true, attributeFilter: ['data-current'] });
        const onPlaying = (event: Event) => {
          const entry = (event.target as Element).closest('.shorts-player__page');
          if (playingAt !== null || !entry || [...pager.children].indexOf(entry) !== target) return;
          playingAt = performance.now();
          finish();
        };
        document.addEventListener('playing', onPlaying, true);
        const timer = setTimeout(() => reject(new Error(`entry ${target} did not play`)), 20_000);
        pager.focus();
        pager.dispatchEvent(
          new KeyboardEvent('keydown', { key: step > 0 ? 'ArrowDown' : 'ArrowUp', bubbles: true }),
        );
      }),
    down ? 1 : -1,
  );
}

/** Opens the short's player with Auto Play off (the 4 s shorts must not move on by themselves). */
async function openShorts(context: BrowserContext, settings: BenchSettings): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${settings.appOrigin}${shortLink}`);
  await waitForMark(page, 'playingAt', 30_000);
  const autoPlay = page.getByRole('switch', { name: 'Auto Play' });
  if (await autoPlay.isChecked()) await autoPlay.click();
  return page;
}

/** Swipes between the first two entries, down and up in turn; the median of one run's swipes. */
async function appSwipes(context: BrowserContext, settings: BenchSettings): Promise<number> {
  const page = await openShorts(context, settings);
  try {
    const times: number[] = [];
    for (let done = 0; done < swipesPerRun; done++) times.push(await swipe(page, done % 2 === 0));
    return median(times);
  } finally {
    await page.close();
  }
}

async function bareSwipes(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as { shortsReady?: boolean }).shortsReady === true);
    // The page is warm: its first player has played before the timed ones start.
    const next = () =>
      page.evaluate(() => (window as unknown as { nextShort: () => Promise<number> }).nextShort());
    await next();
    const times: number[] = [];
    for (let done = 0; done < swipesPerRun; done++) times.push(await next());
    return median(times);
  } finally {
    await page.close();
  }
}

interface LeakRun extends LivePlayers {
  readonly growthMb: number;
  readonly afterClose: LivePlayers;
}

/** Thirty swipes: the players alive then, the heap growth, and the players left once the page is left. */
async function leakRun(
  context: BrowserContext,
  settings: BenchSettings,
  hlsFile: string | undefined,
): Promise<LeakRun> {
  const page = await openShorts(context, settings);
  const cdp = await context.newCDPSession(page);
  await swipe(page, true);
  const afterFirst = await heapAfterGc(cdp);
  for (let done = 1; done < leakSwipes; done++) await swipe(page, done % 2 === 0);
  const afterAll = await heapAfterGc(cdp);
  const playing = await livePlayers(cdp, hlsFile);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForTimeout(1_000);
  const afterClose = await livePlayers(cdp, hlsFile);
  await page.close();
  return { ...playing, growthMb: (afterAll - afterFirst) / megabyte, afterClose };
}

/**
 * A swipe to the next short: from the pager settling on it to its first `playing`, against a warm
 * bare page that starts a new hls.js instance for the same portrait stream; and what thirty swipes
 * leave alive, while the player is open and after it is left.
 */
export async function measureShorts(
  browser: Browser,
  settings: BenchSettings,
  manifest: BuildManifest,
): Promise<FigureResult> {
  const context = await signedInContext(browser, settings);
  try {
    const bare = `${settings.appOrigin}${barePagesPath}/bare_shorts.html?${new URLSearchParams({
      src: settings.standInUrl + portraitStreamPath,
      token: settings.mediaToken,
    })}`;
    const runs = await inTurn(
      { app: () => appSwipes(context, settings), bare: () => bareSwipes(context, bare) },
      settings.runs,
    );
    const one = await leakRun(context, settings, hlsFileOf(manifest));
    const count = (value: number) => spreadOf([value]);
    const measures: Measure[] = [
      { figure, name: 'swipe: pager settled → next short playing', unit: 'ms', spread: spreadOf(runs.app) },
      { figure, name: 'bare page: new hls.js instance → playing', unit: 'ms', spread: spreadOf(runs.bare) },
      {
        figure,
        name: 'ratio swipe / bare',
        unit: 'ratio',
        spread: spreadOf(ratiosOf(runs.app, runs.bare)),
        targetMax: 1.2,
        note: `median of ${swipesPerRun} swipes a run`,
      },
      {
        figure,
        name: `media elements holding a source after ${leakSwipes} swipes`,
        unit: 'count',
        spread: count(one.mediaWithSource),
        targetMax: 1,
      },
      {
        figure,
        name: `hls.js instances alive after ${leakSwipes} swipes`,
        unit: 'count',
        spread: count(one.hlsInstances),
        targetMax: 1,
      },
      {
        figure,
        name: `heap after ${leakSwipes} swipes − after the first (after GC)`,
        unit: 'MB',
        spread: count(one.growthMb),
      },
      {
        figure,
        name: 'media elements holding a source after the player is left',
        unit: 'count',
        spread: count(one.afterClose.mediaWithSource),
        targetMax: 0,
      },
      {
        figure,
        name: 'hls.js instances alive after the player is left',
        unit: 'count',
        spread: count(one.afterClose.hlsInstances),
        targetMax: 0,
      },
    ];
    return { measures };
  } finally {
    await context.close();
  }
}
