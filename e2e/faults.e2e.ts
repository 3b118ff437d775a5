import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deviceConflictMessage, type FaultSpec } from '../stand_in/control_client.ts';
import { homeDashboard } from '../stand_in/fixtures/home_dashboard.ts';
import { seriesVideoId } from '../stand_in/fixtures/videos.ts';
import { userAsha, userMeera, userRavi, type UserRecord } from '../stand_in/fixtures/users.ts';
import { expectAccessible } from './accessibility.ts';
import { launchBrowser } from './browser.ts';
import { appOrigin, standIn } from './env.ts';
import { signInDevice } from './signed_in_device.ts';
import { phoneViewport, snackBar, tab } from './signed_in_phone.ts';

// Each row runs in a fresh context of one browser; the rows of the delay run side by side, each
// road's faults kept to its own calls (and its own user), so the suite waits for the delay once.

const loginPath = '/users/api/v2/auth/login';
const dashboardPath = '/medias/api/v2/homepagedshboard';
const probePath = '/users/api/v2/auth/profile_status';
// The screen's language comes from the start-up's own request, kept for 3 minutes.
const settingsPath = '/notifications/api/v2/notification/settings';
const detailPath = (videoId: number) => `/medias/api/v2/videos/${videoId}/*`;
const cardVideo = homeDashboard.new!.data[0];
const linkedVideoId = seriesVideoId;

const delayMs = 20_000;
/** What a row shows this long after its call went out, the service still silent. */
const lateStateMs = 17_000;
/** How long any other row may take to show its state. */
const stateMs = 10_000;

const welcome = 'Please Sign up or Sign in to watch videos on Tovaro Mesha';
const sessionExpired = 'Session expired. Please login again.';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(() => standIn.reset());

/** A phone-sized page of its own context, closed when `run` ends. */
async function onPhone(run: (page: Page) => Promise<void>): Promise<void> {
  const context = await browser.newContext({ viewport: phoneViewport, hasTouch: true });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('[browser] page error:', error));
    await run(page);
  } finally {
    await context.close();
  }
}

// The faults.

interface Fault {
  readonly name: string;
  /** The switch for one of the road's calls. */
  readonly spec: Omit<FaultSpec, 'path' | 'token'>;
  /** The session is refused on every call: the login-status probe answers the same. */
  readonly refusesSession?: boolean;
}

/** Every field of the envelope has the wrong JSON type. */
const wrongTypes = { error: 'no', statusCode: '200', status: 1, message: 42, response: 'ok' };

const faults = {
  delay: { name: 'a 20 s delay', spec: { delayMs } },
  serverError: { name: '500', spec: { status: 500 } },
  malformed: { name: 'a malformed body', spec: { malformed: true } },
  wrongTypes: { name: 'wrong JSON types', spec: { body: wrongTypes } },
  unauthorized: {
    name: '401',
    spec: { status: 401, body: { message: 'Unauthenticated.' } },
    refusesSession: true,
  },
  deviceConflict: {
    name: 'the device-conflict 403',
    spec: { status: 403, body: { message: deviceConflictMessage } },
  },
} satisfies Record<string, Fault>;

// The roads: each switches the fault on for its own calls, then makes them.

interface Road {
  readonly name: string;
  /** The signed-in user; the road's faults hit only this session's calls. */
  readonly user?: UserRecord;
  /** The calls the faults hit. */
  readonly paths: readonly string[];
  /** Reaches the road's calls with `fault` on them; the call has gone out when it resolves. */
  go(page: Page, fault: Fault): Promise<void>;
}

/** Switches `fault` on for the road's calls. */
async function switchOn(road: Road, fault: Fault): Promise<void> {
  const token = road.user?.token;
  const paths = fault.refusesSession && token ? [...road.paths, probePath] : road.paths;
  for (const path of paths) await standIn.addFault({ ...fault.spec, path, token });
}

/** The service is back for the road's calls (and only for them: other rows run side by side). */
async function switchOff(road: Road): Promise<void> {
  for (const path of road.paths) await standIn.clearFaults(road.user!.token, path);
}

/** The session's requests to `path` other than pre-flights. */
async function requestsTo(path: string, user: UserRecord) {
  const all = await standIn.requests(path);
  return all.filter(
    (request) => request.method !== 'OPTIONS' && request.headers.authorization === `Bearer ${user.token}`,
  );
}

