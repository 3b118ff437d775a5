import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BuildManifest } from '../setup/build_for_bench.ts';
import { bundleContents } from '../setup/bundle_contents.ts';
import { hlsFileOf } from '../setup/live_players.ts';
import type { FigureResult, Measure } from '../setup/report.ts';

const figure = '3 first-screen code';
// The video catalogue's pages and sheet load on first use: only their links and the TV focus layer
// belong in the first screen.
const catalogueParts = [
  'src/modules/video_by_category',
  'src/modules/quvo_live',
  'src/modules/quvo_playlist',
  'src/shared/tv_focus',
];

/** Gzip size in bytes of a built file, at the level a server would compress it with. */
const gzipSize = (distDir: string, urlPath: string) =>
  gzipSync(readFileSync(path.join(distDir, urlPath)), { level: 9 }).length;

/** The files the entry loads before it runs: itself, its static imports and their style sheets. */
function entryClosure(manifest: BuildManifest): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(`/${chunk.file}`)) return;
    files.add(`/${chunk.file}`);
    chunk.css?.forEach((css) => files.add(`/${css}`));
    chunk.imports?.forEach(visit);
  };
  Object.keys(manifest)
    .filter((key) => manifest[key].isEntry)
    .forEach(visit);
  return [...files];
}

const kb = (bytes: number) => bytes / 1000;

/** The built files with their gzip sizes, and the sum of those ending in `ending`. */
function sized(distDir: string, loaded: readonly string[]) {
  const files = [...new Set(loaded)].map((file) => ({ file, gzipBytes: gzipSize(distDir, file) }));
  const sum = (ending: string) =>
    files.filter(({ file }) => file.endsWith(ending)).reduce((total, { gzipBytes }) => total + gzipBytes, 0);
  return { files, sum };
}

/** The heaviest parts of the given built scripts, as "part KB". */
function heaviestOf(distDir: string, files: readonly string[]): string {
  return bundleContents(distDir, files)
    .slice(0, 4)
    .map(({ part, gzipBytes }) => `${part} ${kb(gzipBytes).toFixed(0)}`)
    .join(', ');
}

/**
 * The gzip size of the scripts and style sheets the signed-in home screen asked for before it was
 * drawn, and of those it fetched afterwards (in idle time), read from the page's requests and
 * sized from the build; and whether hls.js was among any of them.
 */
export function measureCodeSize(
  manifest: BuildManifest,
  distDir: string,
  code: { readonly beforeShown: readonly string[]; readonly afterShown: readonly string[] },
): FigureResult {
  const before = sized(distDir, code.beforeShown);
  const after = sized(distDir, code.afterShown);
  const hlsFile = hlsFileOf(manifest);
  const closure = entryClosure(manifest);
  const closureJs = closure
    .filter((file) => file.endsWith('.js'))
    .reduce((total, file) => total + gzipSize(distDir, file), 0);
  const beforeFiles = before.files.map(({ file }) => file);
  const afterFiles = after.files.map(({ file }) => file);
  const contentsBefore = bundleContents(distDir, beforeFiles);
  const catalogueBytes = contentsBefore
    .filter(({ part }) => catalogueParts.includes(part))
    .reduce((total, { gzipBytes }) => total + gzipBytes, 0);
  const measures: Measure[] = [
    {
      figure,
      name: 'JavaScript and CSS before the home is drawn (gzip)',
      unit: 'KB',
      value: kb(before.sum('.js') + before.sum('.css')),
      targetMax: 120,
      note: `heaviest: ${heaviestOf(distDir, beforeFiles)}`,
    },
    { figure, name: 'of it JavaScript', unit: 'KB', value: kb(before.sum('.js')) },
    { figure, name: 'of it CSS', unit: 'KB', value: kb(before.sum('.css')) },
    {
      figure,
      name: "of it the video catalogue's code (gzip, each part alone)",
      unit: 'KB',
      value: kb(catalogueBytes),
      targetMax: 2,
      note: catalogueParts.map((part) => part.replace('src/', '')).join(', '),
    },
    {
      figure,
      name: 'JavaScript and CSS fetched after it is drawn (gzip)',
      unit: 'KB',
      value: kb(after.sum('.js') + after.sum('.css')),
      note: afterFiles.length ? `idle-time warm-up; heaviest: ${heaviestOf(distDir, afterFiles)}` : undefined,
    },
    { figure, name: "entry's static JavaScript, from the manifest (gzip)", unit: 'KB', value: kb(closureJs) },
    {
      figure,
      name: 'hls.js fetched before the home is drawn',
      unit: 'count',
      value: hlsFile && beforeFiles.includes(hlsFile) ? 1 : 0,
      targetMax: 0,
    },
  ];
  return {
    measures,
    details: {
      beforeShown: before.files,
      afterShown: after.files,
      entryClosure: closure,
      hlsFile,
      contentsBeforeShown: contentsBefore,
      kilobyte: '1000 bytes',
    },
  };
}
