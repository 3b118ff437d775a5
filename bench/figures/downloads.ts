import type { Browser, BrowserContext, Page } from 'playwright-core';
import { StandInControl } from '../../stand_in/control_client.ts';
import { bulkSegmentBytes, bulkSegmentCount } from '../../stand_in/bulk_stream.ts';
import { homeDashboard } from '../../stand_in/fixtures/home_dashboard.ts';
import type { BenchSettings } from '../setup/bench_settings.ts';
import { barePagesPath } from '../setup/build_for_bench.ts';
import { openHomeCard } from '../setup/home_card_road.ts';
import { resetPlaying, tapToAudio, waitForMark, workMs } from '../setup/page_marks.ts';
import type { FigureResult, Measure } from '../setup/report.ts';
import { signedInContext } from '../setup/sign_in.ts';
import { inTurn, ratiosOf, spreadOf } from '../setup/stats.ts';

const figure = '6 downloads';
const downloadTimeout = 180_000;
const bulkPath = '/media/bulk/index.m3u8';
const bulkMegabytes = (bulkSegmentCount * bulkSegmentBytes) / (1024 * 1024);

/** Empties the origin's private file system, so that every run writes everything. */
const emptyFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    for await (const [name] of root.entries()) await root.removeEntry(name, { recursive: true });
  });

/** Opens `url`, empties the files, taps `start` and answers the time from the tap to the `done` line. */
async function tapToStored(
  browserPage: () => Promise<Page>,
  url: string,
  start: string,
  done: string,
): Promise<number> {
  const page = await browserPage();
  try {
    await page.goto(url);
    await emptyFiles(page);
    await page.getByRole('button', { name: start }).click();
    // Both sides are timed alike: the line is seen by the same wait, whose delay is small next to seconds.
    await page.getByTestId(done).waitFor({ timeout: downloadTimeout });
    const shownAt = await page.evaluate(() => performance.now());
    const tapAt = await page.evaluate(() => window.__benchMarks?.tapAt ?? null);
    if (tapAt === null) throw new Error('The tap was not seen');
    return shownAt - tapAt;
  } finally {
    await emptyFiles(page).catch(() => undefined);
    await page.close();
  }
}

/** The first home card's video, stored in the 360p rendition the online tap plays too. */
const cardVideo = homeDashboard.new!.data[0];
const playTimeout = 20_000;

async function storeCardVideo(context: BrowserContext, settings: BenchSettings): Promise<void> {
  const page = await context.newPage();
  try {
    const query = new URLSearchParams({
      playlist: `${settings.standInUrl}/media/vod/360p/index.m3u8`,
      id: String(cardVideo.id),
      name: cardVideo.title,
    });
    await page.goto(`${settings.appOrigin}/dev/downloads?${query}`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.getByRole('button', { name: 'Queue download' }).click();
    await page.getByTestId('dev-download-complete').waitFor({ timeout: downloadTimeout });
  } finally {
    await page.close();
  }
}

/** With the network off: the Offline Videos row of the stored video, tap → playing. */
async function offlineRowToPlaying(context: BrowserContext, settings: BenchSettings): Promise<number> {
  await context.setOffline(true);
  const page = await context.newPage();
  try {
    await page.goto(`${settings.appOrigin}/video-download`);
    const row = page
      .getByRole('listitem')
      .filter({ hasText: cardVideo.title })
      .getByRole('button', { name: cardVideo.title });
    await row.waitFor();
    await resetPlaying(page);
    await row.click();
    const playingAt = await waitForMark(page, 'playingAt', playTimeout);
    const tapAt = await page.evaluate(() => window.__benchMarks?.tapAt ?? null);
    if (tapAt === null) throw new Error('The tap on the row was not seen');
    return playingAt - tapAt;
  } finally {
    await page.close();
    await context.setOffline(false);
  }
}

/** Online: the home card of the same video, tap → playing (figure 1's road). */
async function onlineCardToPlaying(context: BrowserContext, settings: BenchSettings): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(`${settings.appOrigin}/`);
    await waitForMark(page, 'shownAt');
    return await openHomeCard(page, new StandInControl(settings.standInUrl), playTimeout);
  } finally {
    await page.close();
  }
}

/** The album's first track, stored through its download row on the audio development page. */
const albumTrack = 'Jai Ganesh Deva';

async function storeAlbumTrack(context: BrowserContext, settings: BenchSettings): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(`${settings.appOrigin}/dev/audio`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const row = page.getByRole('region', { name: albumTrack });
    await row.getByRole('button', { name: /DOWNLOAD/ }).click();
    await row.getByTestId('download-status').getByText('Downloaded').waitFor({ timeout: downloadTimeout });
  } finally {
    await page.close();
  }
}

/** With the network off: the Offline Audios row of the stored track, tap → sound. */
async function offlineAudioRowToSound(context: BrowserContext, settings: BenchSettings) {
  await context.setOffline(true);
  const page = await context.newPage();
  try {
    await page.goto(`${settings.appOrigin}/audio-download`);
    const row = page
      .getByRole('listitem')
      .filter({ hasText: albumTrack })
      .getByRole('button', { name: albumTrack });
    await row.waitFor();
    await resetPlaying(page);
    await row.click();
    return await tapToAudio(page, playTimeout);
  } finally {
    await page.close();
    await context.setOffline(false);
  }
}

