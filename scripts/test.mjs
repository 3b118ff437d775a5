// npm test: every check of the project, in order: types, lint and format, unit and component tests,
// a production build, and the browser tests against that build, the files side by side, each with a
// stand-in of its own.
import { ensureChromium, ensureDependencies, run, standInBuildSettings } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();

const standInPort = process.env.E2E_STAND_IN_PORT ?? '18787';
const appPort = process.env.E2E_APP_PORT ?? '14173';
const standInUrl = `http://127.0.0.1:${standInPort}`;

const steps = [
  ['Type check', 'node', ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['Type check (tools)', 'node', ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.node.json', '--noEmit']],
  ['Lint', 'node', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=0']],
  ['Format', 'node', ['node_modules/prettier/bin/prettier.cjs', '--check', '.', '--log-level', 'warn']],
  ['Unit and component tests', 'node', ['node_modules/vitest/vitest.mjs', 'run']],
  [
    'Production build',
    'node',
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'],
    standInBuildSettings(standInUrl, `http://127.0.0.1:${appPort}`),
  ],
  [
    'Browser tests',
    'node',
    ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts'],
    { CHROMIUM_PATH: chromium, E2E_STAND_IN_PORT: standInPort, E2E_APP_PORT: appPort },
  ],
];

const started = Date.now();
const elapsed = () => `${Math.round((Date.now() - started) / 1000)} s`;
for (const [title, command, args, env] of steps) {
  console.log(`\n━━ ${title} ━━`);
  try {
    run(command, args, env);
  } catch (error) {
    console.error(`\n❌ ${title} failed after ${elapsed()}: ${error.message}`);
    process.exit(1);
  }
}
console.log(`\n✅ All checks passed in ${elapsed()}`);
