// npm test: every check of the project: types, lint and format side by side, then unit and component
// tests, a production build, and the browser tests against that build, the files side by side, each
// with a stand-in of its own.
import { ensureChromium, ensureDependencies, run, runCollected, standInBuildSettings } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();

const standInPort = process.env.E2E_STAND_IN_PORT ?? '18787';
const appPort = process.env.E2E_APP_PORT ?? '14173';
const standInUrl = `http://127.0.0.1:${standInPort}`;

// Each quick check runs on one core: together they take as long as the slowest.
const staticChecks = [
  ['Type check', 'node', ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['Type check (tools)', 'node', ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.node.json', '--noEmit']],
  ['Lint', 'node', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=0']],
  ['Format', 'node', ['node_modules/prettier/bin/prettier.cjs', '--check', '.', '--log-level', 'warn']],
];

const steps = [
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
const fail = (title, message) => {
  console.error(`\n❌ ${title} failed after ${elapsed()}: ${message}`);
  process.exit(1);
};

const results = await Promise.all(
  staticChecks.map(async ([title, command, args]) => ({ title, ...(await runCollected(command, args)) })),
);
for (const { title, output } of results) {
  console.log(`\n━━ ${title} ━━`);
  if (output) process.stdout.write(output);
}
const failed = results.filter((result) => result.status !== 0);
if (failed.length > 0) fail(failed.map((result) => result.title).join(', '), 'see above');

for (const [title, command, args, env] of steps) {
  console.log(`\n━━ ${title} ━━`);
  try {
    run(command, args, env);
  } catch (error) {
    fail(title, error.message);
  }
}
console.log(`\n✅ All checks passed in ${elapsed()}`);
