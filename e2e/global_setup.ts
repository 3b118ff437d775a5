import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { once } from 'node:events';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { startStandIn } from '../stand_in/server.ts';
import { appOrigin, appPort, mediaToken, standInPort } from './env.ts';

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
    preview = await startPreview();
  } catch (error) {
    await standIn.close();
    throw error;
  }
  return async () => {
    await stop(preview);
    await standIn.close();
  };
}

async function startPreview(): Promise<ChildProcess> {
  // Started with node itself, not npx, so that its pid is the server's and killing it ends it.
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      distDir,
      // Several runs may share the checkout, each on its own ports and build folder.
      '--bypass-lock',
      '--port',
      String(appPort),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  preview.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  preview.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (preview.exitCode !== null)
      throw new Error(`vite preview exited with ${preview.exitCode}:\n${output}`);
    try {
      await fetch(`${appOrigin}/`);
      return preview;
    } catch {
      await delay(200);
    }
  }
  await stop(preview);
  throw new Error(`vite preview did not answer on ${appOrigin} within 30 s:\n${output}`);
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  const ended = await Promise.race([exited.then(() => true), delay(5_000, false)]);
  if (!ended) {
    child.kill('SIGKILL');
    await exited;
  }
}
