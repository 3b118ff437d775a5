import type { ConnectionKind, Connectivity } from './connectivity';

/** The Network Information API where the browser has it (Chromium on Android reports `type`). */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

const kindOfType: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

const overrides = new Map<string | null, ConnectionKind>([
  ['mobile', 'mobile'],
  ['wifi', 'wifi'],
]);

/** The connection forced by `?network=mobile|wifi` in an address's query, for trying a player on either. */
export function networkOverride(search: string): ConnectionKind | null {
  return overrides.get(new URLSearchParams(search).get('network')) ?? null;
}

/**
 * Connection kinds from `navigator.onLine` and the Network Information API, unless the address the
 * app started at forces one; reachability by a probe.
 */
export class BrowserConnectivity implements Connectivity {
  // Read once: the navigator rewrites the address as soon as the app runs.
  private readonly forced = networkOverride(location.search);

  constructor(private readonly apiHost: string) {}

  async checkConnectivity(): Promise<ConnectionKind[]> {
    if (this.forced) return [this.forced];
    if (!navigator.onLine) return ['none'];
    const type = networkInformation()?.type;
    return [type === undefined ? 'other' : (kindOfType[type] ?? 'other')];
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
    const report = () => void this.checkConnectivity().then(listener);
    const connection = networkInformation();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }

  async probeReachability(signal: AbortSignal): Promise<boolean> {
    try {
      // An opaque answer is enough: any HTTP answer proves the host is reachable, and `no-cors` keeps
      // a host root without CORS headers from looking like a network failure.
      await fetch(`${this.apiHost}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal,
      });
      return true;
    } catch {
      return false;
    }
  }
}

function networkInformation(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}
