import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { setTimeout as delay } from 'node:timers/promises';

/** `vite preview` of a build folder on loopback, answered once it serves `origin`. */
export async function startPreview(options: {
  readonly root: string;
  readonly distDir: string;
  readonly port: number;
  readonly origin: string;
}): Promise<ChildProcess> {
  // Started with node itself, not npx, so that its pid is the server's and killing it ends it.
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      options.distDir,
      // Several runs may share the checkout, each on its own ports and build folder.
      '--bypass-lock',
      '--port',
      String(options.port),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { cwd: options.root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  preview.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  preview.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (preview.exitCode !== null)
      throw new Error(`vite preview exited with ${preview.exitCode}:\n${output}`);
    try {
      await fetch(`${options.origin}/`);
      return preview;
    } catch {
      await delay(200);
    }
  }
  await stopProcess(preview);
  throw new Error(`vite preview did not answer on ${options.origin} within 30 s:\n${output}`);
}

export async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  const ended = await Promise.race([exited.then(() => true), delay(5_000, false)]);
  if (!ended) {
    child.kill('SIGKILL');
    await exited;
  }
}
