import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { BenchSettings } from './bench_settings.ts';
import { standInBuildSettings } from '../../scripts/lib.mjs';

/** One entry of the build's manifest, keyed by its source. */
export interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}

export type BuildManifest = Readonly<Record<string, ManifestChunk>>;

/** Where the bare comparison pages live in the served folder. */
export const barePagesPath = '/bench';

/**
 * Builds the app into its own folder, pointed at the bench's stand-in and preview ports, with the
 * manifest that the code-size figure reads; then puts the bare comparison pages and the hls.js
 * they load beside it, so that they are served from the app's origin (the content host trusts
 * only that origin as Referer and for CORS).
 */
export function buildForBench(settings: BenchSettings): BuildManifest {
  const origin = settings.standInUrl;
  const result = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      settings.distDir,
      '--emptyOutDir',
      '--manifest',
    ],
    {
      cwd: settings.root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...standInBuildSettings(origin, settings.appOrigin),
      },
    },
  );
  if (result.status !== 0) throw new Error(`vite build exited with ${result.status ?? result.signal}`);

  const pagesDir = path.join(settings.distDir, barePagesPath);
  mkdirSync(pagesDir, { recursive: true });
  const sourcePages = path.join(settings.root, 'bench', 'pages');
  for (const name of readdirSync(sourcePages))
    copyFileSync(path.join(sourcePages, name), path.join(pagesDir, name));
  copyFileSync(
    path.join(settings.root, 'node_modules', 'hls.js', 'dist', 'hls.min.mjs'),
    path.join(pagesDir, 'hls.min.mjs'),
  );
  return JSON.parse(
    readFileSync(path.join(settings.distDir, '.vite', 'manifest.json'), 'utf8'),
  ) as BuildManifest;
}
