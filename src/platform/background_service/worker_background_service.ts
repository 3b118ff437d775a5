import {
  crashEvent,
  ListenerTable,
  readEnvelope,
  readyEvent,
  startTimeoutMs,
  type BackgroundService,
  type ServiceArgs,
  type ServiceEnd,
} from './background_service';

/** The part of a dedicated worker the app's end uses. */
export type ServiceWorkerThread = Pick<Worker, 'postMessage' | 'terminate' | 'addEventListener'>;

/** A background service on a dedicated module Worker, made by `createWorker` at each start. */
export class WorkerBackgroundService implements BackgroundService {
  private worker: ServiceWorkerThread | null = null;
  private readonly listeners = new ListenerTable();

  constructor(private readonly createWorker: () => ServiceWorkerThread) {}

  async start(): Promise<void> {
    if (this.worker) return;
    const worker = this.createWorker();
    this.worker = worker;
    const ready = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('Failed to start background service')), startTimeoutMs);
      const off = this.listeners.on(readyEvent, () => {
        clearTimeout(timer);
        off();
        resolve();
      });
    });
    worker.addEventListener('message', (event) => {
      const envelope = readEnvelope(event.data);
      if (envelope && this.worker === worker) this.listeners.dispatch(envelope.method, envelope.args);
    });
    worker.addEventListener('error', (event) => {
      if (this.worker === worker)
        this.listeners.dispatch(crashEvent, { message: event.message || 'Background service failed' });
    });
    try {
      await ready;
    } catch (error) {
      this.stop();
      throw error;
    }
  }

  isRunning(): boolean {
    return this.worker !== null;
  }

  stop(): void {
    this.worker?.terminate();
    this.worker = null;
  }

  invoke(method: string, args: ServiceArgs = {}): void {
    this.worker?.postMessage({ method, args });
  }

  on(method: string, listener: (args: ServiceArgs) => void): () => void {
    return this.listeners.on(method, listener);
  }
}

/** The part of a worker's global scope its end uses. */
export type WorkerScope = Pick<DedicatedWorkerGlobalScope, 'postMessage' | 'addEventListener'>;

/** The service's own end, inside the worker; it says it is ready once its handlers are set. */
export function workerServiceEnd(scope: WorkerScope): ServiceEnd & { ready(): void } {
  const listeners = new ListenerTable();
  scope.addEventListener('message', (event) => {
    const envelope = readEnvelope((event as MessageEvent).data);
    if (envelope) listeners.dispatch(envelope.method, envelope.args);
  });
  return {
    invoke: (method, args = {}) => scope.postMessage({ method, args }),
    on: (method, listener) => listeners.on(method, listener),
    ready: () => scope.postMessage({ method: readyEvent, args: {} }),
  };
}
