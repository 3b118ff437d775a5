/** The arguments of a named event; plain data, as `postMessage` carries it. */
export type ServiceArgs = Readonly<Record<string, unknown>>;

export type ServiceListener = (args: ServiceArgs) => void;

/** Named events in one direction and the other: the two ends of a background service. */
export interface ServiceEnd {
  invoke(method: string, args?: ServiceArgs): void;
  /** Every event of that name until the returned function is called. */
  on(method: string, listener: ServiceListener): () => void;
}

/** The app's end of a background service running on a thread of its own. */
export interface BackgroundService extends ServiceEnd {
  /** Starts the thread; rejects "Failed to start background service" when it is not ready in 2 s. */
  start(): Promise<void>;
  isRunning(): boolean;
  /** Ends the thread at once, whatever it does. */
  stop(): void;
}

export const readyEvent = 'ready';
/** Sent to the app's end when the thread failed outside any handler of its own. */
export const crashEvent = 'crash';
export const startTimeoutMs = 2000;

interface Envelope {
  readonly method: string;
  readonly args: ServiceArgs;
}

export function readEnvelope(data: unknown): Envelope | null {
  if (typeof data !== 'object' || data === null) return null;
  const { method, args } = data as Record<string, unknown>;
  if (typeof method !== 'string') return null;
  return { method, args: typeof args === 'object' && args !== null ? (args as ServiceArgs) : {} };
}

/** Listeners by event name, shared by both ends. */
export class ListenerTable {
  private readonly listeners = new Map<string, Set<ServiceListener>>();

  on(method: string, listener: ServiceListener): () => void {
    const set = this.listeners.get(method) ?? new Set();
    set.add(listener);
    this.listeners.set(method, set);
    return () => set.delete(listener);
  }

  dispatch(method: string, args: ServiceArgs): void {
    for (const listener of [...(this.listeners.get(method) ?? [])]) listener(args);
  }
}
