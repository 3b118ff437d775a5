// npm start: installs what is missing, then runs the stand-in service and the app's dev server.
import { ensureDependencies, startChild, stopChild } from './lib.mjs';

ensureDependencies();

const standInPort = process.env.STAND_IN_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const appOrigin = `http://127.0.0.1:${appPort}`;
const standInUrl = `http://127.0.0.1:${standInPort}`;

const children = [
  startChild('node', ['node_modules/tsx/dist/cli.mjs', 'stand_in/main.ts'], {
    STAND_IN_PORT: standInPort,
    APP_ORIGIN: appOrigin,
  }),
  startChild(
    'node',
    ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort', '--host', '127.0.0.1'],
    {
      APP_PORT: appPort,
      VITE_API_HOST: process.env.VITE_API_HOST ?? standInUrl,
      VITE_MEDIA_ORIGIN: process.env.VITE_MEDIA_ORIGIN ?? standInUrl,
      VITE_APP_ORIGIN: process.env.VITE_APP_ORIGIN ?? appOrigin,
      VITE_DEV_ROUTES: process.env.VITE_DEV_ROUTES ?? 'true',
    },
  ),
];

console.log(
  `\n▶️  Stand-in service: ${standInUrl}\n▶️  Open the app at: ${appOrigin}/\n   (Ctrl+C stops both)\n`,
);

const stopAll = () => {
  children.forEach(stopChild);
  process.exit(0);
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
for (const child of children) {
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`A process stopped with code ${code}; stopping the rest.`);
      stopAll();
    }
  });
}
