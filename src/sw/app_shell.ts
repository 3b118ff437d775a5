import type { WorkerConcern } from './worker_concern';

/** The files of one build, as the build writes them into the worker. */
export interface AppShellManifest {
  /** Changes whenever any file of the build changes. */
  readonly version: string;
  /** Every file of the build, as paths from the site's root; the document is one of them. */
  readonly urls: readonly string[];
  /** The page every navigation loads. */
  readonly documentUrl: string;
  /**
   * The development server's shell, which has no file list: every file of the app's origin is kept
   * as it is served, so that the app starts offline after a visit.
   */
  readonly keepsServedFiles?: boolean;
}

/** The part of the Cache API the shell uses. */
export interface ShellCaches {
  open(name: string): Promise<Pick<Cache, 'addAll' | 'match' | 'put'>>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export interface AppShellEnvironment {
  readonly origin: string;
  readonly caches: ShellCaches;
  readonly fetch: (request: Request) => Promise<Response>;
}

const cachePrefix = 'app-shell-';
// The server may answer `Vary: Origin`, and the page's module scripts send an `Origin` that the
// precaching requests did not: the build's files are the same for every origin.
const ignoreVary: CacheQueryOptions = { ignoreVary: true };

/**
 * Keeps the built app in a cache of its version, so that the app starts without a network. Only the
 * build's own files are ever cached: API and media requests never reach this concern's cache.
 */
export function appShell(
  manifest: AppShellManifest,
  { origin, caches, fetch }: AppShellEnvironment,
): WorkerConcern {
  const cacheName = cachePrefix + manifest.version;
  const precached = new Set(manifest.urls.map((url) => new URL(url, origin).href));
  const documentUrl = new URL(manifest.documentUrl, origin).href;

  // Online, a navigation loads the current document; the cached one is only the way in while offline.
  const networkFirst = async (request: Request): Promise<Response> => {
    try {
      return await fetch(request);
    } catch (error) {
      const document = await (await caches.open(cacheName)).match(documentUrl, ignoreVary);
      if (!document) throw error;
      return document;
    }
  };

  // The files' names carry their content hash, so a cached file is never stale.
  const cacheFirst = async (request: Request): Promise<Response> =>
    (await (await caches.open(cacheName)).match(request, ignoreVary)) ?? fetch(request);

  // Online, a file is served and kept (a navigation as the document); offline, the kept copy answers.
  const keptAsServed = async (request: Request): Promise<Response> => {
    const cache = await caches.open(cacheName);
    const key = request.mode === 'navigate' ? documentUrl : request;
    try {
      const response = await fetch(request);
      // A partial answer cannot be kept.
      if (response.status === 200) await cache.put(key, response.clone());
      return response;
    } catch (error) {
      const kept = await cache.match(key, ignoreVary);
      if (!kept) throw error;
      return kept;
    }
  };

  return {
    async install() {
      const cache = await caches.open(cacheName);
      // Past the HTTP cache, which may still hold the document of an earlier build.
      await cache.addAll([...precached].map((url) => new Request(url, { cache: 'reload' })));
    },

    async activate() {
      const stale = (await caches.keys()).filter(
        (name) => name.startsWith(cachePrefix) && name !== cacheName,
      );
      await Promise.all(stale.map((name) => caches.delete(name)));
    },

    respond(request) {
      if (request.method !== 'GET') return undefined;
      if (manifest.keepsServedFiles) {
        return new URL(request.url).origin === origin ? keptAsServed(request) : undefined;
      }
      if (request.mode === 'navigate') return networkFirst(request);
      if (precached.has(request.url)) return cacheFirst(request);
      return undefined;
    },
  };
}
