import { fileURLToPath } from 'node:url';
import { defaultMediaToken } from '../stand_in/settings.ts';

/**
 * The addresses the app build names: the stand-in and the app's own origin. Each test file's browser
 * reaches its own stand-in under the stand-in's address (see `standInRoutes` in browser.ts).
 */

const portFrom = (name: string, fallback: number) => Number(process.env[name]?.trim() || fallback);

export const standInPort = portFrom('E2E_STAND_IN_PORT', 18787);
export const appPort = portFrom('E2E_APP_PORT', 14173);
export const standInUrl = `http://127.0.0.1:${standInPort}`;
export const appOrigin = `http://127.0.0.1:${appPort}`;
export const mediaToken = process.env.MEDIA_ACCESS_TOKEN?.trim() || defaultMediaToken;

/** The app build the browser tests serve; a folder of its own lets several runs share one checkout. */
export const distDir = process.env.E2E_DIST_DIR?.trim() || fileURLToPath(new URL('../dist', import.meta.url));

/** Where the running test file's own stand-in listens; set by file_stand_in.ts before the file loads. */
export const listenUrlVariable = 'E2E_STAND_IN_LISTEN_URL';
