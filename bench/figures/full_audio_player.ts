/*
 * Compares opening a track through the app's full player with playing the same stream on a bare
 * page, inside one signed-in browser context. Timed runs each open a new page and yield a
 * tap-to-sound time and the script time of a listening window, so both sides pass through the same
 * steps. A separate memory run then stays on one page, repeats open, play, back and close, and
 * compares the heap after the first cycle with the heap after the last. The lists of results
 * become spreads and ratios, and the context is closed even when a run throws.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { BenchSettings } from '../setup/bench_settings.ts';
import type { BuildManifest } from '../setup/build_for_bench.ts';
import { barePagesPath } from '../setup/build_for_bench.ts';
import { heapAfterGc } from '../setup/devtools.ts';
import { resetPlaying, tapToAudio, waitForMark, workMs } from '../setup/page_marks.ts';
import type { FigureResult, Measure } from '../setup/report.ts';
import { signedInContext } from '../setup/sign_in.ts';
import { inTurn, ratiosOf, spreadOf } from '../setup/stats.ts';
import { hlsFileOf, livePlayerMeasures, livePlayers, setSource } from '../setup/live_players.ts';
import { trackPath } from './audio_playback.ts';

const figure = '9 full audio player';
const playTimeout = 20_000;
const listenMs = 10_000;
const megabyte = 1024 * 1024;

/**
 * The numbers in these labels are plain text: 10 s repeats `listenMs` and 2 s repeats the wait
 * inside `memoryRun`, so they have to be changed together.
 */
const names = {
  tap: '/dev/audio-list row tap → audio playing through the full player',
  bareTap: 'bare hls.js audio page: tap → playing',
  tapWaits: "/dev/audio-list row tap: the player's fixed waits within it",
  ratio: 'ratio (list tap − its fixed waits) / bare tap',
  script: 'script time while the full player plays 10 s',
  bareScript: 'script time while the bare page plays 10 s',
  scriptRatio: 'ratio full player script time / bare',
  growth: 'heap after 20 open, play 2 s, back, close cycles − after the first (after GC)',
};

/**
 * Reads a running total in seconds, not the cost of a period, so a caller takes two readings and
 * subtracts. The session needs `Performance.enable` first. A metric absent from the answer counts
 * as 0.
 */
async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

/** Taps `start`, waits for the first `playing`, then measures the script time of 10 s of playback. */
async function run(
  context: BrowserContext,
  url: string,
  ready: string,
  start: (page: Page) => Promise<void>,
) {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.locator(ready).first().waitFor({ timeout: 30_000 });
    // The reset has to come before the tap; done afterwards, it could wipe what the tap had
    // already recorded.
    await resetPlaying(page);
    await start(page);
    // Sound must have started before the first script reading, which keeps the work of starting
    // the player out of the listening window.
    const tap = await tapToAudio(page, playTimeout);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const before = await scriptSeconds(cdp);
    await page.waitForTimeout(listenMs);
    // The difference of the two totals, turned into milliseconds: 1.2 s before and 1.5 s after
    // give 300 ms of script within the 10 s.
    const scriptMs = ((await scriptSeconds(cdp)) - before) * 1000;
    return { tap, scriptMs };
  } finally {
    // Closing here ends the playback even after a timeout, so this page does not play on beside
    // the next one in the shared context.
    await page.close();
  }
}

const openFirstTrack = (page: Page) =>
  page.getByRole('button', { name: 'Jai Ganesh Deva', exact: true }).click();

