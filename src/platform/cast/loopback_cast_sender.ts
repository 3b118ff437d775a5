/*
 * Finds receivers through HTTP listings and talks to one over a WebSocket of JSON frames. A search
 * asks the usable origins side by side and merges their answers by id. Starting a receiver matches
 * its host and port to one of those origins, so it needs a configured address but no earlier
 * search. On the connection, outgoing messages reach the socket through write, incoming frames are
 * checked before deliver, and the recorded launch decides when the state becomes connected.
 */
import { CastConnectionBase } from './cast_connection_base';
import {
  defaultMediaReceiverAppId,
  isJsonObject,
  receiverNamespace,
  type CastConnection,
  type CastReceiver,
  type CastSender,
  type JsonObject,
} from './cast_types';

/** The part of a WebSocket a connection uses. */
export interface SocketLike {
  readonly readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
  onclose: (() => void) | null;
  send(text: string): void;
  close(): void;
}

export interface LoopbackOptions {
  /** Origins (http://host:port) that serve receivers; each is asked in turn. */
  readonly addresses: readonly string[];
  readonly fetchJson?: (url: string) => Promise<unknown>;
  readonly openSocket?: (url: string) => SocketLike;
}

const socketOpen = 1;
// An address that has not answered by then is left out of this search.
const discoveryTimeoutMs = 5000;
const listingPath = '/__cast/receivers';

async function fetchJsonOverNetwork(url: string): Promise<unknown> {
  const response = await fetch(url, { signal: AbortSignal.timeout(discoveryTimeoutMs) });
  if (!response.ok) throw new Error(`Receiver listing answered ${response.status}`);
  return response.json();
}

/** Receivers of the stand-in (or another loopback receiver) reached over WebSocket frames {namespace, data}. */
export class LoopbackCastSender implements CastSender {
  private readonly origins: readonly URL[];
  private readonly fetchJson: (url: string) => Promise<unknown>;
  private readonly openSocket: (url: string) => SocketLike;

  constructor({ addresses, fetchJson = fetchJsonOverNetwork, openSocket = browserSocket }: LoopbackOptions) {
    // An address that does not parse, or whose scheme is neither http nor https, drops out here
    // without an error, so a typo shows up only as missing receivers.
    this.origins = addresses.flatMap((address) => {
      try {
        const url = new URL(address);
        return url.protocol === 'http:' || url.protocol === 'https:' ? [url] : [];
      } catch {
        return [];
      }
    });
    this.fetchJson = fetchJson;
    this.openSocket = openSocket;
  }

  async discover(): Promise<CastReceiver[]> {
    // allSettled keeps one failing address from failing the whole search. Results stay in the
    // order of the origins, so for a duplicate id the earlier address wins, whichever answers
    // first.
    const listings = await Promise.allSettled(this.origins.map((origin) => this.list(origin)));
    const found = new Map<string, CastReceiver>();
    for (const listing of listings) {
      if (listing.status !== 'fulfilled') continue;
      for (const receiver of listing.value) if (!found.has(receiver.id)) found.set(receiver.id, receiver);
    }
    return [...found.values()];
  }

  start(receiver: CastReceiver): Promise<CastConnection> {
    // The port is compared through portOf, just as list stored it: an http origin without an
    // explicit port matches 80, where url.port would be an empty string.
    const origin = this.origins.find(
      (url) => url.hostname === receiver.host && portOf(url) === receiver.port,
    );
    if (!origin) return Promise.reject(new Error(`Unknown receiver: ${receiver.displayName}`));
    const socketUrl = new URL(`${listingPath}/${encodeURIComponent(receiver.serviceName)}`, origin);
    socketUrl.protocol = origin.protocol === 'https:' ? 'wss:' : 'ws:';
    return LoopbackConnection.open(this.openSocket(socketUrl.href));
  }

