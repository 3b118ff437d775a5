import type { Stream } from '@/platform/stream/broadcast_stream';

/** A media receiver found on the network. */
export interface CastReceiver {
  /** Tells receivers apart: the service name they announce. */
  readonly id: string;
  readonly serviceName: string;
  /** The model and the friendly name joined by " - "; only ever shown. */
  readonly displayName: string;
  readonly host: string;
  readonly port: number;
}

export type CastConnectionState = 'connecting' | 'connected' | 'closed';

export type JsonObject = Record<string, unknown>;

/** An open channel to one receiver. */
export interface CastConnection {
  readonly state: CastConnectionState;
  readonly stateChanges: Stream<CastConnectionState>;
  /** JSON messages from the receiver, on every namespace but heartbeat and connection control. */
  readonly messages: Stream<JsonObject>;
  /** Writes at once, adding a "requestId" when the message has none; throws when it cannot write. */
  sendMessage(namespace: string, message: JsonObject): void;
  close(): Promise<void>;
}

export interface CastSender {
  /** The receivers found now, without duplicates. */
  discover(): Promise<CastReceiver[]>;
  /** Resolves once the connection is open; rejects when it cannot be opened. */
  start(receiver: CastReceiver): Promise<CastConnection>;
}

export const receiverNamespace = 'urn:x-cast:com.google.cast.receiver';
export const mediaNamespace = 'urn:x-cast:com.google.cast.media';
export const heartbeatNamespace = 'urn:x-cast:com.google.cast.tp.heartbeat';
export const connectionNamespace = 'urn:x-cast:com.google.cast.tp.connection';
/** The default media receiver application. */
export const defaultMediaReceiverAppId = 'CC1AD845';

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
