export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /** The connections that are up; `['none']` when there is none. */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Called with the connections each time they may have changed; answers a function that removes it. */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
  /** Whether the service answers at all; resolves false on a network failure or when aborted. */
  probeReachability(signal: AbortSignal): Promise<boolean>;
}
