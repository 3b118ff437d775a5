// npm run bench: builds the app for the bench, serves it and the stand-in on loopback, measures the
// main road in the system's Chromium, prints one table and writes it to bench/results/latest.json.
import { measureCatalogueList } from './figures/catalogue_list.ts';
import { measureAudio } from './figures/audio_playback.ts';
import { measureFullAudioPlayer } from './figures/full_audio_player.ts';
import { measureLibrary } from './figures/library.ts';
import { measureCodeSize } from './figures/code_size.ts';
import { measureDownloads } from './figures/downloads.ts';
import { measureFirstFrame } from './figures/first_frame.ts';
import { measureMemory } from './figures/memory.ts';
import { measurePhotoPick } from './figures/photo_pick.ts';
import { measureRadio } from './figures/radio.ts';
import { measureRequests } from './figures/requests.ts';
import { measureSearch } from './figures/search.ts';
import { measureShorts } from './figures/shorts.ts';
import { measureStartUp } from './figures/start_up.ts';
import { measureTv } from './figures/tv.ts';
import { benchSettings } from './setup/bench_settings.ts';
import { buildForBench } from './setup/build_for_bench.ts';
import { launchBrowser } from './setup/chromium.ts';
import { type FigureResult, tableOf, writeResults } from './setup/report.ts';
import { startServers } from './setup/servers.ts';

const settings = benchSettings();
const step = (text: string) => console.log(`⏱️  [bench] ${text}`);
// The warning does not stop the run: with 3 runs per side everything is still measured and
// printed.
if (settings.runs < 7) step(`⚠️ only ${settings.runs} runs per side: a check of the harness, not figures`);
/**
 * Sets the sequence of the table and of the results file, not that of the measuring below, and
 * doubles as the list of names BENCH_ONLY accepts. A figure stored in `results` under a name
 * missing here would reach neither output.
 */
const order = [
  'firstFrame',
  'startUp',
  'codeSize',
  'memory',
  'audio',
  'fullAudioPlayer',
  'requests',
  'catalogueList',
  'downloads',
  'shorts',
  'photoPick',
  'search',
  'tv',
  'radio',
  'library',
];
// Checked before the build, so a mistyped name fails at once instead of after the slow work.
if (settings.only && !order.includes(settings.only))
  throw new Error(`BENCH_ONLY names none of ${order.join(', ')}`);
/**
 * True for any names when BENCH_ONLY is unset, otherwise when it is among them: with `requests`
 * set, the start-up block runs and the `memory` one is skipped.
 */
const wanted = (...names: string[]) => !settings.only || names.includes(settings.only);

step(`building into ${settings.distDir}`);
/**
 * A failed build throws here, before any server has started, so there is nothing to close yet. The
 * manifest it returns is handed to the figures that look up built chunks.
 */
const manifest = buildForBench(settings);
const servers = await startServers(settings);
/**
 * Keyed by the names in `order`; a figure that was not wanted leaves no key.
 */
const results: Record<string, FigureResult> = {};
// The outer block begins before the browser launch, so the servers are closed even if that launch
// fails.
try {
  // These three figures come from one set of starts, so naming any one of them measures and prints
  // all three.
  if (wanted('startUp', 'codeSize', 'requests')) {
    step(`start-up, ${settings.runs} runs per side`);
    const startUp = await measureStartUp(settings);
    results.startUp = startUp;
    // Code size takes its split between code loaded before and after the first showing from the
    // last start alone, while the requests figure gets all the starts and the separate first one.
    const lastStart = startUp.starts[startUp.starts.length - 1];
    results.codeSize = measureCodeSize(manifest, settings.distDir, {
      beforeShown: lastStart.codeBeforeShown,
      afterShown: lastStart.codeAfterShown,
    });
    results.requests = measureRequests(startUp.starts, startUp.firstStart, settings.appOrigin);
  }
  // One browser serves all the figures below, which are awaited in turn so that they do not
  // compete for the machine. The start-up figures above do not receive it.
  const browser = await launchBrowser();
  try {
    if (wanted('firstFrame')) {
      step(`first frame, ${settings.runs} runs per side`);
      results.firstFrame = await measureFirstFrame(browser, settings);
    }
    if (wanted('memory')) {
      step(`memory, ${settings.runs} runs of ${settings.memoryCycles} cycles`);
      results.memory = await measureMemory(browser, settings, manifest);
    }
    if (wanted('catalogueList')) {
      step(`long catalogue list, ${settings.runs} runs`);
      results.catalogueList = await measureCatalogueList(browser, settings);
    }
    if (wanted('downloads')) {
      step(`downloads, ${settings.runs} runs per side`);
      results.downloads = await measureDownloads(browser, settings);
    }
    if (wanted('shorts')) {
      step(`shorts, ${settings.runs} runs per side, then 30 swipes`);
      results.shorts = await measureShorts(browser, settings, manifest);
    }
    if (wanted('photoPick')) {
      step(`profile photo, ${settings.runs} runs`);
      results.photoPick = await measurePhotoPick(browser, settings);
    }
    if (wanted('search')) {
      step(`search, ${settings.runs} runs per side, then ${settings.memoryCycles} cycles`);
      results.search = await measureSearch(browser, settings);
    }
    if (wanted('tv')) {
      step(`TV, ${settings.runs} runs per side, then 20 openings`);
      results.tv = await measureTv(browser, settings, manifest);
    }
    if (wanted('library')) {
      step(`library, ${settings.runs} runs`);
      results.library = await measureLibrary(browser, settings);
    }
    if (wanted('audio')) {
      step(`audio, ${settings.runs} runs per side and ${settings.memoryCycles} cycles`);
      results.audio = await measureAudio(browser, settings, manifest);
    }
    if (wanted('fullAudioPlayer')) {
      step(`full audio player, ${settings.runs} runs per side and ${settings.memoryCycles} cycles`);
      results.fullAudioPlayer = await measureFullAudioPlayer(browser, settings, manifest);
    }
    if (wanted('radio')) {
      step(`live radio, ${settings.runs} runs per side and ${settings.memoryCycles} cycles`);
      results.radio = await measureRadio(browser, settings);
    }
  } finally {
    // Runs before the outer `finally`, so the browser is gone by the time its servers stop, also
    // when a figure throws.
    await browser.close();
  }
} finally {
  await servers.close();
}

/**
 * Figures that were not measured add no rows: with BENCH_ONLY=radio the table holds the radio
 * measures alone.
 */
const measures = order.flatMap((name) => results[name]?.measures ?? []);
console.log(`\n${tableOf(measures)}\n`);
// One figure alone is a check of that figure: the results of a whole run stay as they are.
if (settings.only) process.exit(0);
// Reached after a whole run only, and a figure that threw has already ended the script, so each
// name in `order` has its result here.
writeResults(settings.resultsFile, Object.fromEntries(order.map((name) => [name, results[name]])), {
  measuredAt: new Date().toISOString(),
  runs: settings.runs,
  warmUpRounds: 1,
  memoryCycles: settings.memoryCycles,
});
step(`written to ${settings.resultsFile}`);
