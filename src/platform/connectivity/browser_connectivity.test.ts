/*
 * Runs the browser connectivity against a faked `navigator` and a stubbed `fetch`. The shared
 * instance reads `navigator` afresh on every check, so a case sets the network first and asks
 * afterwards. The forced connection is fixed at construction instead, which is why its case builds
 * an instance of its own. The query parser behind that override is tested apart, on plain strings.
 */
import { BrowserConnectivity, networkOverride } from './browser_connectivity';
import type { ConnectionKind } from './connectivity';

/**
 * Own properties on `navigator` hide the inherited getters, and `configurable` lets the next call
 * define them again. Leaving out `connection` imitates a browser without the Network Information
 * API.
 */
function setNetwork(onLine: boolean, connection?: EventTarget & { type?: string }): void {
  Object.defineProperty(navigator, 'onLine', { value: onLine, configurable: true });
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

describe('BrowserConnectivity', () => {
  const connectivity = new BrowserConnectivity('https://api.example.test');

  afterEach(() => {
    setNetwork(true);
    vi.unstubAllGlobals();
  });

  // The first row shows that being offline wins over a reported type. An unlisted type such as
  // `wimax` falls back to `other`, as does a missing API.
  it.each<[boolean, string | undefined, ConnectionKind[]]>([
    [false, 'wifi', ['none']],
    [true, undefined, ['other']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, 'bluetooth', ['bluetooth']],
    [true, 'wimax', ['other']],
    [true, 'unknown', ['other']],
    [true, 'none', ['none']],
  ])('onLine %s with connection type %s gives %j', async (onLine, type, kinds) => {
    setNetwork(onLine, type === undefined ? undefined : Object.assign(new EventTarget(), { type }));
    expect(await connectivity.checkConnectivity()).toEqual(kinds);
  });

  it('reports online, offline and connection changes until removed', async () => {
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    // The connection has to be in place before the listener is registered, because registration
    // looks it up once and attaches to that object.
    setNetwork(true, connection);
    const reports: ConnectionKind[][] = [];
    const remove = connectivity.onConnectivityChanged((kinds) => reports.push(kinds));

    setNetwork(false, connection);
    window.dispatchEvent(new Event('offline'));
    await vi.waitFor(() => expect(reports).toEqual([['none']]));
    // `Object.assign` changes the same event target, so the `change` listener attached above still
    // hears it.
    setNetwork(true, Object.assign(connection, { type: 'cellular' }));
    window.dispatchEvent(new Event('online'));
    connection.dispatchEvent(new Event('change'));
    // Reports are not merged: `online` and `change` each deliver `['mobile']`.
    await vi.waitFor(() => expect(reports).toEqual([['none'], ['mobile'], ['mobile']]));

    remove();
    window.dispatchEvent(new Event('offline'));
    connection.dispatchEvent(new Event('change'));
    // A report still attached would have queued its delivery during the dispatch, ahead of this
    // continuation, so one turn is enough to expose it.
    await Promise.resolve();
    expect(reports).toHaveLength(3);
  });

  it('counts any answer of the host as reachable and a network failure as not', async () => {
    // `fetch` resolves for a 503 and rejects only when no answer came, which is the line the probe
    // draws.
    const fetch = vi.fn<typeof globalThis.fetch>().mockResolvedValueOnce(new Response(null, { status: 503 }));
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.stubGlobal('fetch', fetch);
    const signal = new AbortController().signal;

    expect(await connectivity.probeReachability(signal)).toBe(true);
    expect(await connectivity.probeReachability(signal)).toBe(false);
    expect(fetch).toHaveBeenCalledWith(
      'https://api.example.test/',
      expect.objectContaining({ cache: 'no-store', mode: 'no-cors', signal }),
    );
  });

  it('answers the connection forced by the address it started at, whatever the network does later', async () => {
    // The address must carry the query before the constructor runs; putting it back afterwards
    // proves that the value was kept.
    window.history.replaceState(null, '', '/dev/player?network=mobile');
    const forced = new BrowserConnectivity('https://api.example.test');
    window.history.replaceState(null, '', '/');
    setNetwork(true, Object.assign(new EventTarget(), { type: 'wifi' }));
    expect(await forced.checkConnectivity()).toEqual(['mobile']);
  });
});

describe('networkOverride', () => {
  // `ethernet` is a valid kind but cannot be forced. `constructor` guards the lookup against names
  // inherited from `Object.prototype`, which a plain object would find.
  it.each<[string, ConnectionKind | null]>([
    ['?network=mobile', 'mobile'],
    ['?network=wifi', 'wifi'],
    ['?device=tv&network=wifi', 'wifi'],
    ['?network=ethernet', null],
    ['?network=constructor', null],
    ['', null],
  ])('%j forces %j', (search, kind) => {
    expect(networkOverride(search)).toBe(kind);
  });
});
