import { BrowserConnectivity } from './browser_connectivity';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The connections that are up; `['none']` when there is none. */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Called with the connections each time they may have changed; answers a function that removes it. */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
  /** Whether the service answers at all; resolves false on a network failure or when aborted. */
  probeReachability(signal: AbortSignal): Promise<boolean>;
}

let current: Connectivity | null = null;

/** Sets up the browser connectivity, probing the service at `apiHost`. Start-up calls this once. */
export function configureConnectivity(apiHost: string): void {
  current = new BrowserConnectivity(apiHost);
}

export function getConnectivity(): Connectivity {
  if (!current) throw new Error('Connectivity is not configured: call configureConnectivity first');
  return current;
}

/** Puts a fake in place of the browser connectivity; null leaves it unconfigured. */
export function setConnectivityForTesting(fake: Connectivity | null): void {
  current = fake;
}
