// npm start: installs what is missing, builds the app as users get it (service worker, offline start,
// install prompt) for the stand-in, and serves that build with the stand-in service.
import { ensureDependencies, run, runWithStandIn, standInBuildSettings } from './lib.mjs';

ensureDependencies();

const standInPort = process.env.STAND_IN_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const appOrigin = `http://127.0.0.1:${appPort}`;
const standInUrl = `http://127.0.0.1:${standInPort}`;
const server = ['--port', appPort, '--strictPort', '--host', '127.0.0.1'];

console.log('🏗️  Building the app…');
run('node', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  ...standInBuildSettings(standInUrl, appOrigin, { environmentFirst: true }),
  APP_PORT: appPort,
});
runWithStandIn({
  standInPort,
  appOrigin,
  appArgs: ['preview', ...server],
  appEnv: { APP_PORT: appPort },
  banner: `\n▶️  Stand-in service: ${standInUrl}\n▶️  Open the app (production build) at: ${appOrigin}/\n   (Ctrl+C stops both; \`npm run dev\` serves the hot-reloading development build instead)\n`,
});
