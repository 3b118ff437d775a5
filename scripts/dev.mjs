// npm run dev: installs what is missing, then runs the stand-in service and the app's hot-reloading
// development server (React's development checks on).
import { ensureDependencies, runWithStandIn, standInBuildSettings } from './lib.mjs';

ensureDependencies();

const standInPort = process.env.STAND_IN_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const appOrigin = `http://127.0.0.1:${appPort}`;
const standInUrl = `http://127.0.0.1:${standInPort}`;

runWithStandIn({
  standInPort,
  appOrigin,
  appArgs: ['--port', appPort, '--strictPort', '--host', '127.0.0.1'],
  appEnv: { ...standInBuildSettings(standInUrl, appOrigin, { environmentFirst: true }), APP_PORT: appPort },
  banner: `\n▶️  Stand-in service: ${standInUrl}\n▶️  Open the app (development server) at: ${appOrigin}/\n   (Ctrl+C stops both)\n`,
});
