/*
 * Answers cast clients over WebSockets as a media receiver would, with switches that let a test
 * force endings, refusals and delays. The hub owns the receiver names, those switches, the message
 * log and the live sessions; each connection gets a session with its own launched application and
 * media. A frame is logged in the hub first, then routed by namespace and answered on the same
 * socket. A LAUNCH has to come before a LOAD. No timer runs: the playing state is worked out
 * afresh at each status request, so clients learn of a change only by asking.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { clipLengthOf } from './clip_lengths.ts';
import { isObject, loadProblem } from './load_check.ts';

/**
 * A cast receiver on the stand-in's own port: the listing at /__cast/receivers, one WebSocket per
 * connection at /__cast/receivers/<service name> carrying frames {namespace, data}. It runs the
 * default media receiver and plays by the clock; it never fetches the media.
 */

export const castListingPath = '/__cast/receivers';
/**
 * The empty entry is a receiver without a display name; it can still be reached as receiver-3.
 */
const defaultReceiverNames: readonly string[] = ['Chromecast - Living Room', 'Bedroom TV', ''];

const receiverNamespace = 'urn:x-cast:com.google.cast.receiver';
const mediaNamespace = 'urn:x-cast:com.google.cast.media';
const defaultMediaReceiver = 'CC1AD845';

export interface ReceivedCastMessage {
  /** The service name of the receiver it reached. */
  readonly receiver: string;
  readonly namespace: string;
  /**
   * The frame's data, or the raw text when the frame was not JSON.
   */
  readonly data: unknown;
  readonly at: number;
}

export type IdleOverride = 'withDuration' | 'withoutDuration';

interface PlayingMedia {
  readonly mediaSessionId: number;
  readonly contentId: string;
  readonly duration: number;
  readonly startPosition: number;
  /**
   * Milliseconds since the epoch, while duration and startPosition are in seconds.
   */
  readonly startedAt: number;
  finished: boolean;
  idle: IdleOverride | null;
}

/**
 * Counts from one by place in the list: index 0 is receiver-1. Renaming an entry therefore keeps
 * its address, and a shorter list drops the highest numbers.
 */
const serviceNameOf = (index: number) => `receiver-${index + 1}`;

export class CastReceiverHub {
  private names: readonly string[] = defaultReceiverNames;
  private refuseNext = false;
  private discoveryDelayMs = 0;
  private readonly received: ReceivedCastMessage[] = [];
  private readonly sessions = new Set<ReceiverSession>();
  private readonly sockets = new WebSocketServer({ noServer: true });
  /**
   * Left alone by reset, so a media session id does not come up twice in a hub's lifetime.
   */
  private nextMediaSessionId = 1;

  listing(): { receivers: { serviceName: string; name: string }[] } {
    return { receivers: this.names.map((name, index) => ({ serviceName: serviceNameOf(index), name })) };
  }

  /** How long the listing waits before it answers. */
  get listingDelayMs(): number {
    // The hub only keeps the number; the waiting is up to the caller that serves the listing.
    return this.discoveryDelayMs;
  }

  setReceivers(names: readonly string[]): void {
    // Affects the listing and new connections; sessions already open go on.
    this.names = [...names];
  }

  refuseNextConnection(): void {
    this.refuseNext = true;
  }

  setDiscoveryDelay(ms: number): void {
    this.discoveryDelayMs = ms;
  }

  /** The media of every connection ends now. */
  finishNow(): void {
    // Sets a mark on media loaded now and sends nothing. A session without media is unaffected,
    // and its next LOAD starts unfinished.
    for (const session of this.sessions) session.finish();
  }

  /** The media of every connection reports IDLE without a reason from now until the next LOAD. */
  idleWithoutReason(kind: IdleOverride): void {
    for (const session of this.sessions) session.idle(kind);
  }

  /** Ends every connection from the receiver's side, as its remote would. */
  disconnectAll(): void {
    for (const session of this.sessions) session.end();
  }

  messages(): readonly ReceivedCastMessage[] {
    return [...this.received];
  }

  reset(): void {
    this.disconnectAll();
    this.names = defaultReceiverNames;
    this.refuseNext = false;
    this.discoveryDelayMs = 0;
    // Empties the log in place; lists handed out by messages are copies and keep their entries.
    this.received.length = 0;
  }

  /** Takes an upgrade for a receiver's socket; answers false when the path is not one. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = (request.url ?? '').split('?')[0];
    // False leaves the socket untouched for the caller. The listing path itself, without a name
    // after it, is not taken either.
    if (!path.startsWith(`${castListingPath}/`)) return false;
    const serviceName = decodeURIComponent(path.slice(castListingPath.length + 1));
    const known = this.names.some((_, index) => serviceNameOf(index) === serviceName);
    // An unknown name gets 404, a known one 403 when a refusal is pending. Either refusal clears
    // the flag, so it works once.
    if (!known || this.refuseNext) {
      this.refuseNext = false;
      socket.end(`HTTP/1.1 ${known ? '403 Forbidden' : '404 Not Found'}\r\nConnection: close\r\n\r\n`);
      // True means the socket was dealt with, even though no session was opened.
      return true;
    }
    this.sockets.handleUpgrade(request, socket, head, (ws) => {
      const session = new ReceiverSession(ws, serviceName, this);
      this.sessions.add(session);
      // Covers closes from both sides, so finish, idle and disconnect reach live sessions only.
      ws.on('close', () => this.sessions.delete(session));
    });
    return true;
  }

  record(message: ReceivedCastMessage): void {
    this.received.push(message);
  }

  takeMediaSessionId(): number {
    return this.nextMediaSessionId++;
  }

  close(): void {
    this.disconnectAll();
    this.sockets.close();
  }
}

class ReceiverSession {
  /**
   * Belongs to the connection, not the receiver: a second connection to the same receiver has to
   * launch again.
   */
  private launched = false;
  private media: PlayingMedia | null = null;

