import { BrowserConnectivity } from './browser_connectivity';
import type { Connectivity } from './connectivity';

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
