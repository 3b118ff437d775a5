import type { CDPSession } from 'playwright-core';
import type { BuildManifest } from './build_for_bench.ts';
import { countLive } from './devtools.ts';
import type { Measure } from './report.ts';
import { spreadOf } from './stats.ts';

const hlsSource = 'node_modules/hls.js/dist/hls.mjs';

/** The built chunk of the app's hls.js, when the build has one. */
export const hlsFileOf = (manifest: BuildManifest): string | undefined =>
  manifest[hlsSource] && `/${manifest[hlsSource].file}`;

/** What a page still holds of its players. */
export interface LivePlayers {
  readonly mediaWithSource: number;
  readonly mediaSources: number;
  readonly hlsInstances: number;
}

/** A media element the video figures count: it still plays, or points at, a source. */
export const playsSource =
  '(media) => Boolean(media.currentSrc || media.srcObject || media.getAttribute("src"))';
/** A media element the audio figures count: a source is still set on it (its last one may linger in `currentSrc`). */
export const setSource =
  '(media) => Boolean(media.getAttribute("src") || media.querySelector("source") || media.srcObject)';

/**
 * The live players of a page: media elements with a source, MediaSource objects and instances of
 * the app's hls.js module (`hlsFile`, its built chunk: importing it again yields the same class).
 * `holdsSource` says which media elements count as holding a source.
 */
export async function livePlayers(
  cdp: CDPSession,
  hlsFile: string | undefined,
  holdsSource: string = playsSource,
): Promise<LivePlayers> {
  const mediaWithSource = await countLive(cdp, 'HTMLMediaElement.prototype', holdsSource);
  const mediaSources = await countLive(cdp, 'MediaSource.prototype');
  const hlsInstances = hlsFile
    ? await countLive(
        cdp,
        `import(${JSON.stringify(hlsFile)}).then((module) =>
          Object.values(module).find((value) => typeof value === 'function' && typeof value.isSupported === 'function').prototype)`,
      )
    : 0;
  return { mediaWithSource, mediaSources, hlsInstances };
}

/** The rows of the players a figure's runs left alive, named after `after` ("after the audio cycles"). */
export function livePlayerMeasures(
  figure: string,
  after: string,
  runs: readonly LivePlayers[],
  targetMax: number,
): Measure[] {
  const row = (name: string, pick: (run: LivePlayers) => number): Measure => ({
    figure,
    name: `${name}, ${after}`,
    unit: 'count',
    spread: spreadOf(runs.map(pick)),
    targetMax,
  });
  return [
    row('media elements holding a source', (run) => run.mediaWithSource),
    row('MediaSource objects alive', (run) => run.mediaSources),
    row('hls.js instances alive', (run) => run.hlsInstances),
  ];
}