async function openShell(page: Page, user: UserRecord, extra: Parameters<typeof signInDevice>[2] = {}) {
  await signInDevice(page, user, extra);
  await page.goto(`${appOrigin}/`);
  await page.getByTestId('bottom-nav-bar').waitFor({ timeout: 30_000 });
}

const roads = {
  signIn: {
    name: 'sign-in',
    paths: [loginPath],
    async go(page, fault) {
      await page.goto(`${appOrigin}/`);
      const screen = page.getByTestId('login-screen');
      await screen.waitFor({ timeout: 30_000 });
      await screen.getByLabel('Email/Mobile*').fill(userAsha.email);
      await screen.getByLabel('Password*').fill(userAsha.password!);
      await switchOn(this, fault);
      await screen.getByRole('button', { name: 'Sign In', exact: true }).click();
    },
  },
  home: {
    name: 'the first Home load',
    user: userAsha,
    paths: [dashboardPath],
    async go(page, fault) {
      await switchOn(this, fault);
      await openShell(page, userAsha);
    },
  },
  link: {
    name: 'the video page by link',
    user: userRavi,
    paths: [detailPath(linkedVideoId)],
    async go(page, fault) {
      await signInDevice(page, userRavi);
      await switchOn(this, fault);
      await page.goto(`${appOrigin}/video/${linkedVideoId}`);
    },
  },
  card: {
    name: 'the video page by card',
    user: userMeera,
    paths: [detailPath(cardVideo.id!)],
    async go(page, fault) {
      await openShell(page, userMeera);
      await switchOn(this, fault);
      const row = page.locator('[data-tab="0"]').getByRole('list', { name: 'new', exact: true });
      await row.getByText(cardVideo.title!).click();
    },
  },
  settings: {
    name: 'Settings',
    user: userAsha,
    paths: [settingsPath],
    async go(page, fault) {
      // A stored value that differs from the service's, so that the screen shows which it used.
      await openShell(page, userAsha, { auto_play: { type: 'bool', value: false } });
      await switchOn(this, fault);
      await tab(page, 'Setting').click();
    },
  },
} satisfies Record<string, Road>;

// The states the user must see.

