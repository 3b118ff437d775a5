/*
 * Holds the part of a cast connection that does not depend on how messages travel. Outgoing
 * messages pass through `sendMessage`, which numbers them and hands them to the subclass's
 * `write`; incoming ones enter through `deliver`, which puts them on the message stream.
 * Subclasses move the state with `setState`, and 'closed' is final: it ends both streams and stops
 * traffic both ways.
 */
import { StreamController } from '@/platform/stream/broadcast_stream';
import {
  connectionNamespace,
  heartbeatNamespace,
  type CastConnection,
  type CastConnectionState,
  type JsonObject,
} from './cast_types';

/** What every kind of connection shares: its state, the message stream and the request ids. */
export abstract class CastConnectionBase implements CastConnection {
  private currentState: CastConnectionState = 'connecting';
  private readonly states = new StreamController<CastConnectionState>();
  private readonly received = new StreamController<JsonObject>();
  private nextRequestId = 1;

  get state(): CastConnectionState {
    return this.currentState;
  }

  get stateChanges() {
    return this.states.stream;
  }

  get messages() {
    return this.received.stream;
  }

  sendMessage(namespace: string, message: JsonObject): void {
    if (this.currentState === 'closed') throw new Error('The cast connection is closed');
    // A numeric id already in the message is kept and leaves the counter alone; other messages get
    // 1, 2, 3 and so on.
    const requestId = typeof message.requestId === 'number' ? message.requestId : this.nextRequestId++;
    this.write(namespace, { ...message, requestId });
  }

  abstract close(): Promise<void>;

  /** Writes one message to the receiver; throws when it cannot. */
  protected abstract write(namespace: string, message: JsonObject): void;

  protected setState(next: CastConnectionState): void {
    if (this.currentState === next || this.currentState === 'closed') return;
    this.currentState = next;
    this.states.add(next);
    if (next === 'closed') {
      this.states.close();
      this.received.close();
    }
  }

  protected deliver(namespace: string, message: JsonObject): void {
    if (this.currentState === 'closed') return;
    if (namespace === heartbeatNamespace || namespace === connectionNamespace) return;
    this.received.add(message);
  }
}
