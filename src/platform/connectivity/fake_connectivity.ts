import type { ConnectionKind, Connectivity } from './connectivity';

/** Connectivity that tests drive: set the kinds, emit changes, decide how probes answer. */
export class FakeConnectivity implements Connectivity {
  kinds: ConnectionKind[] = ['wifi'];
  /** How each probe answers; replace it to make probes fail, hang or wait. */
  answerProbe: (signal: AbortSignal) => Promise<boolean> = async () => true;
  /** The signal of every probe made, in order. */
  readonly probes: AbortSignal[] = [];
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async checkConnectivity(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  probeReachability(signal: AbortSignal): Promise<boolean> {
    this.probes.push(signal);
    return this.answerProbe(signal);
  }

  /** Sets the kinds and tells every listener. */
  change(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener([...kinds]);
  }
}