/** Online: the same track from the album's queue on the audio development page, tap → sound. */
async function onlineAlbumToSound(context: BrowserContext, settings: BenchSettings) {
  const page = await context.newPage();
  try {
    await page.goto(`${settings.appOrigin}/dev/audio`);
    await page.getByTestId('dev-audio').waitFor({ timeout: 30_000 });
    await resetPlaying(page);
    await page.getByRole('button', { name: 'Play album', exact: true }).click();
    return await tapToAudio(page, playTimeout);
  } finally {
    await page.close();
  }
}

const mebibytesPerSecond = (ms: readonly number[]) => ms.map((time) => bulkMegabytes / (time / 1000));

/**
 * The bulk stream through the app's download service (the development page's queue) against a bare
 * worker that fetches the same segments with the same header, three at a time, into the same files;
 * then a stored video's first frame offline against the same video's online from a home card, and a
 * stored audio track's first sound offline against the same track's online.
 */
export async function measureDownloads(browser: Browser, settings: BenchSettings): Promise<FigureResult> {
  const context = await signedInContext(browser, settings);
  const newPage = () => context.newPage();
  try {
    const source = settings.standInUrl + bulkPath;
    const app = `${settings.appOrigin}/dev/downloads?${new URLSearchParams({
      playlist: source,
      id: '9001',
      name: 'Bulk stream',
    })}`;
    const bare = `${settings.appOrigin}${barePagesPath}/bare_download.html?${new URLSearchParams({
      src: source,
      token: settings.mediaToken,
    })}`;
    const runs = await inTurn(
      {
        app: () => tapToStored(newPage, app, 'Queue download', 'dev-download-complete'),
        bare: () => tapToStored(newPage, bare, 'Start', 'bare-download-complete'),
      },
      settings.runs,
    );
    await storeCardVideo(context, settings);
    // The online side in a context of its own, whose private files hold no stored copy to play.
    const online = await signedInContext(browser, settings);
    const firstFrame = await inTurn(
      {
        offline: () => offlineRowToPlaying(context, settings),
        online: () => onlineCardToPlaying(online, settings),
      },
      settings.runs,
    ).finally(() => online.close());
    await storeAlbumTrack(context, settings);
    const onlineAudio = await signedInContext(browser, settings);
    const firstSound = await inTurn(
      {
        offline: () => offlineAudioRowToSound(context, settings),
        online: () => onlineAlbumToSound(onlineAudio, settings),
      },
      settings.runs,
    ).finally(() => onlineAudio.close());
    const measures: Measure[] = [
      {
        figure,
        name: `app download service: ${bulkMegabytes} MiB tap → stored`,
        unit: 'ms',
        spread: spreadOf(runs.app),
      },
      { figure, name: 'bare worker, three in flight: tap → stored', unit: 'ms', spread: spreadOf(runs.bare) },
      {
        figure,
        name: 'app throughput',
        unit: 'MB',
        spread: spreadOf(mebibytesPerSecond(runs.app)),
        note: 'MiB/s',
      },
      {
        figure,
        name: 'bare throughput',
        unit: 'MB',
        spread: spreadOf(mebibytesPerSecond(runs.bare)),
        note: 'MiB/s',
      },
      {
        figure,
        name: 'ratio time app / bare',
        unit: 'ratio',
        spread: spreadOf(ratiosOf(runs.app, runs.bare)),
        // Throughput at least 0.8 of the bare page's is a time at most 1.25 of its.
        targetMax: 1.25,
      },
      {
        figure,
        name: 'offline: Offline Videos row tap → playing',
        unit: 'ms',
        spread: spreadOf(firstFrame.offline),
      },
      {
        figure,
        name: 'online: home card tap → playing, same video',
        unit: 'ms',
        spread: spreadOf(firstFrame.online),
      },
      {
        figure,
        name: 'ratio offline / online',
        unit: 'ratio',
        spread: spreadOf(ratiosOf(firstFrame.offline, firstFrame.online)),
        targetMax: 1.1,
      },
      {
        figure,
        name: 'offline: Offline Audios row tap → audio playing',
        unit: 'ms',
        spread: spreadOf(firstSound.offline.map((tap) => tap.ms)),
      },
      {
        figure,
        name: "offline: the player's fixed waits within it",
        unit: 'ms',
        spread: spreadOf(firstSound.offline.map((tap) => tap.fixedWaitMs)),
      },
      {
        figure,
        name: 'online: album queue tap → audio playing, same track',
        unit: 'ms',
        spread: spreadOf(firstSound.online.map((tap) => tap.ms)),
      },
      {
        figure,
        name: "online: the player's fixed waits within it",
        unit: 'ms',
        spread: spreadOf(firstSound.online.map((tap) => tap.fixedWaitMs)),
      },
      {
        figure,
        name: 'ratio offline / online audio, each less its fixed waits',
        unit: 'ratio',
        spread: spreadOf(ratiosOf(firstSound.offline.map(workMs), firstSound.online.map(workMs))),
        targetMax: 1.2,
      },
    ];
    return { measures };
  } finally {
    await context.close();
  }
}
