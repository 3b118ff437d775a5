// @vitest-environment node
import { appShell, type ShellCaches } from './app_shell';

const origin = 'http://app.test';
const manifest = {
  version: 'b2',
  urls: ['/index.html', '/assets/index-3f2a.js', '/assets/index-9c1d.css'],
  documentUrl: '/index.html',
};

/** Caches by URL and, unless told to ignore it, by the request headers the response varies on. */
class FakeCaches implements ShellCaches {
  /**
   * By cache name, then by absolute URL. The request is kept beside its response because matching
   * compares the headers of both requests.
   */
  readonly stores = new Map<string, Map<string, { request: Request; response: Response }>>();

  constructor(private readonly fetch: (request: Request) => Promise<Response>) {}

  /**
   * Opening creates a missing cache and hands back the same store for a name already known, so
   * contents survive between calls. The names stay in order of creation.
   */
  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, { request: Request; response: Response }>();
    this.stores.set(name, store);
    return {
      put: async (request: RequestInfo | URL, response: Response) => {
        // A plain string must be an absolute address, as Node has no page to resolve a relative
        // one against.
        const asked = request instanceof Request ? request : new Request(String(request));
        store.set(asked.url, { request: asked, response });
      },
      addAll: async (requests: RequestInfo[]) => {
        for (const request of requests as Request[]) {
          const response = await this.fetch(request);
          // One bad status rejects the whole call, as a browser's `addAll` does; files stored
          // before it stay in this fake.
          if (!response.ok) throw new TypeError(`${response.status} for ${request.url}`);
          store.set(request.url, { request, response });
        }
      },
      match: async (request: RequestInfo | URL, options?: CacheQueryOptions) => {
        const asked = request instanceof Request ? request : new Request(String(request));
        const entry = store.get(asked.url);
        if (!entry) return undefined;
        // For example, a file stored without an Origin header, whose response varies on Origin,
        // misses when a request with that header asks for it, unless `ignoreVary` is set.
        const varied = (entry.response.headers.get('vary') ?? '').split(',').filter(Boolean);
        const differs = varied.some((name) => entry.request.headers.get(name) !== asked.headers.get(name));
        // A body can be read only once, so a copy goes out and the stored response can answer
        // again.
        return differs && !options?.ignoreVary ? undefined : entry.response.clone();
      },
    };
  }

  async keys() {
    return [...this.stores.keys()];
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }
}

let network: 'up' | 'down';
const fetched: Request[] = [];
const fetch = async (request: Request) => {
  // Recorded before the network is checked, so attempts made while offline are listed too, and an
  // empty list proves that none was made.
  fetched.push(request);
  if (network === 'down') throw new TypeError('Failed to fetch');
  // The body names the path that was fetched, so a cached answer shows which file it came from,
  // whatever address was asked for.
  return new Response(`network ${new URL(request.url).pathname}`, { headers: { Vary: 'Origin' } });
};

/**
 * Only builds the shell over empty caches; a test that needs the files cached has to call
 * `install` itself.
 */
function installedShell() {
  const caches = new FakeCaches(fetch);
  const shell = appShell(manifest, { origin, caches, fetch });
  return { caches, shell };
}

// Only the browser makes navigation requests: their shape is enough here.
const navigation = (path: string) => ({ url: origin + path, method: 'GET', mode: 'navigate' }) as Request;
/**
 * Passes undefined through when the shell did not take the request.
 */
const body = (response: Promise<Response> | undefined) => response?.then((answer) => answer.text());

beforeEach(() => {
  network = 'up';
  fetched.length = 0;
});

describe('the app shell', () => {
  it('installs every file of the build past the HTTP cache', async () => {
    const { caches, shell } = installedShell();
    await shell.install!();

    expect(fetched.map((request) => [request.url, request.cache])).toEqual(
      manifest.urls.map((url) => [origin + url, 'reload']),
    );
    expect([...caches.stores.get('app-shell-b2')!.keys()]).toEqual(manifest.urls.map((url) => origin + url));
  });

  it('loads navigations from the network, and the cached document for any address while offline', async () => {
    const { shell } = installedShell();
    await shell.install!();

    // Even with the document already cached, a navigation is answered by the network while that is
    // up.
    expect(await body(shell.respond!(navigation('/video/123')))).toBe('network /video/123');
    network = 'down';
    // Neither address was ever stored under its own URL, so both answers must be the cached
    // document.
    expect(await body(shell.respond!(navigation('/video/123')))).toBe('network /index.html');
    expect(await body(shell.respond!(navigation('/')))).toBe('network /index.html');
  });

  it('serves the files of the build from the cache without the network, whatever their Origin', async () => {
    const { shell } = installedShell();
    await shell.install!();
    network = 'down';
    // Forgets the requests made by installing, so that the empty list below speaks of the response
    // alone.
    fetched.length = 0;

    // A module script of the page: it sends the Origin header that precaching did not.
    const script = new Request(`${origin}/assets/index-3f2a.js`, { headers: { Origin: origin } });
    expect(await body(shell.respond!(script))).toBe('network /assets/index-3f2a.js');
    expect(fetched).toEqual([]);
  });

  it.each([
    ['a service call', new Request('http://api.test/users/api/v2/auth/profile_status')],
    ['a media segment', new Request('http://media.test/hls/1/seg0.ts')],
    ['a file of the origin outside the build', new Request(`${origin}/assets/other-1111.js`)],
    ['a POST to a file of the build', new Request(`${origin}/index.html`, { method: 'POST', body: 'x' })],
  ])('leaves %s to the network', (_, request) => {
    const { shell } = installedShell();
    // Undefined itself, not a promise of it: the caller knows at once that the shell does not take
    // the request.
    expect(shell.respond!(request)).toBeUndefined();
  });

  it('deletes the shells of earlier builds when it takes over, and nothing else', async () => {
    const { caches, shell } = installedShell();
    // Both caches exist before installing, which fixes the order of the names expected at the end.
    // The unrelated one must survive although this build does not know it.
    await caches.open('app-shell-b1');
    await caches.open('audio-artwork');
    await shell.install!();
    await shell.activate!();

    expect(await caches.keys()).toEqual(['audio-artwork', 'app-shell-b2']);
  });

  it('on the development server keeps the files it serves and starts offline from them', async () => {
    const caches = new FakeCaches(fetch);
    // No file is listed and `install` is not called, so whatever is found offline was stored while
    // being served.
    const devManifest = { version: 'dev', urls: [], documentUrl: '/index.html', keepsServedFiles: true };
    const shell = appShell(devManifest, { origin, caches, fetch });
    // A new request for each call, so a hit comes from the address and not from the same object.
    const module = () => new Request(`${origin}/src/main.tsx`);

    expect(await body(shell.respond!(navigation('/tab/setting')))).toBe('network /tab/setting');
    expect(await body(shell.respond!(module()))).toBe('network /src/main.tsx');
    expect(shell.respond!(new Request('http://api.test/users/api/v2/auth/profile_status'))).toBeUndefined();

    network = 'down';
    // The document served last, for `/tab/setting`, also answers for `/`, as its body shows.
    expect(await body(shell.respond!(navigation('/')))).toBe('network /tab/setting');
    expect(await body(shell.respond!(module()))).toBe('network /src/main.tsx');
    // A file of the origin that was never served has nothing to fall back on, so the network's own
    // error reaches the caller.
    await expect(shell.respond!(new Request(`${origin}/src/never_served.ts`))).rejects.toThrow(
      'Failed to fetch',
    );
  });
});