interface UserState {
  readonly says: string;
  /** Resolves once `page` shows the state, failing after `withinMs`. */
  check(page: Page, withinMs: number, road: Road): Promise<void>;
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

/** The sign-in screen stays, with the failure's toast. */
const signInToast = (text: string): UserState => ({
  says: `the sign-in screen with the toast "${text}"`,
  async check(page, withinMs) {
    await toast(page, text).waitFor({ timeout: withinMs });
    expect(await page.getByTestId('login-screen').isVisible()).toBe(true);
  },
});

/** Signed out, the sign-in screen says why, and no greeting replaces it. */
const signedOut = (reason: string): UserState => ({
  says: `the sign-in screen saying "${reason}"`,
  async check(page, withinMs) {
    await page.getByTestId('login-screen').waitFor({ timeout: withinMs });
    await toast(page, reason).waitFor({ timeout: withinMs });
    await expectAccessible(page, 'sign-in saying why');
    await page.waitForTimeout(2_500);
    expect(await toast(page, reason).isVisible()).toBe(true);
    expect(await toast(page, welcome).count()).toBe(0);
  },
});

/** The Video tab says why, and its Retry loads the dashboard once the service is back. */
const homeFailure = (text: string): UserState => ({
  says: `the Home tab saying "${text}" with Retry`,
  async check(page, withinMs, road) {
    const failure = page.getByTestId('video-tab-failed');
    await failure.filter({ hasText: text }).waitFor({ timeout: withinMs });
    await expectAccessible(page, 'failed Home load');
    await switchOff(road);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('video-dashboard').waitFor({ timeout: stateMs });
  },
});

/** The page says why, and its Retry asks for the details again on the same page. */
async function detailFailureThenRetry(page: Page, text: string, withinMs: number, road: Road) {
  const failure = page.getByTestId('video-detail-error');
  await failure.filter({ hasText: text }).waitFor({ timeout: withinMs });
  await expectAccessible(page, 'failed video detail');
  const address = page.url();
  await switchOff(road);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await page.getByTestId('details-section').waitFor({ timeout: stateMs });
  expect(page.url()).toBe(address);
}

const detailFailure = (text: string): UserState => ({
  says: `the video page saying "${text}" with Retry`,
  check: (page, withinMs, road) => detailFailureThenRetry(page, text, withinMs, road),
});

/** The element holding a stream: where it is, and whether it plays or has played to its end. */
const playback = (page: Page) =>
  page.evaluate(() => {
    const video = [...document.querySelectorAll('video')].find((element) => element.getAttribute('src'));
    return video ? { time: video.currentTime, going: !video.paused || video.ended } : null;
  });

/**
 * The card's video plays at once and goes on (to its end, for a failure that takes longer than
 * the 8 s video) while the details say why they are missing.
 */
const playsWithDetailFailure = (text: string): UserState => ({
  says: `the card's video playing, its details saying "${text}" with Retry`,
  async check(page, withinMs, road) {
    await expect.poll(async () => (await playback(page))?.time ?? 0, { timeout: stateMs }).toBeGreaterThan(0);
    await page.getByTestId('video-detail-error').filter({ hasText: text }).waitFor({ timeout: withinMs });
    const atFailure = await playback(page);
    expect(atFailure?.going).toBe(true);
    await expect
      .poll(async () => {
        const now = await playback(page);
        return now !== null && (now.time > atFailure!.time || (now.time === atFailure!.time && now.going));
      })
      .toBe(true);
    await detailFailureThenRetry(page, text, stateMs, road);
  },
});

/** The stored values, not a spinner; a change then stays, and `refused` says whether the service took it. */
const settingsFromStore = (refused: boolean): UserState => ({
  says: refused
    ? 'the stored settings, and the red snack bar for a change'
    : 'the stored settings, and a change that the service answers 200 taken',
  async check(page, withinMs) {
    const autoplay = page.getByRole('switch', { name: /^Autoplay Videos/ });
    await autoplay.waitFor({ timeout: withinMs });
    expect(await autoplay.isChecked()).toBe(false);
    await autoplay.click();
    const failed = snackBar(page, 'Failed to update setting. Please try again.');
    if (refused) await failed.waitFor({ timeout: delayMs });
    else {
      await expect.poll(() => requestsTo(settingsPath, userAsha)).toHaveLength(2);
      // The answer is in at once; a refusal would show now.
      await page.waitForTimeout(1_000);
    }
    expect(await failed.count()).toBe(refused ? 1 : 0);
    expect(await autoplay.isChecked()).toBe(true);
  },
});

interface Row {
  readonly road: Road;
  readonly fault: Fault;
  readonly state: UserState;
}

const row = (road: Road, fault: Fault, state: UserState): Row => ({ road, fault, state });
const noInternet = 'No internet connection. Please check your network.';
const detailsFailed = 'Something went wrong';
/** Ravi's account speaks Hindi, so the linked page does. */
const detailsFailedInHindi = 'कुछ गलत हो गया';

const lateRows: Row[] = [
  row(roads.signIn, faults.delay, signInToast(noInternet)),
  row(roads.home, faults.delay, homeFailure(noInternet)),
  row(roads.link, faults.delay, detailFailure(detailsFailedInHindi)),
  row(roads.card, faults.delay, playsWithDetailFailure(detailsFailed)),
  row(roads.settings, faults.delay, settingsFromStore(true)),
];

const rows: Row[] = [
  row(roads.signIn, faults.serverError, signInToast('Injected fault')),
  row(roads.signIn, faults.malformed, signInToast('Unable to connect to server. Please try again later.')),
  row(roads.signIn, faults.wrongTypes, signInToast('Something went wrong. Please try again.')),
  row(roads.signIn, faults.unauthorized, signInToast('Unauthenticated.')),
  row(roads.signIn, faults.deviceConflict, signInToast(deviceConflictMessage)),

  row(roads.home, faults.serverError, homeFailure('Server error, please try again later')),
  row(roads.home, faults.malformed, homeFailure(detailsFailed)),
  row(roads.home, faults.wrongTypes, homeFailure(detailsFailed)),
  row(roads.home, faults.unauthorized, signedOut(sessionExpired)),
  row(roads.home, faults.deviceConflict, signedOut(deviceConflictMessage)),

  row(roads.link, faults.serverError, detailFailure('Injected fault')),
  row(roads.link, faults.malformed, detailFailure(detailsFailedInHindi)),
  row(roads.link, faults.wrongTypes, detailFailure(detailsFailedInHindi)),
  row(roads.link, faults.unauthorized, signedOut(sessionExpired)),
  row(roads.link, faults.deviceConflict, signedOut(deviceConflictMessage)),

  row(roads.card, faults.serverError, playsWithDetailFailure('Injected fault')),
  row(roads.card, faults.malformed, playsWithDetailFailure(detailsFailed)),
  row(roads.card, faults.wrongTypes, playsWithDetailFailure(detailsFailed)),
  row(roads.card, faults.unauthorized, signedOut(sessionExpired)),
  row(roads.card, faults.deviceConflict, signedOut(deviceConflictMessage)),

  row(roads.settings, faults.serverError, settingsFromStore(true)),
  row(roads.settings, faults.malformed, settingsFromStore(false)),
  row(roads.settings, faults.wrongTypes, settingsFromStore(false)),
  row(roads.settings, faults.unauthorized, signedOut(sessionExpired)),
  row(roads.settings, faults.deviceConflict, signedOut(deviceConflictMessage)),
];

/** Whether `url` is the road's first call (the others go with it). */
const isCallOf = (road: Road, url: string) => {
  const [path] = road.paths;
  const { pathname } = new URL(url);
  return path.endsWith('*') ? pathname.startsWith(path.slice(0, -1)) : pathname === path;
};

/**
 * Runs the row; its state must show within `withinMs` of the road's call, or (`fromCall` false,
 * for a session the app may end before the call) of the road's last step.
 */
async function runRow({ road, fault, state }: Row, withinMs: number, fromCall: boolean): Promise<void> {
  await onPhone(async (page) => {
    const call = fromCall
      ? page.waitForRequest((request) => isCallOf(road, request.url()), { timeout: 60_000 })
      : null;
    const sentAt = call?.then(() => Date.now());
    await road.go(page, fault);
    const from = (await sentAt) ?? Date.now();
    await state.check(page, Math.max(from + withinMs - Date.now(), 1), road);
  });
}

describe('the app under faults', () => {
  it(`with ${faults.delay.name}, every road shows its state ${lateStateMs / 1000} s after its call`, async () => {
    const outcomes = await Promise.allSettled(lateRows.map((late) => runRow(late, lateStateMs, true)));
    const failed = outcomes.flatMap((outcome, index) =>
      outcome.status === 'rejected'
        ? [`${lateRows[index].road.name} must show ${lateRows[index].state.says}: ${outcome.reason}`]
        : [],
    );
    expect(failed).toEqual([]);
  }, 90_000);

  it.each(
    rows.map((each) => ({
      ...each,
      roadName: each.road.name,
      faultName: each.fault.name,
      says: each.state.says,
    })),
  )('$roadName with $faultName shows $says', (each) => runRow(each, stateMs, false), 60_000);
});

describe('offline, then online again', () => {
  it('Home: a dashboard that failed loads by itself once the device is back online', async () => {
    await onPhone(async (page) => {
      await standIn.addFault({ path: dashboardPath, status: 500, token: userAsha.token });
      await openShell(page, userAsha);
      await page.getByTestId('video-tab-failed').waitFor({ timeout: stateMs });
      await page.context().setOffline(true);
      await standIn.clearFaults();
      await page.waitForTimeout(1_500);
      await page.context().setOffline(false);
      await page.getByTestId('video-dashboard').waitFor({ timeout: stateMs });
    });
  }, 60_000);

  it('the video page: says offline while offline, then shows the details by itself', async () => {
    await onPhone(async (page) => {
      await signInDevice(page, userRavi);
      await standIn.addFault({ path: detailPath(linkedVideoId), delayMs: 3_000, token: userRavi.token });
      await page.goto(`${appOrigin}/video/${linkedVideoId}`);
      await page.getByTestId('video-detail-screen').waitFor({ timeout: stateMs });
      await page.context().setOffline(true);
      await page.getByText('You seem to be offline.', { exact: false }).first().waitFor({ timeout: stateMs });
      await page.context().setOffline(false);
      await page.getByTestId('details-section').waitFor({ timeout: stateMs });
    });
  }, 60_000);
});
