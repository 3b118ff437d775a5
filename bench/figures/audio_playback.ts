/*
 * Times how long a tap takes to produce sound, on the app's audio development page and on a bare
 * hls.js page, then checks what repeated playing and stopping leaves on the heap. Both pages go
 * through the same two-tap routine in fresh tabs of one signed-in context, so their times can be
 * set against each other as a ratio. The memory run follows once the timed runs are over, in a tab
 * of its own. Tabs and context are closed in `finally` blocks, so a failed wait still releases
 * them.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { BenchSettings } from '../setup/bench_settings.ts';
import type { BuildManifest } from '../setup/build_for_bench.ts';
import { barePagesPath } from '../setup/build_for_bench.ts';
import { heapAfterGc } from '../setup/devtools.ts';
import { hlsFileOf, livePlayerMeasures, livePlayers, setSource } from '../setup/live_players.ts';
import { resetPlaying, tapToAudio, workMs } from '../setup/page_marks.ts';
import type { FigureResult, Measure } from '../setup/report.ts';
import { signedInContext } from '../setup/sign_in.ts';
import { inTurn, ratiosOf, spreadOf } from '../setup/stats.ts';

const figure = '6 audio';
const playTimeout = 20_000;
const playMs = 2_000;
const megabyte = 1024 * 1024;
export const trackPath = '/media/audio_1/master.m3u8';

const names = {
  first: '/dev/audio "Play album" tap → audio playing, first tap',
  bareFirst: 'bare hls.js audio page: tap → playing, first tap',
  firstWaits: '/dev/audio "Play album", first tap: the player\'s fixed waits within it',
  ratio: 'ratio (first tap − its fixed waits) / bare first tap',
  second: '/dev/audio "Play album" tap → audio playing, after "Stop"',
  bareSecond: 'bare hls.js audio page: tap → playing, after "Stop"',
  growth: 'heap after 20 audio cycles − after the first (after GC)',
};

/**
 * The app page and the bare page are both driven through this helper, so each needs buttons named
 * exactly "Play album" and "Stop". The exact match keeps a longer label containing those words
 * from being clicked.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/** From the tap on "Play album" to the first `playing` of an `<audio>`, with the fixed waits within. */
async function tapToSound(page: Page) {
  // The reset has to come before the tap: in a second round, the mark of the earlier sound could
  // otherwise be read as this tap's result.
  await resetPlaying(page);
  await tap(page, 'Play album');
  return tapToAudio(page, playTimeout);
}

async function stop(page: Page): Promise<void> {
  await tap(page, 'Stop');
  // Returning only once each `<audio>` is paused keeps the next tap from starting over sound still
  // playing. A document with no `<audio>` passes at once, since `every` is true for an empty list.
  await page.waitForFunction(
    () => [...document.querySelectorAll('audio')].every((element) => element.paused),
    undefined,
    { timeout: playTimeout },
  );
}

/** A fresh tab of `url`: the first tap (the engine fetched then), and a second one after "Stop". */
async function twoTaps(context: BrowserContext, url: string, ready: string) {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.locator(ready).waitFor({ timeout: 30_000 });
    const first = await tapToSound(page);
    await stop(page);
    const second = await tapToSound(page);
    return [first, second] as const;
  } finally {
    await page.close();
  }
}

async function memoryRun(context: BrowserContext, settings: BenchSettings, hlsFile: string | undefined) {
  const page = await context.newPage();
  try {
    await page.goto(`${settings.appOrigin}/dev/audio`);
    await page.getByTestId('dev-audio').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const cycle = async () => {
      await tapToSound(page);
      await page.waitForTimeout(playMs);
      await stop(page);
    };
    // The first cycle runs before the baseline is read, so what loads once on first play is not
    // counted as growth.
    await cycle();
    const afterFirst = await heapAfterGc(cdp);
    // Counting starts at 1 because the baseline cycle is already done: with `memoryCycles` at 20,
    // this loop adds 19.
    for (let done = 1; done < settings.memoryCycles; done++) await cycle();
    const afterAll = await heapAfterGc(cdp);
    const players = await livePlayers(cdp, hlsFile, setSource);
    // Bytes become units of 1,048,576, so 3,145,728 bytes more give 3; a heap that shrank gives a
    // negative number.
    return { growthMb: (afterAll - afterFirst) / megabyte, ...players };
  } finally {
    await page.close();
  }
}

/**
 * The first sound of the album on the development page against a bare page that plays the same
 * track with hls.js and the same header, and what 20 cycles of playing and stopping leave behind.
 */
export async function measureAudio(
  browser: Browser,
  settings: BenchSettings,
  manifest: BuildManifest,
): Promise<FigureResult> {
  const context = await signedInContext(browser, settings);
  try {
    const app = `${settings.appOrigin}/dev/audio`;
    const bare = `${settings.appOrigin}${barePagesPath}/bare_audio.html?${new URLSearchParams({
      src: settings.standInUrl + trackPath,
      token: settings.mediaToken,
    })}`;
    const runs = await inTurn(
      {
        app: () => twoTaps(context, app, '[data-testid="dev-audio"]'),
        bare: () => twoTaps(context, bare, '#play'),
      },
      settings.runs,
    );
    // Each run is a pair of taps: `[value]` picks the first, `[, value]` further down the one
    // after "Stop".
    const first = runs.app.map(([value]) => value.ms);
    const firstWaits = runs.app.map(([value]) => value.fixedWaitMs);
    const firstWork = runs.app.map(([value]) => workMs(value));
    const bareFirst = runs.bare.map(([value]) => value.ms);
    const hlsFile = hlsFileOf(manifest);
    const { memory } = await inTurn({ memory: () => memoryRun(context, settings, hlsFile) }, 1);
    const measures: Measure[] = [
      { figure, name: names.first, unit: 'ms', spread: spreadOf(first) },
      { figure, name: names.firstWaits, unit: 'ms', spread: spreadOf(firstWaits) },
      { figure, name: names.bareFirst, unit: 'ms', spread: spreadOf(bareFirst) },
      {
        figure,
        name: names.ratio,
        unit: 'ratio',
        spread: spreadOf(ratiosOf(firstWork, bareFirst)),
        targetMax: 1.2,
      },
      { figure, name: names.second, unit: 'ms', spread: spreadOf(runs.app.map(([, value]) => value.ms)) },
      {
        figure,
        name: names.bareSecond,
        unit: 'ms',
        spread: spreadOf(runs.bare.map(([, value]) => value.ms)),
      },
      { figure, name: names.growth, unit: 'MB', spread: spreadOf(memory.map((run) => run.growthMb)) },
      ...livePlayerMeasures(figure, 'after the audio cycles', memory, 0),
    ];
    return { measures };
  } finally {
    await context.close();
  }
}
