/*
 * Drives the loopback sender without a network: listings come from a table keyed by URL, and
 * sockets are fakes that the test opens, feeds and closes by hand. Each fake socket is kept, so a
 * test can play the receiver on it. Since a start settles only when its socket opens or fails, a
 * test takes the pending promise first, then moves the socket, then awaits.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoopbackCastSender, type SocketLike } from './loopback_cast_sender';
import type { CastConnection, CastConnectionState, JsonObject } from './cast_types';

/**
 * Begins at readyState 0, as a browser socket does while connecting, and calls the handlers
 * synchronously, so their effects can be checked on the next line.
 */
class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  readonly sent: unknown[] = [];

  constructor(readonly url: string) {}

  open() {
    this.readyState = 1;
    this.onopen?.();
  }

  /**
   * Strings go out unchanged so that malformed JSON can be sent; other values are serialized
   * first.
   */
  frame(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }

  send(text: string) {
    this.sent.push(JSON.parse(text));
  }

  close() {
    this.readyState = 3;
    this.onclose?.();
  }
}

/**
 * The first address repeats living-room and holds two unusable entries. The second repeats bedroom
 * under another name, which shows that 'Bedroom TV' from the earlier address is kept.
 */
const listings: Record<string, unknown> = {
  'http://127.0.0.1:8787/__cast/receivers': {
    receivers: [
      { serviceName: 'living-room', name: 'Chromecast - Living Room' },
      { serviceName: 'bedroom', name: 'Bedroom TV' },
      { serviceName: 'living-room', name: 'Chromecast - Living Room' },
      { name: 'no service name' },
      'not an object',
    ],
  },
  'http://127.0.0.1:9000/__cast/receivers': { receivers: [{ serviceName: 'bedroom', name: 'Other' }] },
};

function sender(addresses: string[]) {
  const sockets: FakeSocket[] = [];
  const loopback = new LoopbackCastSender({
    addresses,
    fetchJson: async (url) => {
      // A URL outside the table, such as the listing on port 1, fails as a refused connection
      // would.
      if (!(url in listings)) throw new Error('connection refused');
      return listings[url];
    },
    openSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
  });
  return { loopback, sockets };
}

async function connected() {
  const { loopback, sockets } = sender(['http://127.0.0.1:8787']);
  const [receiver] = await loopback.discover();
  // The socket factory runs synchronously inside start, so sockets[0] exists on the next line.
  // Awaiting here would hang, as nothing would have opened the socket yet.
  const opening = loopback.start(receiver);
  sockets[0].open();
  return { connection: await opening, socket: sockets[0] };
}

describe('LoopbackCastSender discovery', () => {
  it('lists the receivers of every address that answers, once each', async () => {
    // 'junk' does not parse as a URL and is dropped in the constructor, while port 1 fails its
    // listing. Neither may keep the other two addresses from being listed.
    const { loopback } = sender([
      'http://127.0.0.1:8787',
      'http://127.0.0.1:9000',
      'http://127.0.0.1:1',
      'junk',
    ]);
    expect(await loopback.discover()).toEqual([
      {
        id: 'living-room',
        serviceName: 'living-room',
        displayName: 'Chromecast - Living Room',
        host: '127.0.0.1',
        port: 8787,
      },
      { id: 'bedroom', serviceName: 'bedroom', displayName: 'Bedroom TV', host: '127.0.0.1', port: 8787 },
    ]);
  });

  it('finds nothing without addresses', async () => {
    expect(await sender([]).loopback.discover()).toEqual([]);
  });
});