  constructor(
    private readonly socket: WebSocket,
    private readonly serviceName: string,
    private readonly hub: CastReceiverHub,
  ) {
    socket.on('message', (raw) => this.onFrame(raw));
  }

  finish(): void {
    if (this.media) this.media.finished = true;
  }

  idle(kind: IdleOverride): void {
    if (this.media) this.media.idle = kind;
  }

  end(): void {
    // 1000 is the WebSocket code for a normal closure.
    this.socket.close(1000, 'Receiver ended the session');
  }

  private onFrame(raw: RawData): void {
    let frame: unknown;
    try {
      frame = JSON.parse(String(raw));
    } catch {
      // Text that does not parse is kept as it is, so that it still reaches the log.
      frame = String(raw);
    }
    const namespace = isObject(frame) && typeof frame.namespace === 'string' ? frame.namespace : '';
    const data = isObject(frame) ? frame.data : frame;
    // Recorded before any check, so the log also holds frames that get no answer, such as those of
    // an unknown namespace.
    this.hub.record({ receiver: this.serviceName, namespace, data, at: Date.now() });
    if (!isObject(data)) return;
    // Answers carry the request's id back so the client can match them; a missing or non-numeric
    // id becomes 0.
    const requestId = typeof data.requestId === 'number' ? data.requestId : 0;
    if (namespace === receiverNamespace) this.onReceiverMessage(data, requestId);
    else if (namespace === mediaNamespace) this.onMediaMessage(data, requestId);
  }

  private onReceiverMessage(data: Record<string, unknown>, requestId: number): void {
    if (data.type === 'LAUNCH') {
      if (data.appId !== defaultMediaReceiver) {
        return this.send(receiverNamespace, { type: 'LAUNCH_ERROR', requestId, reason: 'NOT_FOUND' });
      }
      this.launched = true;
      return this.send(receiverNamespace, this.receiverStatus(requestId));
    }
    if (data.type === 'GET_STATUS') this.send(receiverNamespace, this.receiverStatus(requestId));
  }

  private onMediaMessage(data: Record<string, unknown>, requestId: number): void {
    if (data.type === 'LOAD') return this.load(data, requestId);
    if (data.type === 'GET_STATUS') this.send(mediaNamespace, this.mediaStatus(requestId));
  }

  private load(data: Record<string, unknown>, requestId: number): void {
    const problem = this.launched ? loadProblem(data) : 'no application is running';
    if (problem) {
      return this.send(mediaNamespace, {
        type: 'INVALID_REQUEST',
        requestId,
        reason: 'INVALID_PARAMS',
        detail: problem,
      });
    }
    // The cast relies on loadProblem having found nothing wrong just above.
    const media = data.media as { contentId: string };
    const duration = clipLengthOf(media.contentId);
    // A clip of unknown length fails to load, and media loaded earlier stays in place.
    if (duration === null) return this.send(mediaNamespace, { type: 'LOAD_FAILED', requestId });
    // A new object clears the finished and idle marks of the media before. A start past the end is
    // cut to the duration, so 3000 in a clip of 2892 seconds is reported as finished at once.
    this.media = {
      mediaSessionId: this.hub.takeMediaSessionId(),
      contentId: media.contentId,
      duration,
      startPosition: Math.min(Number(data.currentTime), duration),
      startedAt: Date.now(),
      finished: false,
      idle: null,
    };
    this.send(mediaNamespace, this.mediaStatus(requestId));
  }

  private receiverStatus(requestId: number) {
    const applications = this.launched
      ? [{ appId: defaultMediaReceiver, displayName: 'Default Media Receiver', sessionId: this.serviceName }]
      : [];
    return { type: 'RECEIVER_STATUS', requestId, status: { applications } };
  }

  /** Playing by the clock, then IDLE + FINISHED for every later request until the next LOAD. */
  private mediaStatus(requestId: number) {
    const media = this.media;
    if (!media) return { type: 'MEDIA_STATUS', requestId, status: [] };
    // Starting at 10 and asked 5 seconds later, this gives 15. Starting at 2890 of 2892, it gives
    // 2892 rather than 2895, which counts as the end below.
    const position = Math.min(media.duration, media.startPosition + (Date.now() - media.startedAt) / 1000);
    const base = { mediaSessionId: media.mediaSessionId };
    const withDuration = { contentId: media.contentId, duration: media.duration };
    let entry: Record<string, unknown>;
    // Tested before the idle mark, so media that has ended reports FINISHED even when it was set
    // idle.
    if (media.finished || position >= media.duration) {
      media.finished = true;
      entry = {
        ...base,
        playerState: 'IDLE',
        idleReason: 'FINISHED',
        media: withDuration,
        currentTime: media.duration,
      };
    } else if (media.idle) {
      const shown = media.idle === 'withDuration' ? withDuration : { contentId: media.contentId };
      // No idleReason here, which sets this state apart from a finished clip. The position still
      // follows the clock, so it turns into FINISHED once the duration is reached.
      entry = { ...base, playerState: 'IDLE', media: shown, currentTime: position };
    } else {
      entry = { ...base, playerState: 'PLAYING', media: withDuration, currentTime: position };
    }
    return { type: 'MEDIA_STATUS', requestId, status: [entry] };
  }

  private send(namespace: string, data: unknown): void {
    // An answer to a frame that arrives while the socket is closing is dropped.
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify({ namespace, data }));
  }
}
