import type { BrowserContext, Page, Request } from 'playwright-core';
import { type FaultSpec, StandInControl } from '../../stand_in/control_client.ts';
import type { BenchSettings } from '../setup/bench_settings.ts';
import { barePagesPath } from '../setup/build_for_bench.ts';
import { PersistentProfile } from '../setup/chromium.ts';
import { installPageMarks, waitForMark } from '../setup/page_marks.ts';
import type { FigureResult, Measure } from '../setup/report.ts';
import { signIn } from '../setup/sign_in.ts';
import { inTurn, ratiosOf, spreadOf } from '../setup/stats.ts';

/** A resource the page has loaded, and when it was asked for and answered (ms since navigation). */
interface LoadedResource {
  readonly url: string;
  readonly startMs: number;
  readonly endMs: number;
}

/** One start of the app: when the dashboard showed, and what the page and the stand-in saw until then. */
export interface AppStart {
  readonly shownAt: number;
  /**
   * Every request the page and its service worker made before the dashboard was drawn, answered or
   * not, as "METHOD address" ("worker: " first for the worker's own).
   */
  readonly requestsBefore: readonly string[];
  /** Requests the stand-in received until then, CORS pre-flights included ("OPTIONS /path"). */
  readonly standInRequestsBefore: readonly string[];
  /** Scripts and style sheets of the app's origin asked for before the dashboard was drawn. */
  readonly codeBeforeShown: readonly string[];
  /** Those asked for afterwards, until the start had settled (idle-time fetches among them). */
  readonly codeAfterShown: readonly string[];
  /** Whether the fresh dashboard answer arrived only after the dashboard was drawn (so it came from the cache). */
  readonly shownFromCache: boolean;
}

const dashboardPath = '/medias/api/v2/homepagedshboard';
/** The fresh dashboard comes late, so that the one drawn is the cached one. */
const holdDashboard: FaultSpec = { path: dashboardPath, delayMs: 3_000 };
/** Every request to the stand-in answered late, as over a mobile network. */
const slowService: FaultSpec = { path: '/*', delayMs: 300 };
// Code that the first screen asks for right after it is drawn still belongs to it.
const settleMs = 1_500;

/** The page's clock origin and the resources it has loaded so far. */
async function resourcesOf(page: Page): Promise<{ timeOrigin: number; resources: LoadedResource[] }> {
  return page.evaluate(() => ({
    timeOrigin: performance.timeOrigin,
    resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      url: entry.name,
      startMs: entry.startTime,
      endMs: entry.responseEnd,
    })),
  }));
}

interface MadeRequest {
  readonly request: Request;
  /** When the bench heard of it, in epoch milliseconds. */
  readonly seenAt: number;
}

/** When a request went out, in epoch milliseconds; one still unanswered has no timing yet. */
const startOf = ({ request, seenAt }: MadeRequest) => {
  const { startTime } = request.timing();
  return startTime > 0 ? startTime : seenAt;
};

