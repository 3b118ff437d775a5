import { StandInControl } from '../stand_in/control_client.ts';
import { defaultMediaToken } from '../stand_in/settings.ts';

/** Where the browser tests find the stand-in and the app; the app build must point at these. */

const portFrom = (name: string, fallback: number) => Number(process.env[name]?.trim() || fallback);

export const standInPort = portFrom('E2E_STAND_IN_PORT', 18787);
export const appPort = portFrom('E2E_APP_PORT', 14173);
export const standInUrl = `http://127.0.0.1:${standInPort}`;
export const appOrigin = `http://127.0.0.1:${appPort}`;
export const mediaToken = process.env.MEDIA_ACCESS_TOKEN?.trim() || defaultMediaToken;

export const standIn = new StandInControl(standInUrl);
