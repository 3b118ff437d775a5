import { appShell, type AppShellManifest } from './app_shell';
import type { WorkerConcern } from './worker_concern';

declare const self: ServiceWorkerGlobalScope;
/** Written in by the build. */
declare const __APP_SHELL__: AppShellManifest;

const concerns: readonly WorkerConcern[] = [
  appShell(__APP_SHELL__, {
    origin: self.location.origin,
    caches: self.caches,
    fetch: (request) => self.fetch(request),
  }),
];

self.addEventListener('install', (event) => {
  event.waitUntil(Promise.all(concerns.map((concern) => concern.install?.())));
});

// A new build waits until no page of the old one is open (the browser's default), so an open page
// never loses the files it may still load; the first worker takes the open pages at once.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all(concerns.map((concern) => concern.activate?.())).then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  for (const concern of concerns) {
    const response = concern.respond?.(event.request);
    if (response) {
      event.respondWith(response);
      return;
    }
  }
});
