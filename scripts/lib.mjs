// Shared helpers of the project scripts. Only Node built-ins here: these run before dependencies exist.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync, accessSync, constants } from 'node:fs';
import { delimiter, join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const stampFile = join(root, 'node_modules', '.install-stamp');

function manifestHash() {
  const hash = createHash('sha256');
  for (const name of ['package.json', 'package-lock.json']) {
    const file = join(root, name);
    if (existsSync(file)) hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** Installs the npm dependencies when they are missing or older than package.json / the lock file. */
export function ensureDependencies() {
  const wanted = manifestHash();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) return;
  const command = existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install';
  console.log(`📦 Installing dependencies (npm ${command})…`);
  run('npm', [command, '--no-audit', '--no-fund']);
  writeFileSync(stampFile, manifestHash());
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of chromiumNames) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** Finds the system's Chromium, installing Debian's package when allowed; never downloads a browser build. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const mayInstall = process.getuid?.() === 0 && onPath('apt-get');
  if (mayInstall) {
    console.log('🌐 No Chromium found: installing the system package…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
    found = findChromium();
  }
  if (!found) {
    console.error(
      '❌ The browser tests need Chromium. Install it from your system packages ' +
        '(Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  return found;
}

/**
 * The build settings of an app that talks to the stand-in at `standInUrl` and is served at `appOrigin`:
 * every address the service and its hosts would give, pointed at the stand-in, and the development pages
 * on. With `environmentFirst`, settings already in the environment win.
 */
export function standInBuildSettings(standInUrl, appOrigin, { environmentFirst = false } = {}) {
  const settings = {
    VITE_API_HOST: standInUrl,
    VITE_MEDIA_ORIGIN: standInUrl,
    VITE_APP_ORIGIN: appOrigin,
    VITE_ANALYTICS_URL: `${standInUrl}/analytics/api/v2/events`,
    VITE_YOUTUBE_ORIGIN: standInUrl,
    VITE_YOUTUBE_THUMBNAIL_ORIGIN: standInUrl,
    VITE_CAST_LOOPBACK_RECEIVERS: standInUrl,
    VITE_RADIO_STREAM_URL: `${standInUrl}/radio/live`,
    VITE_RADIO_SCHEDULE_URL: `${standInUrl}/radio/schedule`,
    VITE_ZUDIVIVEVO_SEARCH_URL: `${standInUrl}/content/zudivivevo-search`,
    VITE_IVR_CALL_DATA_URL: `${standInUrl}/content/ivr-call-data`,
    VITE_DEV_ROUTES: 'true',
  };
  if (!environmentFirst) return settings;
  return Object.fromEntries(
    Object.entries(settings).map(([name, value]) => [name, process.env[name] ?? value]),
  );
}

/** Runs the stand-in and one Vite server (`appArgs`, in `appEnv`) until Ctrl+C; `banner` says where. */
export function runWithStandIn({ standInPort, appOrigin, appArgs, appEnv, banner }) {
  const children = [
    startChild('node', ['node_modules/tsx/dist/cli.mjs', 'stand_in/main.ts'], {
      STAND_IN_PORT: standInPort,
      APP_ORIGIN: appOrigin,
    }),
    startChild('node', ['node_modules/vite/bin/vite.js', ...appArgs], appEnv),
  ];
  console.log(banner);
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
}

export function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} exited with ${result.status ?? result.signal}`);
  }
}

/** Runs a command to its end with its output collected: `{ status, output }`, never a throw. */
export function runCollected(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ status: 1, output: `${output}${error.message}\n` }));
    child.on('close', (status) => resolve({ status: status ?? 1, output }));
  });
}

/** Starts a long-running child in its own process group so that it and its children can be stopped. */
export function startChild(command, args, env = {}) {
  return spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
}

export function stopChild(child) {
  if (child.exitCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
