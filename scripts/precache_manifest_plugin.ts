import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

const workerEntry = fileURLToPath(new URL('../src/sw/service_worker.ts', import.meta.url));
const workerFileName = 'sw.js';

/** What the worker precaches, in the shape of `AppShellManifest` of the worker. */
interface AppShellManifest {
  readonly version: string;
  readonly urls: readonly string[];
  readonly documentUrl: string;
  readonly keepsServedFiles?: boolean;
}

/** One file the build ships: a bundle output or a copied public file. */
interface ShellFile {
  readonly fileName: string;
  readonly content: string | Uint8Array;
}

/**
 * Writes the service worker beside a production build, as `sw.js`, holding the list of the build's
 * files (the copied public files among them) and a version that changes with any of them. The worker
 * is built on its own as one classic script, so it shares no chunk with the app.
 */
export function precacheManifestPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'precache-manifest',
    apply: 'build',
    // After the HTML plugin, so that the document is in the bundle.
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle(_, bundle) {
      const bundled = Object.values(bundle).map((file) => ({
        fileName: file.fileName,
        content: file.type === 'chunk' ? file.code : file.source,
      }));
      const manifest = manifestOf([...bundled, ...publicFilesOf(config)], config.base);
      this.emitFile({ type: 'asset', fileName: workerFileName, source: await buildWorker(manifest, config) });
    },
  };
}

/**
 * Serves the same worker on the development server, with nothing precached: the loopback file
 * server of the downloads works there too, and the app's files are kept as the server serves them,
 * so that a reload offline starts the app.
 */
export function devServiceWorkerPlugin(): Plugin {
  let config: ResolvedConfig;
  let script: Promise<string> | null = null;
  return {
    name: 'dev-service-worker',
    apply: 'serve',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use(`${config.base}${workerFileName}`, (_request, response, next) => {
        script ??= buildWorker(
          { version: 'dev', urls: [], documentUrl: `${config.base}index.html`, keepsServedFiles: true },
          config,
        );
        script.then(
          (code) => {
            response.setHeader('Content-Type', 'text/javascript');
            response.setHeader('Cache-Control', 'no-store');
            response.end(code);
          },
          (error: unknown) => {
            script = null;
            next(error);
          },
        );
      });
    },
  };
}

function manifestOf(files: readonly ShellFile[], base: string): AppShellManifest {
  const shell = files
    .filter((file) => !file.fileName.endsWith('.map'))
    .sort((a, b) => a.fileName.localeCompare(b.fileName));
  const hash = createHash('sha256');
  for (const file of shell) hash.update(file.fileName).update(file.content);
  return {
    version: hash.digest('hex').slice(0, 16),
    urls: shell.map((file) => base + file.fileName),
    documentUrl: `${base}index.html`,
  };
}

/** The files Vite copies from the public folder into the build, unchanged and under their own names. */
function publicFilesOf(config: ResolvedConfig): ShellFile[] {
  const folder = config.publicDir;
  if (!folder || !config.build.copyPublicDir || !existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const file = path.join(entry.parentPath, entry.name);
      return { fileName: path.relative(folder, file).split(path.sep).join('/'), content: readFileSync(file) };
    });
}

async function buildWorker(manifest: AppShellManifest, config: ResolvedConfig): Promise<string> {
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: config.resolve.alias },
    define: { __APP_SHELL__: JSON.stringify(manifest) },
    build: {
      write: false,
      emptyOutDir: false,
      copyPublicDir: false,
      sourcemap: false,
      minify: config.build.minify,
      target: config.build.target,
      rolldownOptions: {
        input: workerEntry,
        output: { format: 'iife', entryFileNames: workerFileName },
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs
    .flatMap((output) => ('output' in output ? output.output : []))
    .find((file): file is Rollup.OutputChunk => file.type === 'chunk' && file.isEntry);
  if (!chunk) throw new Error('The service worker build produced no script');
  return chunk.code;
}
