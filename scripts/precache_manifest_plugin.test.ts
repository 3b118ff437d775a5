// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { build, type Rollup } from 'vite';
import { precacheManifestPlugin } from './precache_manifest_plugin.ts';

/**
 * Project folder shared by both tests. buildApp overwrites files in it on each call, so builds
 * have to run one after another.
 */
let root: string;

/** Builds a small app with the plugin; answers the files written and the worker's script. */
async function buildApp(lazyText: string, iconText = 'icon') {
  await writeFile(path.join(root, 'lazy.ts'), `export const text = ${JSON.stringify(lazyText)};`);
  await writeFile(path.join(root, 'public/icons/icon.png'), iconText);
  // Output stays in memory. Source maps are on so that there are map files to leave out, and the
  // zero inline limit keeps the tiny tile.svg a file of its own instead of a data URL.
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [precacheManifestPlugin()],
    build: { write: false, sourcemap: true, assetsInlineLimit: 0 },
  });
  const files = (result as Rollup.RollupOutput).output;
  const worker = files.find((file) => file.fileName === 'sw.js') as Rollup.OutputAsset | undefined;
  if (!worker) throw new Error('no sw.js in the build');
  return { fileNames: files.map((file) => file.fileName), worker: String(worker.source) };
}

/** Runs the worker script against a stand-in scope and installs it; answers the cache it filled. */
async function install(workerScript: string) {
  const listeners = new Map<string, (event: unknown) => void>();
  const cached: { cacheName: string; urls: string[] } = { cacheName: '', urls: [] };
  const scope = {
    location: new URL('https://app.test/sw.js'),
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    caches: {
      open: async (cacheName: string) => ({
        addAll: async (requests: Request[]) => {
          cached.cacheName = cacheName;
          cached.urls = requests.map((request) => request.url);
        },
      }),
    },
  };
  // A new context has the language built-ins but no web classes, so the ones passed here are lent
  // from Node.
  runInNewContext(workerScript, { self: scope, Request, URL, TextEncoder, TextDecoder });
  const work: Promise<unknown>[] = [];
  // waitUntil only collects the promise. Without an install listener nothing is collected and the
  // length check fails; awaiting the promise lets the cache fill before it is returned.
  listeners.get('install')?.({ waitUntil: (promise: Promise<unknown>) => work.push(promise) });
  expect(work).toHaveLength(1);
  await work[0];
  return cached;
}

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'precache-'));
  await writeFile(
    path.join(root, 'index.html'),
    '<!doctype html><script type="module" src="/main.ts"></script>',
  );
  // One entry that leads to a stylesheet, an asset file and, through the dynamic import, a
  // separate lazy chunk.
  await writeFile(
    path.join(root, 'main.ts'),
    "import './style.css';\nimport tile from './tile.svg';\ndocument.body.dataset.tile = tile;\nvoid import('./lazy.ts');\n",
  );
  await writeFile(path.join(root, 'style.css'), 'body { margin: 0; }');
  await writeFile(path.join(root, 'tile.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // Public files are copied into the build as they are, outside the bundle.
  await mkdir(path.join(root, 'public/icons'), { recursive: true });
  // The icon is left to buildApp, which needs the folder made above to exist.
  await writeFile(path.join(root, 'public/manifest.webmanifest'), '{"name":"App"}');
});

afterAll(() => rm(root, { recursive: true, force: true }));

describe('precacheManifestPlugin', () => {
  it('writes a worker that precaches every file of the build, public ones too, but source maps and itself', async () => {
    const { fileNames, worker } = await buildApp('first');
    const { urls } = await install(worker);

    // Public files are not among the bundle's outputs, so the two are added by hand.
    const expected = [
      ...fileNames.filter((name) => !name.endsWith('.map') && name !== 'sw.js'),
      'manifest.webmanifest',
      'icons/icon.png',
    ];
    // Shows that the expected list really holds each kind of file; otherwise a build that lost one
    // could still match.
    expect(expected).toEqual(
      expect.arrayContaining(['index.html', expect.stringMatching(/^assets\/lazy-.+\.js$/)]),
    );
    expect(expected.some((name) => name.endsWith('.css'))).toBe(true);
    expect(expected.some((name) => name.endsWith('.svg'))).toBe(true);
    // Order is free, but a missing, extra or repeated address fails.
    expect(urls.sort()).toEqual(expected.map((name) => `https://app.test/${name}`).sort());
  });

  it('names a new cache when a bundled or a public file changes, and the same one for the same build', async () => {
    const first = await install((await buildApp('first')).worker);
    const again = await install((await buildApp('first')).worker);
    const changed = await install((await buildApp('second')).worker);
    const newIcon = await install((await buildApp('first', 'new icon')).worker);

    // The name follows file names and contents: 'second' alters the lazy chunk, while 'new icon'
    // alters a public file alone and leaves the bundle as it was.
    expect(again.cacheName).toBe(first.cacheName);
    expect(changed.cacheName).not.toBe(first.cacheName);
    expect(newIcon.cacheName).not.toBe(first.cacheName);
    expect(changed.cacheName).toMatch(/^app-shell-/);
  });
});
