import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BuildManifest } from '../setup/build_for_bench.ts';
import { bundleContents } from '../setup/bundle_contents.ts';
import type { FigureResult, Measure } from '../setup/report.ts';

const hlsSource = 'node_modules/hls.js/dist/hls.mjs';
const figure = '3 first-screen code';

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

/**
 * The gzip size of the scripts and style sheets the signed-in home screen loaded (read from the
 * page's requests, sized from the build), and whether hls.js was among them.
 */
export function measureCodeSize(
  manifest: BuildManifest,
  distDir: string,
  codeLoaded: readonly string[],
): FigureResult {
  const files = [...new Set(codeLoaded)].map((file) => ({ file, gzipBytes: gzipSize(distDir, file) }));
  const sum = (ending: string) =>
    files.filter(({ file }) => file.endsWith(ending)).reduce((total, { gzipBytes }) => total + gzipBytes, 0);
  const hlsFile = manifest[hlsSource] && `/${manifest[hlsSource].file}`;
  const closure = entryClosure(manifest);
  const closureJs = closure
    .filter((file) => file.endsWith('.js'))
    .reduce((total, file) => total + gzipSize(distDir, file), 0);
  const contents = bundleContents(
    distDir,
    files.map(({ file }) => file),
  );
  const heaviest = contents
    .slice(0, 4)
    .map(({ part, gzipBytes }) => `${part} ${kb(gzipBytes).toFixed(0)}`)
    .join(', ');
  const measures: Measure[] = [
    {
      figure,
      name: 'JavaScript the first screen loads (gzip)',
      unit: 'KB',
      value: kb(sum('.js')),
      targetMax: 120,
      note: `heaviest: ${heaviest}`,
    },
    { figure, name: 'CSS the first screen loads (gzip)', unit: 'KB', value: kb(sum('.css')) },
    { figure, name: "entry's static JavaScript, from the manifest (gzip)", unit: 'KB', value: kb(closureJs) },
    {
      figure,
      name: 'hls.js among the first screen’s files',
      unit: 'count',
      value: hlsFile && codeLoaded.includes(hlsFile) ? 1 : 0,
      targetMax: 0,
    },
  ];
  return {
    measures,
    details: {
      files,
      entryClosure: closure,
      hlsFile,
      contents,
      kilobyte: '1000 bytes',
    },
  };
}