/** The page of a persistent profile's new launch; the marks are installed before it loads anything. */
async function launchPage(profile: PersistentProfile): Promise<{ context: BrowserContext; page: Page }> {
  const context = await profile.launch();
  await installPageMarks(context);
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/**
 * One launch of the profile up to the dashboard, with the service slowed by `fault` meanwhile:
 * loopback answers in a millisecond, so only a late answer shows whether the start waits for it.
 */
async function appStart(
  profile: PersistentProfile,
  settings: BenchSettings,
  standIn: StandInControl,
  fault?: FaultSpec,
): Promise<AppStart> {
  if (fault) await standIn.addFault(fault);
  const { context, page } = await launchPage(profile);
  // Resource timing lists a request only once answered; a held one is still a request made.
  const made: MadeRequest[] = [];
  context.on('request', (request) => made.push({ request, seenAt: Date.now() }));
  try {
    await page.goto(`${settings.appOrigin}/`);
    const shownAt = await waitForMark(page, 'shownAt');
    await page.waitForTimeout(settleMs);
    const { timeOrigin, resources } = await resourcesOf(page);
    const shownAtEpoch = timeOrigin + shownAt;
    const received = (await standIn.requests()).filter(
      (request) => request.at >= timeOrigin && request.at <= shownAtEpoch,
    );
    const dashboard = resources.find((resource) => new URL(resource.url).pathname === dashboardPath);
    const pathOf = (resource: LoadedResource) => new URL(resource.url).pathname;
    const code = resources.filter(
      (resource) => resource.url.startsWith(settings.appOrigin) && /\.(js|css)$/.test(pathOf(resource)),
    );
    return {
      shownAt,
      requestsBefore: made
        .filter((request) => startOf(request) <= shownAtEpoch)
        .map(
          ({ request }) => `${request.serviceWorker() ? 'worker: ' : ''}${request.method()} ${request.url()}`,
        ),
      standInRequestsBefore: received.map((request) => `${request.method} ${request.path}`),
      codeBeforeShown: code.filter((resource) => resource.startMs <= shownAt).map(pathOf),
      codeAfterShown: code.filter((resource) => resource.startMs > shownAt).map(pathOf),
      shownFromCache: !dashboard || dashboard.endMs > shownAt,
    };
  } finally {
    await context.close();
    if (fault) await standIn.clearFaults();
  }
}

/** A launch of the profile that opens one of the bare pages, up to its drawing. */
async function bareStart(profile: PersistentProfile, settings: BenchSettings, name: string): Promise<number> {
  const { context, page } = await launchPage(profile);
  try {
    await page.goto(`${settings.appOrigin}${barePagesPath}/${name}`);
    return await waitForMark(page, 'shownAt');
  } finally {
    await context.close();
  }
}

/** The first signed-in start of a new profile: it stores the dashboard that later starts show at once. */
async function firstStart(
  profile: PersistentProfile,
  settings: BenchSettings,
  standIn: StandInControl,
): Promise<AppStart> {
  const { context, page } = await launchPage(profile);
  try {
    await signIn(page, settings.appOrigin);
    await page.goto(`${settings.appOrigin}${barePagesPath}/bare_static.html`);
  } finally {
    await context.close();
  }
  return appStart(profile, settings, standIn);
}

export interface StartUpResult extends FigureResult {
  /** The measured second starts with the cached dashboard, for the code-size and request figures. */
  readonly starts: readonly AppStart[];
  readonly firstStart: AppStart;
}

/** The second start of a signed-in profile up to the cached dashboard, against a bare static page. */
export async function measureStartUp(settings: BenchSettings): Promise<StartUpResult> {
  const profile = new PersistentProfile();
  const standIn = new StandInControl(settings.standInUrl);
  try {
    const first = await firstStart(profile, settings, standIn);
    const runs = await inTurn(
      {
        cached: () => appStart(profile, settings, standIn, holdDashboard),
        slowService: () => appStart(profile, settings, standIn, slowService),
        bareDashboard: () => bareStart(profile, settings, 'bare_dashboard.html'),
        bare: () => bareStart(profile, settings, 'bare_static.html'),
      },
      settings.runs,
    );
    const shown = (starts: readonly AppStart[]) => starts.map((start) => start.shownAt);
    const cached = shown(runs.cached);
    const fromCache = runs.cached.filter((start) => start.shownFromCache).length;
    const figure = '2 start-up';
    const measures: Measure[] = [
      {
        figure,
        name: 'second start → cached home dashboard drawn',
        unit: 'ms',
        spread: spreadOf(cached),
        note: `fresh dashboard held ${holdDashboard.delayMs} ms; ${fromCache} of ${cached.length} drawn before it`,
      },
      {
        figure,
        name: 'bare page drawing the cached dashboard',
        unit: 'ms',
        spread: spreadOf(runs.bareDashboard),
        note: 'reads the same stored answer from IndexedDB, rows in plain DOM',
      },
      {
        figure,
        name: 'ratio app / bare dashboard',
        unit: 'ratio',
        spread: spreadOf(ratiosOf(cached, runs.bareDashboard)),
        targetMax: 1.5,
      },
      { figure, name: 'bare static page drawn', unit: 'ms', spread: spreadOf(runs.bare) },
      {
        figure,
        name: 'ratio app / bare static',
        unit: 'ratio',
        spread: spreadOf(ratiosOf(cached, runs.bare)),
      },
      {
        figure,
        name: `same, every service answer ${slowService.delayMs} ms late`,
        unit: 'ms',
        spread: spreadOf(shown(runs.slowService)),
        note: 'what a start waits for on a real network',
      },
      {
        figure,
        name: 'ratio slow-service start / bare',
        unit: 'ratio',
        spread: spreadOf(ratiosOf(shown(runs.slowService), runs.bare)),
      },
    ];
    const starts = runs.cached;
    return { measures, starts, firstStart: first };
  } finally {
    profile.remove();
  }
}
