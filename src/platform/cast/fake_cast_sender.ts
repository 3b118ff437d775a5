import { CastConnectionBase } from './cast_connection_base';
import {
  mediaNamespace,
  type CastConnection,
  type CastConnectionState,
  type CastReceiver,
  type CastSender,
  type JsonObject,
} from './cast_types';

export interface SentCastMessage {
  readonly namespace: string;
  readonly message: JsonObject;
}

/** A connection whose receiver the test plays: it records what is sent and delivers what the test says. */
export class FakeCastConnection extends CastConnectionBase {
  readonly sent: SentCastMessage[] = [];
  closeCalls = 0;
  /** When set, the next sends throw it. */
  sendFailure: Error | null = null;

  constructor(readonly receiver: CastReceiver) {
    super();
  }

  /** Messages of one type, in the order sent. */
  sentOfType(type: string): JsonObject[] {
    return this.sent.filter((entry) => entry.message.type === type).map((entry) => entry.message);
  }

  receive(message: JsonObject, namespace = mediaNamespace): void {
    this.deliver(namespace, message);
  }

  moveTo(state: CastConnectionState): void {
    this.setState(state);
  }

  close(): Promise<void> {
    this.closeCalls += 1;
    this.setState('closed');
    return Promise.resolve();
  }

  protected write(namespace: string, message: JsonObject): void {
    if (this.sendFailure) throw this.sendFailure;
    this.sent.push({ namespace, message });
  }
}

/** A cast sender whose network the test sets: the receivers found, failing searches, refused starts. */
export class FakeCastSender implements CastSender {
  receivers: CastReceiver[] = [];
  searchFailure: Error | null = null;
  startFailure: Error | null = null;
  searches = 0;
  /** While set, searches wait for `finishSearches`. */
  holdSearches = false;
  readonly connections: FakeCastConnection[] = [];
  private pending: (() => void)[] = [];

  async discover(): Promise<CastReceiver[]> {
    this.searches += 1;
    if (this.holdSearches) await new Promise<void>((resolve) => this.pending.push(resolve));
    if (this.searchFailure) throw this.searchFailure;
    return [...this.receivers];
  }

  finishSearches(): void {
    const pending = this.pending;
    this.pending = [];
    for (const resolve of pending) resolve();
  }

  async start(receiver: CastReceiver): Promise<CastConnection> {
    if (this.startFailure) throw this.startFailure;
    const connection = new FakeCastConnection(receiver);
    this.connections.push(connection);
    return connection;
  }

  get lastConnection(): FakeCastConnection | undefined {
    return this.connections[this.connections.length - 1];
  }
}

export const fakeReceiver = (serviceName: string, displayName: string): CastReceiver => ({
  id: serviceName,
  serviceName,
  displayName,
  host: '127.0.0.1',
  port: 8787,
});
