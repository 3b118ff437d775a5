import type { Browser, BrowserContext, Page } from 'playwright-core';
import { userAsha } from '../../stand_in/fixtures/users.ts';
import { longStreamPath } from '../../stand_in/fixtures/videos.ts';
import { switchHomeVariants } from '../../stand_in/home_variants_client.ts';
import { longVideoTitle } from '../../stand_in/routes/home.ts';
import type { BenchSettings } from '../setup/bench_settings.ts';
import { barePagesPath, type BuildManifest } from '../setup/build_for_bench.ts';
import { heapAfterGc } from '../setup/devtools.ts';
import { hlsFileOf, livePlayers } from '../setup/live_players.ts';
import { installPageMarks, resetPlaying, waitForMark } from '../setup/page_marks.ts';
import type { FigureResult, Measure } from '../setup/report.ts';
import { inTurn, ratiosOf, spreadOf } from '../setup/stats.ts';

const figure = 'tv';
const tvViewport = { width: 1280, height: 720 };
/** A person presses OK no sooner than this after the card has the focus. */
const reactionMs = 1_000;
const playTimeout = 20_000;
const playedMs = 2_000;
const leakRounds = 20;
const megabyte = 1024 * 1024;

/** What a signed-in phone does with the code a TV shows. */
async function confirmOnPhone(settings: BenchSettings, code: string): Promise<void> {
  const answer = await fetch(`${settings.standInUrl}/users/api/v2/tv/pair/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${userAsha.token}` },
    body: JSON.stringify({ pairing_code: code }),
  });
  if (!answer.ok) throw new Error(`pairing confirm answered ${answer.status}`);
}

/** A TV-sized context paired with the stand-in's first user, with the page marks installed. */
async function tvContext(browser: Browser, settings: BenchSettings): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: tvViewport });
  await installPageMarks(context);
  const page = await context.newPage();
  await page.goto(`${settings.appOrigin}/?device=tv`);
  const code = page.getByTestId('pairing-code');
  await code.waitFor({ timeout: 30_000 });
  await confirmOnPhone(settings, (await code.innerText()).replace(/^Code: /, ''));
  await page.getByTestId('tv-new-row').waitFor({ timeout: 30_000 });
  await page.close();
  return context;
}

const focusedText = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return !element || element === document.body
      ? ''
      : (element.getAttribute('aria-label') || element.innerText || '').trim();
  });

const focusInNewRow = (page: Page) =>
  page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="tv-new-row"]')));

async function pressUntil(page: Page, key: string, done: () => Promise<boolean>, limit = 12): Promise<void> {
  for (let step = 0; step < limit && !(await done()); step += 1) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
  if (!(await done())) throw new Error(`${key} did not reach the card`);
}