async function memoryRun(context: BrowserContext, settings: BenchSettings, hlsFile: string | undefined) {
  const page = await context.newPage();
  try {
    await page.goto(`${settings.appOrigin}/dev/audio-list`);
    await page.getByRole('button', { name: 'Jai Ganesh Deva', exact: true }).waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const cycle = async () => {
      await resetPlaying(page);
      await openFirstTrack(page);
      await waitForMark(page, 'audioPlayingAt', playTimeout);
      await page.waitForTimeout(2000);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId('audio-mini-player').getByRole('button', { name: 'Close' }).click();
      // A cycle ends when no `<audio>` in the document is still playing. `every` is true for an
      // empty list, so a player that removes its element passes as well as one that only pauses
      // it.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('audio')].every((element) => element.paused),
      );
    };
    // The first cycle sets the baseline, so what is loaded once on first use is not counted as
    // growth. The loop starts at 1 because of it: with `memoryCycles` at 20, 19 more cycles
    // follow.
    await cycle();
    const afterFirst = await heapAfterGc(cdp);
    for (let done = 1; done < settings.memoryCycles; done++) await cycle();
    const afterAll = await heapAfterGc(cdp);
    // The live players are counted after the second heap reading, so that inspection cannot add to
    // the growth. Their counts are spread into the same object, which lets `livePlayerMeasures`
    // take the memory results as they are.
    return { growthMb: (afterAll - afterFirst) / megabyte, ...(await livePlayers(cdp, hlsFile, setSource)) };
  } finally {
    await page.close();
  }
}

/**
 * A track opened from the development list through the full player against the bare page on the
 * same stream and header: the time to sound, the script time of playing, and what cycles of
 * opening and closing the player leave behind.
 */
export async function measureFullAudioPlayer(
  browser: Browser,
  settings: BenchSettings,
  manifest: BuildManifest,
): Promise<FigureResult> {
  const context = await signedInContext(browser, settings);
  try {
    // `URLSearchParams` encodes the stream address, so any `?` or `&` within it stays part of
    // `src` instead of splitting the bare page's own query.
    const bare = `${settings.appOrigin}${barePagesPath}/bare_audio.html?${new URLSearchParams({
      src: settings.standInUrl + trackPath,
      token: settings.mediaToken,
    })}`;
    const runs = await inTurn(
      {
        app: () =>
          run(context, `${settings.appOrigin}/dev/audio-list`, 'text=Jai Ganesh Deva', openFirstTrack),
        bare: () => run(context, bare, '#play', (page) => page.locator('#play').click()),
      },
      settings.runs,
    );
    const hlsFile = hlsFileOf(manifest);
    // The memory run asks for 1 round where the timed runs ask for `settings.runs`, as the
    // repetition is already in its cycles. The result is still a list, so it goes through
    // `spreadOf` like the others.
    const { memory } = await inTurn({ memory: () => memoryRun(context, settings, hlsFile) }, 1);
    const tap = runs.app.map((value) => value.tap.ms);
    const tapWaits = runs.app.map((value) => value.tap.fixedWaitMs);
    // The ratio uses the tap without the player's fixed waits, while the plain tap figure keeps
    // them. A 900 ms tap with 300 ms of fixed waits against a bare tap of 500 ms gives 600 / 500 =
    // 1.2, right on the target.
    const tapWork = runs.app.map((value) => workMs(value.tap));
    const bareTap = runs.bare.map((value) => value.tap.ms);
    const script = runs.app.map((value) => value.scriptMs);
    const bareScript = runs.bare.map((value) => value.scriptMs);
    const measures: Measure[] = [
      { figure, name: names.tap, unit: 'ms', spread: spreadOf(tap) },
      { figure, name: names.tapWaits, unit: 'ms', spread: spreadOf(tapWaits) },
      { figure, name: names.bareTap, unit: 'ms', spread: spreadOf(bareTap) },
      {
        figure,
        name: names.ratio,
        unit: 'ratio',
        spread: spreadOf(ratiosOf(tapWork, bareTap)),
        targetMax: 1.2,
      },
      { figure, name: names.script, unit: 'ms', spread: spreadOf(script) },
      { figure, name: names.bareScript, unit: 'ms', spread: spreadOf(bareScript) },
      {
        figure,
        name: names.scriptRatio,
        unit: 'ratio',
        spread: spreadOf(ratiosOf(script, bareScript)),
        targetMax: 2,
      },
      {
        figure,
        name: names.growth,
        unit: 'MB',
        spread: spreadOf(memory.map((value) => value.growthMb)),
        targetMax: 5,
      },
      ...livePlayerMeasures(figure, 'after the player cycles', memory, 0),
    ];
    return { measures };
  } finally {
    await context.close();
  }
}