  private async list(origin: URL): Promise<CastReceiver[]> {
    const body = await this.fetchJson(new URL(listingPath, origin).href);
    const entries = isJsonObject(body) && Array.isArray(body.receivers) ? body.receivers : [];
    return entries.flatMap((entry: unknown) => {
      // A bad entry is skipped on its own and the rest of the listing is kept. The service name
      // serves as id and as part of the socket path, so an entry without one could not be started.
      if (!isJsonObject(entry) || typeof entry.serviceName !== 'string' || !entry.serviceName) return [];
      const name = typeof entry.name === 'string' ? entry.name : '';
      return [
        {
          id: entry.serviceName,
          serviceName: entry.serviceName,
          displayName: name,
          host: origin.hostname,
          port: portOf(origin),
        },
      ];
    });
  }
}

/** A browser WebSocket behind the small surface a connection uses. */
function browserSocket(url: string): SocketLike {
  const socket = new WebSocket(url);
  const like: SocketLike = {
    // A getter, so that each read sees the socket's present state; a value copied here would stay
    // at connecting and write would refuse every message.
    get readyState() {
      return socket.readyState;
    },
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
  // The handler is looked up when the event fires, because LoopbackConnection.open assigns it
  // after this function has returned.
  socket.onopen = () => like.onopen?.();
  socket.onmessage = (event) => like.onmessage?.({ data: event.data });
  socket.onerror = () => like.onerror?.();
  socket.onclose = () => like.onclose?.();
  return like;
}

/**
 * URL leaves the port empty when it is the default of the scheme, so empty means 443 for https and
 * 80 otherwise.
 */
const portOf = (url: URL) => (url.port ? Number(url.port) : url.protocol === 'https:' ? 443 : 80);

class LoopbackConnection extends CastConnectionBase {
  /**
   * The application id of the last LAUNCH that write accepted. While it is null, no status can
   * turn the connection to connected.
   */
  private launchedAppId: string | null = null;

  private constructor(private readonly socket: SocketLike) {
    super();
  }

  static open(socket: SocketLike): Promise<CastConnection> {
    return new Promise((resolve, reject) => {
      const connection = new LoopbackConnection(socket);
      let opened = false;
      // Opening the socket resolves the promise but leaves the state alone: callers get a
      // connection they can write the LAUNCH to, and connected follows later.
      socket.onopen = () => {
        opened = true;
        resolve(connection);
      };
      socket.onerror = () => {
        if (!opened) reject(new Error('The receiver refused the connection'));
      };
      socket.onclose = () => {
        // Covers a socket that closes before opening without reporting an error; otherwise the
        // caller would wait forever.
        if (!opened) reject(new Error('The receiver refused the connection'));
        connection.setState('closed');
      };
      socket.onmessage = (event) => connection.onFrame(event.data);
    });
  }

  close(): Promise<void> {
    this.socket.close();
    this.setState('closed');
    return Promise.resolve();
  }

  protected write(namespace: string, message: JsonObject): void {
    // A browser socket silently discards data while closing or closed, so this check turns a lost
    // message into an error, before a launch is recorded.
    if (this.socket.readyState !== socketOpen) throw new Error('The cast connection cannot be written to');
    if (namespace === receiverNamespace && message.type === 'LAUNCH') {
      this.launchedAppId = typeof message.appId === 'string' ? message.appId : defaultMediaReceiverAppId;
    }
    this.socket.send(JSON.stringify({ namespace, data: message }));
  }

  /** Anything that is not a frame {namespace, data} with a JSON object is ignored. */
  private onFrame(raw: unknown): void {
    if (typeof raw !== 'string') return;
    let frame: unknown;
    try {
      frame = JSON.parse(raw);
    } catch {
      return;
    }
    if (!isJsonObject(frame) || typeof frame.namespace !== 'string' || !isJsonObject(frame.data)) return;
    // The state is set before the message is handed on, so the change comes ahead of the status
    // that caused it.
    if (frame.namespace === receiverNamespace && this.namesLaunchedApp(frame.data))
      this.setState('connected');
    this.deliver(frame.namespace, frame.data);
  }

  private namesLaunchedApp(message: JsonObject): boolean {
    if (message.type !== 'RECEIVER_STATUS' || this.launchedAppId === null) return false;
    const status = message.status;
    const applications =
      isJsonObject(status) && Array.isArray(status.applications) ? status.applications : [];
    return applications.some((app: unknown) => isJsonObject(app) && app.appId === this.launchedAppId);
  }
}
