import { StandInControl } from '../stand_in/control_client.ts';
import { listenUrlVariable, standInUrl } from './addresses.ts';

export { appOrigin, appPort, distDir, mediaToken, standInPort, standInUrl } from './addresses.ts';

/**
 * Where this test file's stand-in listens: the test's own calls go here, while the app and the browser
 * name it `standInUrl`, as the build does.
 */
export const standInListenUrl = process.env[listenUrlVariable] ?? standInUrl;

export const standIn = new StandInControl(standInListenUrl);

/** A browser request's stand-in address as this file's stand-in listens, for requests sent from the test. */
export const listenAddressOf = (url: string): string =>
  url.startsWith(standInUrl) ? standInListenUrl + url.slice(standInUrl.length) : url;
