import type { Browser, BrowserContext } from 'playwright-core';
import { StandInControl } from '../../stand_in/control_client.ts';
import { seriesVideoId, streamPath } from '../../stand_in/fixtures/videos.ts';
import type { BenchSettings } from '../setup/bench_settings.ts';
import { barePagesPath } from '../setup/build_for_bench.ts';
import { freshService, leaveVideoPage, openHomeCard } from '../setup/home_card_road.ts';
import { waitForMark } from '../setup/page_marks.ts';
import type { FigureResult, Measure } from '../setup/report.ts';
import { signedInContext } from '../setup/sign_in.ts';
import { inTurn, ratiosOf, spreadOf } from '../setup/stats.ts';

const figure = '1 first frame';
/** The most a tap, and a link past the app's start-up, may take against the bare page. */
const tapTarget = 1.2;
const linkTarget = 1.2;
/** A person taps a card no sooner than this after it is drawn. */
const reactionMs = 1_000;
const playingOf = (run: { readonly playingAt: number }) => run.playingAt;
const playTimeout = 20_000;
// A video without a saved position: one saved beyond the short test stream would end at once.
const linkedVideoId = seriesVideoId;

/** Where the runs open their tabs: a signed-in context and the stand-in behind it. */
interface Road {
  readonly context: BrowserContext;
  readonly standIn: StandInControl;
  readonly appOrigin: string;
}

/**
 * A navigation to the first `playing`, and when the app's shell and the video page were first
 * drawn on the way (if they were).
 */
interface Playing {
  readonly playingAt: number;
  readonly shellAt: number | null;
  readonly pageAt: number | null;
}

/** Opens `url` in a fresh tab and answers the time from navigation to the first `playing`. */
async function navigationToPlaying(road: Road, url: string): Promise<Playing> {
  await freshService(road.standIn);
  const page = await road.context.newPage();
  try {
    await page.goto(url);
    const playingAt = await waitForMark(page, 'playingAt', playTimeout);
    const { shellAt, pageAt } = await page.evaluate(() => ({
      shellAt: window.__benchMarks?.shellAt ?? null,
      pageAt: window.__benchMarks?.pageAt ?? null,
    }));
    return { playingAt, shellAt, pageAt };
  } finally {
    await page.close();
  }
}

/**
 * Opens the home screen in a fresh tab and answers the time from a tap on its first card to
 * `playing`; `again` times a second opening in the same tab, with the page's code already loaded.
 */
async function tapToPlaying(road: Road, again = false): Promise<number> {
  const page = await road.context.newPage();
  try {
    await page.goto(`${road.appOrigin}/`);
    await waitForMark(page, 'shownAt');
    await page.waitForTimeout(reactionMs);
    if (again) {
      await openHomeCard(page, road.standIn, playTimeout);
      await leaveVideoPage(page);
    }
    return await openHomeCard(page, road.standIn, playTimeout);
  } finally {
    await page.close();
  }
}

/** Whether the video page plays at all yet, and what it shows when it does not. */
async function videoPageProbe(road: Road, url: string): Promise<string | null> {
  const page = await road.context.newPage();
  try {
    await page.goto(url);
    await waitForMark(page, 'playingAt', playTimeout);
    return null;
  } catch {
    const placeholder = await page.getByTestId('route-placeholder').count();
    return placeholder
      ? 'not available yet: the video page is a placeholder'
      : `not available yet: the video page did not play within ${playTimeout / 1000} s`;
  } finally {
    await page.close();
  }
}

const names = {
  link: `video page by link /video/${linkedVideoId}: navigation → playing`,
  bare: 'bare hls.js page: navigation → playing',
  linkShell: 'link: start-up to the shell drawn',
  linkAfterShell: 'link: shell drawn → playing',
  linkRatio: 'ratio link / bare',
  linkAfterShellRatio: 'ratio (link − shell) / bare',
  linkWait: 'link: shell drawn → page opened (the wait for the ready mark)',
  linkAfterWait: 'link: page opened → playing',
  linkAfterWaitRatio: 'ratio (link − shell − wait) / bare',
  tap: 'home card tap → playing',
  tapRatio: 'ratio tap / bare',
  tapAgain: 'home card tap → playing, second opening in the tab',
};

