import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { appOrigin, appPort, distDir } from './addresses.ts';
import { startPreview, stopProcess } from './preview_server.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Starts the preview server of the built app, shared by every test file; returns its teardown. */
export default async function setup(): Promise<() => Promise<void>> {
  if (!existsSync(`${distDir}/index.html`))
    throw new Error(`No app build in ${distDir}: run \`vite build\` first`);
  const preview: ChildProcess = await startPreview({ root, distDir, port: appPort, origin: appOrigin });
  return () => stopProcess(preview);
}
