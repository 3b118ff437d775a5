// Builds the app into its own folder and runs browser tests against it on the given ports, so that
// several runs can share one checkout: node scripts/e2e_local.mjs <name> <stand-in port> <app port> [e2e files…]
import { findChromium, run, standInBuildSettings } from './lib.mjs';

const [name, standInPort, appPort, ...files] = process.argv.slice(2);
if (!name || !standInPort || !appPort) {
  console.error('usage: node scripts/e2e_local.mjs <name> <stand-in port> <app port> [e2e files…]');
  process.exit(2);
}
const outDir = `/tmp/e2e_dist_${name}`;
const appOrigin = `http://127.0.0.1:${appPort}`;
run(
  'node',
  ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
  standInBuildSettings(`http://127.0.0.1:${standInPort}`, appOrigin),
);
run('node', ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...files], {
  E2E_DIST_DIR: outDir,
  E2E_STAND_IN_PORT: standInPort,
  E2E_APP_PORT: appPort,
  CHROMIUM_PATH: findChromium() ?? '/usr/bin/chromium',
});