/** Opens the TV's Video tab in a fresh tab and moves the focus by keys onto the 30 s video's card. */
async function openVideoTab(context: BrowserContext, settings: BenchSettings): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${settings.appOrigin}/?device=tv`);
  await page.getByTestId('tv-new-row').waitFor({ timeout: 30_000 });
  await pressUntil(page, 'ArrowDown', () => focusInNewRow(page));
  await pressUntil(page, 'ArrowRight', async () => (await focusedText(page)).includes(longVideoTitle));
  return page;
}

/** Presses Enter on the focused card and answers the time from the key to the player page's first `playing`. */
async function enterToPlaying(page: Page): Promise<number> {
  await resetPlaying(page);
  await page.evaluate(() => {
    const marks = window as { enterAt?: number };
    delete marks.enterAt;
    document.addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'Enter') marks.enterAt = performance.now();
      },
      { capture: true, once: true },
    );
  });
  await page.keyboard.press('Enter');
  const playingAt = await waitForMark(page, 'playingAt', playTimeout);
  const enterAt = await page.evaluate(() => (window as { enterAt?: number }).enterAt ?? null);
  if (enterAt === null) throw new Error('The Enter on the card was not seen');
  const onPlayer = await page.getByTestId('tv-video-detail-page').count();
  if (!onPlayer) throw new Error('A video played outside the TV player page');
  return playingAt - enterAt;
}

async function appEnter(context: BrowserContext, settings: BenchSettings): Promise<number> {
  const page = await openVideoTab(context, settings);
  try {
    await page.waitForTimeout(reactionMs);
    return await enterToPlaying(page);
  } finally {
    await page.close();
  }
}

async function bareNavigation(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    return await waitForMark(page, 'playingAt', playTimeout);
  } finally {
    await page.close();
  }
}

/** Back from the player page, the way the remote's Back does, until the card has the focus again. */
async function leavePlayer(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId('tv-video-detail-page').waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForFunction(
    (title) => (document.activeElement as HTMLElement | null)?.innerText?.includes(title) ?? false,
    longVideoTitle,
    { timeout: 10_000 },
  );
}

/** Opens the card, plays it 2 s and goes back; answers the time from Enter to `playing`. */
async function playRound(page: Page): Promise<number> {
  const time = await enterToPlaying(page);
  await page.waitForTimeout(playedMs);
  await leavePlayer(page);
  return time;
}

/**
 * One opening to warm the code, then twenty in the same tab: their times from Enter to `playing`,
 * the heap growth over them and the players left.
 */
async function leakRun(context: BrowserContext, settings: BenchSettings, hlsFile: string | undefined) {
  const page = await openVideoTab(context, settings);
  try {
    const cdp = await context.newCDPSession(page);
    await playRound(page);
    const before = await heapAfterGc(cdp);
    const enters: number[] = [];
    for (let round = 0; round < leakRounds; round++) enters.push(await playRound(page));
    const after = await heapAfterGc(cdp);
    return { ...(await livePlayers(cdp, hlsFile)), growthMb: (after - before) / megabyte, enters };
  } finally {
    await page.close();
  }
}

/**
 * On a TV, Enter on a Video tab card to the first `playing` of its player page, against a bare
 * page that plays the same stream with hls.js; then what twenty openings, each played 2 s and left
 * by Back, leave behind.
 */
export async function measureTv(
  browser: Browser,
  settings: BenchSettings,
  manifest: BuildManifest,
): Promise<FigureResult> {
  // The dashboard whose new row holds a card of the 30 s stream, long enough for every round.
  await switchHomeVariants(settings.standInUrl, { dashboard: 'long_second_new' });
  const context = await tvContext(browser, settings);
  try {
    const bare = `${settings.appOrigin}${barePagesPath}/bare_player.html?${new URLSearchParams({
      src: settings.standInUrl + longStreamPath,
      token: settings.mediaToken,
    })}`;
    const runs = await inTurn(
      { app: () => appEnter(context, settings), bare: () => bareNavigation(context, bare) },
      settings.runs,
    );
    const left = await leakRun(context, settings, hlsFileOf(manifest));
    const count = (value: number) => spreadOf([value]);
    const after = `after ${leakRounds} openings, each played ${playedMs / 1000} s and left by Back`;
    const measures: Measure[] = [
      { figure, name: 'Video tab card Enter → player page playing', unit: 'ms', spread: spreadOf(runs.app) },
      { figure, name: 'bare hls.js page: navigation → playing', unit: 'ms', spread: spreadOf(runs.bare) },
      {
        figure,
        name: 'ratio Enter / bare',
        unit: 'ratio',
        spread: spreadOf(ratiosOf(runs.app, runs.bare)),
        targetMax: 1.2,
        note: `the first opening of a fresh tab, ${reactionMs} ms after the card has the focus`,
      },
      {
        figure,
        name: 'Video tab card Enter → playing, again in the same tab',
        unit: 'ms',
        spread: spreadOf(left.enters),
        note: `the ${leakRounds} openings below, the player page's code already loaded`,
      },
      {
        figure,
        name: `heap growth ${after} (after GC)`,
        unit: 'MB',
        spread: count(left.growthMb),
        targetMax: 5,
        note: 'against the heap after one warm-up opening',
      },
      {
        figure,
        name: `media elements holding a source ${after}`,
        unit: 'count',
        spread: count(left.mediaWithSource),
        targetMax: 0,
      },
      {
        figure,
        name: `MediaSource objects ${after}`,
        unit: 'count',
        spread: count(left.mediaSources),
        targetMax: 0,
      },
      {
        figure,
        name: `hls.js instances ${after}`,
        unit: 'count',
        spread: count(left.hlsInstances),
        targetMax: 0,
      },
    ];
    return { measures };
  } finally {
    await context.close();
    await switchHomeVariants(settings.standInUrl, { dashboard: 'seeded' });
  }
}
