import { mkdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Where the source maps of a build in `outDir` are kept: a folder beside it, never deployed. */
export const sourceMapsDirOf = (outDir: string): string => `${outDir.replace(/\/+$/, '')}-sourcemaps`;

/**
 * Moves a production build's source maps out of the build folder, so that the deployed files hold
 * none; built with `sourcemap: 'hidden'`, the scripts name no map either.
 */
export function sourceMapsApartPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'source-maps-apart',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle(_, bundle) {
      const mapsDir = sourceMapsDirOf(outDir);
      rmSync(mapsDir, { recursive: true, force: true });
      for (const fileName of Object.keys(bundle).filter((name) => name.endsWith('.map'))) {
        const target = path.join(mapsDir, fileName);
        mkdirSync(path.dirname(target), { recursive: true });
        renameSync(path.join(outDir, fileName), target);
      }
    },
  };
}