describe('LoopbackCastSender connection', () => {
  it('opens a socket to the receiver and fails when it is refused', async () => {
    const { loopback, sockets } = sender(['http://127.0.0.1:8787']);
    const [receiver] = await loopback.discover();
    const opening = loopback.start(receiver);
    expect(sockets[0].url).toBe('ws://127.0.0.1:8787/__cast/receivers/living-room');
    // A browser reports a failed connection as an error followed by a close. The error rejects the
    // promise, and the second rejection has no effect on it.
    sockets[0].onerror?.();
    sockets[0].onclose?.();
    await expect(opening).rejects.toThrow('refused');
  });

  it('adds a request id where a message has none and frames it with its namespace', async () => {
    const { connection, socket } = await connected();
    connection.sendMessage('urn:x-cast:com.google.cast.media', { type: 'GET_STATUS' });
    connection.sendMessage('urn:x-cast:com.google.cast.media', { type: 'GET_STATUS', requestId: 77 });
    expect(socket.sent).toEqual([
      { namespace: 'urn:x-cast:com.google.cast.media', data: { type: 'GET_STATUS', requestId: 1 } },
      { namespace: 'urn:x-cast:com.google.cast.media', data: { type: 'GET_STATUS', requestId: 77 } },
    ]);
  });

  it('reports connected once the receiver names the launched application, closed when the socket closes', async () => {
    const { connection, socket } = await connected();
    const states: CastConnectionState[] = [];
    connection.stateChanges.listen((state) => states.push(state));
    const runningApp = { type: 'RECEIVER_STATUS', status: { applications: [{ appId: 'CC1AD845' }] } };

    // Before a LAUNCH there is no recorded application id to compare with, so this status must not
    // count as connected.
    socket.frame({ namespace: 'urn:x-cast:com.google.cast.receiver', data: runningApp });
    expect(connection.state).toBe('connecting');
    connection.sendMessage('urn:x-cast:com.google.cast.receiver', { type: 'LAUNCH', appId: 'CC1AD845' });
    socket.frame({ namespace: 'urn:x-cast:com.google.cast.receiver', data: runningApp });
    socket.close();

    expect(states).toEqual(['connected', 'closed']);
    expect(() =>
      connection.sendMessage('urn:x-cast:com.google.cast.media', { type: 'GET_STATUS' }),
    ).toThrow();
  });

  it('throws at once when the socket cannot be written', async () => {
    const { connection, socket } = await connected();
    // State 2 means closing: onclose has not run yet, so the refusal has to come from the
    // readyState check in write.
    socket.readyState = 2;
    expect(() => connection.sendMessage('urn:x-cast:com.google.cast.media', { type: 'LOAD' })).toThrow();
  });

  it.each([
    ['not JSON', '{oops'],
    ['an array', [1, 2]],
    ['a frame without a namespace', { data: { type: 'MEDIA_STATUS' } }],
    ['data that is not an object', { namespace: 'urn:x-cast:com.google.cast.media', data: 'MEDIA_STATUS' }],
    ['a heartbeat', { namespace: 'urn:x-cast:com.google.cast.tp.heartbeat', data: { type: 'PING' } }],
    [
      'connection control',
      { namespace: 'urn:x-cast:com.google.cast.tp.connection', data: { type: 'CLOSE' } },
    ],
  ])('passes on no message for %s', async (_, frame) => {
    const { connection, socket } = await connected();
    const messages = collect(connection);
    socket.frame(frame);
    // A valid frame follows each ignored one. Its arrival proves that the listener works and that
    // the bad frame did not break the connection.
    socket.frame({
      namespace: 'urn:x-cast:com.google.cast.media',
      data: { type: 'MEDIA_STATUS', status: [] },
    });
    expect(messages).toEqual([{ type: 'MEDIA_STATUS', status: [] }]);
  });

  it('closes its socket when closed', async () => {
    const { connection, socket } = await connected();
    const close = vi.spyOn(socket, 'close');
    // The spy still runs the fake's close, which fires onclose, so the connection is set to closed
    // twice here.
    await connection.close();
    expect(close).toHaveBeenCalled();
    expect(connection.state).toBe('closed');
  });
});

function collect(connection: CastConnection): JsonObject[] {
  const messages: JsonObject[] = [];
  connection.messages.listen((message) => messages.push(message));
  return messages;
}
