import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { setTimeout as delay } from 'node:timers/promises';
import { startStandIn } from '../../stand_in/server.ts';
import type { BenchSettings } from './bench_settings.ts';

export interface BenchServers {
  close(): Promise<void>;
}

/** The stand-in in this process and `vite preview` of the bench build, both on loopback. */
export async function startServers(settings: BenchSettings): Promise<BenchServers> {
  const standIn = await startStandIn({
    port: settings.standInPort,
    appOrigin: settings.appOrigin,
    mediaToken: settings.mediaToken,
  });
  let preview: ChildProcess;
  try {
    preview = await startPreview(settings);
  } catch (error) {
    await standIn.close();
    throw error;
  }
  return {
    async close() {
      await stop(preview);
      await standIn.close();
    },
  };
}

async function startPreview(settings: BenchSettings): Promise<ChildProcess> {
  // Started with node itself, so that the child's pid is the server's and stopping it ends it.
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      settings.distDir,
      '--bypass-lock',
      '--port',
      String(settings.appPort),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { cwd: settings.root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  preview.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  preview.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (preview.exitCode !== null)
      throw new Error(`vite preview exited with ${preview.exitCode}:\n${output}`);
    try {
      await fetch(`${settings.appOrigin}/`);
      return preview;
    } catch {
      await delay(200);
    }
  }
  await stop(preview);
  throw new Error(`vite preview did not answer on ${settings.appOrigin} within 30 s:\n${output}`);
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
