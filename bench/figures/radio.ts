import type { Browser, BrowserContext, Page } from 'playwright-core';
import { StandInControl } from '../../stand_in/control_client.ts';
import { radioPath } from '../../stand_in/radio_stream.ts';
import type { BenchSettings } from '../setup/bench_settings.ts';
import { barePagesPath } from '../setup/build_for_bench.ts';
import { heapAfterGc } from '../setup/devtools.ts';
import { livePlayers } from '../setup/live_players.ts';
import { resetPlaying, waitForMark } from '../setup/page_marks.ts';
import type { FigureResult, Measure } from '../setup/report.ts';
import { signedInContext } from '../setup/sign_in.ts';
import { inTurn, ratiosOf, spreadOf } from '../setup/stats.ts';

const figure = '9 live radio';
const station = 'Tovaro Lumora Radio';
const playTimeout = 20_000;
const playMs = 3_000;
/** How long the metadata readers get to close after the last pause. */
const readersSettleMs = 5_000;
const megabyte = 1024 * 1024;

/**
 * The 3 s in the growth label is plain text that repeats `playMs`; change both together.
 */
const names = {
  tap: 'radio screen "Play" tap → live stream playing',
  bareTap: 'bare <audio> page on the same stream: tap → playing',
  ratio: 'ratio radio screen tap / bare tap',
  growth: 'heap after 20 open, play 3 s, pause, back cycles − after the first (after GC)',
  media: 'media elements holding a source, after the radio cycles',
  readers: 'metadata reader connections open, after the radio cycles',
};

/**
 * Without `exact`, Playwright matches part of a name and ignores case, so "Back" would also find a
 * button called "Playback speed".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The radio page of the app and, from its banner, the radio screen of the station. */
async function openRadioScreen(page: Page): Promise<void> {
  await button(page, station).click({ timeout: 30_000 });
  await page.getByTestId('radio-player-screen').waitFor({ timeout: 30_000 });
}

/** From the tap on `play` to the first `playing` of an `<audio>`. */
async function tapToSound(page: Page, play: () => Promise<void>): Promise<number> {
  // The memory run comes through here repeatedly on one page, so the reset must precede the tap: a
  // `playing` mark left from the cycle before could end the wait at once.
  await resetPlaying(page);
  await play();
  const playingAt = await waitForMark(page, 'audioPlayingAt', playTimeout);
  const tapAt = await page.evaluate(() => window.__benchMarks?.tapAt ?? 0);
  // A tap marked at 4200 and sound at 4950 give 750 ms.
  return playingAt - tapAt;
}

async function appTap(context: BrowserContext, settings: BenchSettings): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(`${settings.appOrigin}/radio`);
    // Loading the page and opening the station's screen happen before the timed part, so the
    // figure covers the play tap alone.
    await openRadioScreen(page);
    return await tapToSound(page, () => button(page, 'Play').click());
  } finally {
    await page.close();
  }
}

async function bareTap(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    return await tapToSound(page, () => page.locator('#play').click());
  } finally {
    await page.close();
  }
}

/** Polls the stand-in until no metadata reader is connected, or the wait is over; the last count. */
async function readersLeft(control: StandInControl): Promise<number> {
  // Connections may take a moment to close after a pause, so a count above 0 is asked for again
  // every 250 ms until this deadline.
  const until = Date.now() + readersSettleMs;
  for (;;) {
    const { openReaders } = await control.radio();
    // The count is fetched before the deadline is checked, so there is at least one answer.
    // Reaching the deadline does not throw: the last count is returned and shows up in the
    // measure.
    if (openReaders === 0 || Date.now() >= until) return openReaders;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function memoryRun(context: BrowserContext, settings: BenchSettings, control: StandInControl) {
  const page = await context.newPage();
  try {
    await page.goto(`${settings.appOrigin}/radio`);
    const cdp = await context.newCDPSession(page);
    const cycle = async () => {
      await openRadioScreen(page);
      await tapToSound(page, () => button(page, 'Play').click());
      // Sound and the button's label change separately, so the cycle also waits for the label
      // before it relies on a Pause button.
      await button(page, 'Pause').waitFor({ timeout: playTimeout });
      await page.waitForTimeout(playMs);
      await button(page, 'Pause').click();
      // The return of "Play" shows that the screen has taken the pause, before the cycle leaves
      // it.
      await button(page, 'Play').waitFor({ timeout: playTimeout });
      await button(page, 'Back').click();
      // The screen must be out of the document before the next step. Otherwise its elements would
      // count in the heap reading, and the next `openRadioScreen` could take the old screen for
      // the new one.
      await page.getByTestId('radio-player-screen').waitFor({ state: 'detached', timeout: playTimeout });
    };
    // Whatever is loaded once on first use belongs to the baseline. With `memoryCycles` at 20, the
    // loop from 1 adds 19 cycles to this one.
    await cycle();
    const afterFirst = await heapAfterGc(cdp);
    for (let done = 1; done < settings.memoryCycles; done++) await cycle();
    const afterAll = await heapAfterGc(cdp);
    // No hls.js file is passed, as this run takes just the count of media elements with a source
    // from the answer.
    const { mediaWithSource } = await livePlayers(cdp, undefined);
    return {
      growthMb: (afterAll - afterFirst) / megabyte,
      media: mediaWithSource,
      readers: await readersLeft(control),
    };
  } finally {
    await page.close();
  }
}

/**
 * The play tap of the radio screen against a bare page that plays the same live stream in an
 * `<audio>`, and what cycles of opening the screen, playing, pausing and going back leave behind:
 * heap, media elements with a source, and the stream connections that read its titles.
 */
export async function measureRadio(browser: Browser, settings: BenchSettings): Promise<FigureResult> {
  const context = await signedInContext(browser, settings);
  const control = new StandInControl(settings.standInUrl);
  try {
    // Encoding keeps the whole stream address inside the single `src` parameter.
    const bare = `${settings.appOrigin}${barePagesPath}/bare_radio.html?${new URLSearchParams({
      src: settings.standInUrl + radioPath,
    })}`;
    const runs = await inTurn(
      { app: () => appTap(context, settings), bare: () => bareTap(context, bare) },
      settings.runs,
    );
    // The memory run starts after the timed runs are done, so its long playback does not compete
    // with them.
    const { memory } = await inTurn({ memory: () => memoryRun(context, settings, control) }, 1);
    // Here the tap goes into the ratio whole, with no waits taken off: 720 ms against a bare 600
    // ms is 1.2, right on the target. After the cycles one media element may still hold a source,
    // but the target for open reader connections is 0.
    const measures: Measure[] = [
      { figure, name: names.tap, unit: 'ms', spread: spreadOf(runs.app) },
      { figure, name: names.bareTap, unit: 'ms', spread: spreadOf(runs.bare) },
      {
        figure,
        name: names.ratio,
        unit: 'ratio',
        spread: spreadOf(ratiosOf(runs.app, runs.bare)),
        targetMax: 1.2,
      },
      {
        figure,
        name: names.growth,
        unit: 'MB',
        spread: spreadOf(memory.map((run) => run.growthMb)),
        targetMax: 3,
      },
      {
        figure,
        name: names.media,
        unit: 'count',
        spread: spreadOf(memory.map((run) => run.media)),
        targetMax: 1,
      },
      {
        figure,
        name: names.readers,
        unit: 'count',
        spread: spreadOf(memory.map((run) => run.readers)),
        targetMax: 0,
      },
    ];
    return { measures };
  } finally {
    await context.close();
  }
}