/**
 * The video page opened by its link and from a home card, each against a bare page that plays the
 * same stream with hls.js and the same media header from the same origin.
 */
export async function measureFirstFrame(browser: Browser, settings: BenchSettings): Promise<FigureResult> {
  const context = await signedInContext(browser, settings);
  const road: Road = {
    context,
    standIn: new StandInControl(settings.standInUrl),
    appOrigin: settings.appOrigin,
  };
  try {
    const videoLink = `${settings.appOrigin}/video/${linkedVideoId}`;
    const bare = `${settings.appOrigin}${barePagesPath}/bare_player.html?${new URLSearchParams({
      src: settings.standInUrl + streamPath,
      token: settings.mediaToken,
    })}`;
    const missing = await videoPageProbe(road, videoLink);
    if (missing) {
      const { bare: bareRuns } = await inTurn({ bare: () => navigationToPlaying(road, bare) }, settings.runs);
      const measures: Measure[] = [
        { figure, name: names.bare, unit: 'ms', spread: spreadOf(bareRuns.map(playingOf)) },
        { figure, name: names.link, unit: 'ms', note: missing },
        { figure, name: names.linkAfterWaitRatio, unit: 'ratio', targetMax: linkTarget, note: missing },
        { figure, name: names.tap, unit: 'ms', note: missing },
        { figure, name: names.tapAgain, unit: 'ms', note: missing },
      ];
      return { measures };
    }
    const runs = await inTurn(
      {
        link: () => navigationToPlaying(road, videoLink),
        bare: () => navigationToPlaying(road, bare),
        tap: () => tapToPlaying(road),
        tapAgain: () => tapToPlaying(road, true),
      },
      settings.runs,
    );
    const link = runs.link.map(playingOf);
    const bareRuns = runs.bare.map(playingOf);
    // A link that never drew the shell counts whole as the part after it.
    const shell = runs.link.map((run) => run.shellAt ?? 0);
    const afterShell = link.map((playingAt, index) => playingAt - shell[index]);
    // A page not seen opening counts as opened with the shell: no wait is taken off.
    const opened = runs.link.map((run, index) => run.pageAt ?? shell[index]);
    const wait = opened.map((pageAt, index) => pageAt - shell[index]);
    const afterWait = link.map((playingAt, index) => playingAt - opened[index]);
    const measures: Measure[] = [
      { figure, name: names.link, unit: 'ms', spread: spreadOf(link) },
      { figure, name: names.linkShell, unit: 'ms', spread: spreadOf(shell), note: 'the app’s own start-up' },
      { figure, name: names.linkAfterShell, unit: 'ms', spread: spreadOf(afterShell) },
      { figure, name: names.bare, unit: 'ms', spread: spreadOf(bareRuns) },
      { figure, name: names.linkRatio, unit: 'ratio', spread: spreadOf(ratiosOf(link, bareRuns)) },
      {
        figure,
        name: names.linkAfterShellRatio,
        unit: 'ratio',
        spread: spreadOf(ratiosOf(afterShell, bareRuns)),
      },
      { figure, name: names.linkWait, unit: 'ms', spread: spreadOf(wait), note: 'kept: the ready mark' },
      { figure, name: names.linkAfterWait, unit: 'ms', spread: spreadOf(afterWait) },
      {
        figure,
        name: names.linkAfterWaitRatio,
        unit: 'ratio',
        spread: spreadOf(ratiosOf(afterWait, bareRuns)),
        targetMax: linkTarget,
        note: 'link ≤ start-up to the shell + the wait + 1.2 × bare',
      },
      { figure, name: names.tap, unit: 'ms', spread: spreadOf(runs.tap) },
      {
        figure,
        name: names.tapRatio,
        unit: 'ratio',
        spread: spreadOf(ratiosOf(runs.tap, bareRuns)),
        targetMax: tapTarget,
        note: `the first tap of the tab, ${reactionMs} ms after the cards are drawn; the bare page starts from nothing`,
      },
      {
        figure,
        name: names.tapAgain,
        unit: 'ms',
        spread: spreadOf(runs.tapAgain),
        note: "the video page's code already loaded",
      },
    ];
    return { measures };
  } finally {
    await context.close();
  }
}
