import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { setTimeout as delay } from 'node:timers/promises';

/** `vite preview` of a build folder on loopback, answered once it serves `origin`. */
export function startPreview(options: {
  readonly root: string;
  readonly distDir: string;
  readonly port: number;
  readonly origin: string;
}): Promise<ChildProcess> {
  return startVite({
    root: options.root,
    // Several runs may share the checkout, each on its own ports and build folder.
    args: ['preview', '--outDir', options.distDir, '--bypass-lock', '--port', String(options.port)],
    origin: options.origin,
  });
}

/** A Vite server (`args` name which) on loopback with `env` added, answered once it serves `origin`. */
export async function startVite(options: {
  readonly root: string;
  readonly args: readonly string[];
  readonly origin: string;
  readonly env?: Readonly<Record<string, string>>;
}): Promise<ChildProcess> {
  // Started with node itself, not npx, so that its pid is the server's and killing it ends it.
  const server = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', ...options.args, '--strictPort', '--host', '127.0.0.1'],
    { cwd: options.root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...options.env } },
  );
  let output = '';
  server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`vite exited with ${server.exitCode}:\n${output}`);
    try {
      await fetch(`${options.origin}/`);
      return server;
    } catch {
      await delay(200);
    }
  }
  await stopProcess(server);
  throw new Error(`vite did not answer on ${options.origin} within 30 s:\n${output}`);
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
