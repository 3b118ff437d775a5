import {
  ListenerTable,
  type BackgroundService,
  type ServiceArgs,
  type ServiceEnd,
} from './background_service';

/**
 * A background service in memory: what the app invokes reaches `service`, which a test drives (or
 * hands to the real service code); `failStart` makes the next starts fail as a thread that never
 * became ready.
 */
export class FakeBackgroundService implements BackgroundService {
  private readonly toApp = new ListenerTable();
  private readonly toService = new ListenerTable();
  private running = false;
  failStart = false;
  starts = 0;
  stops = 0;
  readonly invoked: { method: string; args: ServiceArgs }[] = [];

  /** The service's end. */
  readonly service: ServiceEnd = {
    invoke: (method, args = {}) => {
      if (this.running) this.toApp.dispatch(method, args);
    },
    on: (method, listener) => this.toService.on(method, listener),
  };

  async start(): Promise<void> {
    if (this.running) return;
    this.starts += 1;
    if (this.failStart) throw new Error('Failed to start background service');
    this.running = true;
  }

  isRunning(): boolean {
    return this.running;
  }

  stop(): void {
    if (this.running) this.stops += 1;
    this.running = false;
  }

  invoke(method: string, args: ServiceArgs = {}): void {
    this.invoked.push({ method, args });
    if (this.running) this.toService.dispatch(method, args);
  }

  on(method: string, listener: (args: ServiceArgs) => void): () => void {
    return this.toApp.on(method, listener);
  }
}
