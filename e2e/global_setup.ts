import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startStandIn } from '../stand_in/server.ts';
import { appOrigin, appPort, mediaToken, standInPort } from './env.ts';
import { startPreview, stopProcess } from './preview_server.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
// A separate build folder lets several browser-test runs share one checkout.
const distDir = process.env.E2E_DIST_DIR?.trim() || `${root}dist`;

/** Starts the stand-in in-process and the preview server of the built app; returns their teardown. */
export default async function setup(): Promise<() => Promise<void>> {
  if (!existsSync(`${distDir}/index.html`))
    throw new Error(`No app build in ${distDir}: run \`vite build\` first`);
  const standIn = await startStandIn({ port: standInPort, appOrigin, mediaToken });
  let preview: ChildProcess;
  try {
    preview = await startPreview({ root, distDir, port: appPort, origin: appOrigin });
  } catch (error) {
    await standIn.close();
    throw error;
  }
  return async () => {
    await stopProcess(preview);
    await standIn.close();
  };
}
