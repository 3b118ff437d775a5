import type { Browser, Page } from 'playwright-core';
import { StandInControl } from '../../stand_in/control_client.ts';
import type { BenchSettings } from '../setup/bench_settings.ts';
import type { BuildManifest } from '../setup/build_for_bench.ts';
import { heapAfterGc } from '../setup/devtools.ts';
import { hlsFileOf, livePlayers } from '../setup/live_players.ts';
import { leaveVideoPage, openHomeCard } from '../setup/home_card_road.ts';
import { waitForMark } from '../setup/page_marks.ts';
import type { FigureResult, Measure } from '../setup/report.ts';
import { inTurn, spreadOf } from '../setup/stats.ts';
import { signedInContext } from '../setup/sign_in.ts';

const figure = '4 memory';
const playMs = 2_000;
const megabyte = 1024 * 1024;

interface MemoryRun {
  readonly heapGrowthMb: number;
  /** Growth over the second half of the cycles alone: a leak keeps growing, a warm cache does not. */
  readonly lateGrowthMb: number;
  readonly mediaWithSource: number;
  readonly mediaSources: number;
  readonly hlsInstances: number;
}

/** Opens the first home card, lets it play, and goes back to the dashboard. */
async function cycle(page: Page, standIn: StandInControl): Promise<void> {
  await openHomeCard(page, standIn);
  await page.waitForTimeout(playMs);
  await leaveVideoPage(page);
}

async function memoryRun(
  browser: Browser,
  settings: BenchSettings,
  standIn: StandInControl,
  hlsFile: string | undefined,
): Promise<MemoryRun> {
  const context = await signedInContext(browser, settings);
  try {
    const page = await context.newPage();
    await page.goto(`${settings.appOrigin}/`);
    await waitForMark(page, 'shownAt');
    const cdp = await context.newCDPSession(page);
    await cycle(page, standIn);
    const afterFirst = await heapAfterGc(cdp);
    const half = settings.memoryCycles >> 1;
    for (let done = 1; done < half; done++) await cycle(page, standIn);
    const afterHalf = await heapAfterGc(cdp);
    for (let done = half; done < settings.memoryCycles; done++) await cycle(page, standIn);
    const afterAll = await heapAfterGc(cdp);
    return {
      heapGrowthMb: (afterAll - afterFirst) / megabyte,
      lateGrowthMb: (afterAll - afterHalf) / megabyte,
      ...(await livePlayers(cdp, hlsFile)),
    };
  } finally {
    await context.close();
  }
}

/** Whether a home card opens a playing video page at all yet. */
async function videoPagePlays(
  browser: Browser,
  settings: BenchSettings,
  standIn: StandInControl,
): Promise<boolean> {
  const context = await signedInContext(browser, settings);
  try {
    const page = await context.newPage();
    await page.goto(`${settings.appOrigin}/`);
    await waitForMark(page, 'shownAt');
    await cycle(page, standIn);
    return true;
  } catch {
    return false;
  } finally {
    await context.close();
  }
}

/**
 * The heap after forced collection following all cycles of opening a video page, playing it and
 * leaving it, against the heap after the first cycle; and the players still alive afterwards.
 */
export async function measureMemory(
  browser: Browser,
  settings: BenchSettings,
  manifest: BuildManifest,
): Promise<FigureResult> {
  const cycles = settings.memoryCycles;
  const names = {
    growth: `heap after ${cycles} cycles − after the first (after GC)`,
    lateGrowth: `heap after ${cycles} cycles − after ${cycles >> 1}`,
    media: 'media elements holding a source, afterwards',
    sources: 'MediaSource objects alive, afterwards',
    hls: 'hls.js instances alive, afterwards',
  };
  const standIn = new StandInControl(settings.standInUrl);
  if (!(await videoPagePlays(browser, settings, standIn))) {
    const note = 'not available yet: a home card does not open a playing video page';
    const megabytes = [names.growth, names.lateGrowth];
    return {
      measures: Object.values(names).map((name) => ({
        figure,
        name,
        unit: megabytes.includes(name) ? 'MB' : 'count',
        note,
      })),
    };
  }
  const hlsFile = hlsFileOf(manifest);
  const { run } = await inTurn({ run: () => memoryRun(browser, settings, standIn, hlsFile) }, settings.runs);
  const spread = (pick: (run: MemoryRun) => number) => spreadOf(run.map(pick));
  // Leaving the page pauses the one player that picture-in-picture may resume; nothing beyond it stays.
  const measures: Measure[] = [
    { figure, name: names.growth, unit: 'MB', spread: spread((r) => r.heapGrowthMb), targetMax: 5 },
    { figure, name: names.lateGrowth, unit: 'MB', spread: spread((r) => r.lateGrowthMb) },
    { figure, name: names.media, unit: 'count', spread: spread((r) => r.mediaWithSource), targetMax: 1 },
    { figure, name: names.sources, unit: 'count', spread: spread((r) => r.mediaSources), targetMax: 1 },
    { figure, name: names.hls, unit: 'count', spread: spread((r) => r.hlsInstances), targetMax: 1 },
  ];
  return { measures };
}
