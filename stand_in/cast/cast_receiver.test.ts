// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { useStandIn } from '../test_support.ts';

const standIn = useStandIn();
const receiverNs = 'urn:x-cast:com.google.cast.receiver';
const mediaNs = 'urn:x-cast:com.google.cast.media';
const contentId = 'http://127.0.0.1:8787/media/vod/master.m3u8';

interface Frame {
  namespace: string;
  data: Record<string, unknown> & { status?: unknown };
}

/** A test's side of one receiver connection: send a message and await the receiver's next answer. */
class Client {
  /**
   * Frames that arrived while no ask was waiting, oldest first.
   */
  private readonly frames: Frame[] = [];
  /**
   * Room for a single resolver, so a test awaits each ask before the next; a second one in flight
   * would replace it and leave the first pending for good.
   */
  private waiting: ((frame: Frame) => void) | null = null;
  readonly closed: Promise<void>;

  constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as Frame;
      if (this.waiting) {
        const take = this.waiting;
        this.waiting = null;
        take(frame);
      } else this.frames.push(frame);
    });
    // Made with the client rather than on demand, so a close that happens before a test awaits it
    // still counts.
    this.closed = new Promise((resolve) => socket.on('close', () => resolve()));
  }

  ask(namespace: string, data: Record<string, unknown>): Promise<Frame> {
    // The spread comes last, so a message can bring its own requestId in place of 1.
    this.socket.send(JSON.stringify({ namespace, data: { requestId: 1, ...data } }));
    // A queued frame goes out before any waiting starts, which keeps answers in their order of
    // arrival.
    const queued = this.frames.shift();
    return queued ? Promise.resolve(queued) : new Promise((resolve) => (this.waiting = resolve));
  }
}

const clients: Client[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its clients, so the next test does not close them
  // again.
  for (const client of clients.splice(0)) client.socket.close();
});

function connect(serviceName = 'receiver-1'): Promise<Client> {
  const socket = new WebSocket(`${standIn.url.replace('http', 'ws')}/__cast/receivers/${serviceName}`);
  return new Promise((resolve, reject) => {
    socket.once('open', () => {
      const client = new Client(socket);
      clients.push(client);
      resolve(client);
    });
    // A refused upgrade emits an error instead of open; rejecting here lets a test expect the
    // refusal.
    socket.once('error', reject);
  });
}

/**
 * A LOAD the receiver accepts, built anew on each call. Overrides replace whole top-level keys, so
 * a case that changes one part of the media has to spread the rest back in.
 */
const load = (overrides: Record<string, unknown> = {}) => ({
  type: 'LOAD',
  autoplay: true,
  currentTime: 10,
  media: {
    contentId,
    contentType: 'application/x-mpegURL',
    streamType: 'OTHER',
    metadata: {
      type: 0,
      metadataType: 0,
      title: 'A',
      subtitle: 'About A',
      images: [{ url: 'http://x/a.png' }],
    },
  },
  ...overrides,
});

/**
 * The order matters: a LOAD before the LAUNCH is answered with INVALID_REQUEST, as no application
 * is running yet.
 */
async function launchedAndLoaded(): Promise<Client> {
  const client = await connect();
  await client.ask(receiverNs, { type: 'LAUNCH', appId: 'CC1AD845' });
  await client.ask(mediaNs, load());
  return client;
}

/**
 * The receiver reports one entry once something is loaded and an empty list before that.
 */
const firstStatus = (frame: Frame) => (frame.data.status as Record<string, unknown>[])[0];

describe('the cast receiver', () => {
  it('lists its receivers, as set through the control interface', async () => {
    expect((await standIn.send('/__cast/receivers')).json()).toEqual({
      receivers: [
        { serviceName: 'receiver-1', name: 'Chromecast - Living Room' },
        { serviceName: 'receiver-2', name: 'Bedroom TV' },
        { serviceName: 'receiver-3', name: '' },
      ],
    });
    await standIn.control.setCastReceivers([]);
    expect((await standIn.send('/__cast/receivers')).json()).toEqual({ receivers: [] });
  });

  it('refuses malformed control requests', async () => {
    await expect(standIn.control.setCastDiscoveryDelay(-1)).rejects.toThrow('ms must be a whole number');
    // The cast gets a number past the type checker, so that the check at run time is what refuses
    // it.
    await expect(standIn.control.setCastReceivers([7 as unknown as string])).rejects.toThrow('names');
  });

  it('runs the default media receiver and refuses any other application', async () => {
    const client = await connect();
    expect((await client.ask(receiverNs, { type: 'LAUNCH', appId: 'OTHER' })).data.type).toBe('LAUNCH_ERROR');
    const status = await client.ask(receiverNs, { type: 'LAUNCH', appId: 'CC1AD845' });
    expect(status.data).toMatchObject({
      type: 'RECEIVER_STATUS',
      status: { applications: [{ appId: 'CC1AD845' }] },
    });
  });

  // Each case spoils one part of a valid LOAD. JSON.stringify drops a key set to undefined, so "no
  // media" reaches the receiver as a message without that key.
  it.each([
    ['autoplay as text', { autoplay: 'true' }],
    ['currentTime as text', { currentTime: '10' }],
    ['no media', { media: undefined }],
    [
      'a title that is a number',
      { media: { ...load().media, metadata: { ...load().media.metadata, title: 7 } } },
    ],
    [
      'images without url',
      { media: { ...load().media, metadata: { ...load().media.metadata, images: [{}] } } },
    ],
  ])('refuses a LOAD with %s', async (_, overrides) => {
    const client = await connect();
    // Launched first, so the refusal comes from the check of the LOAD and not from the missing
    // application.
    await client.ask(receiverNs, { type: 'LAUNCH', appId: 'CC1AD845' });
    expect((await client.ask(mediaNs, load(overrides))).data.type).toBe('INVALID_REQUEST');
  });

  it('plays from the start position over the clip length, then repeats IDLE + FINISHED until the next LOAD', async () => {
    const client = await launchedAndLoaded();
    const playing = firstStatus(await client.ask(mediaNs, { type: 'GET_STATUS' }));
    // 2892 seconds is a clip length of 48:12, as 48 * 60 + 12.
    expect(playing).toMatchObject({ playerState: 'PLAYING', media: { duration: 2892 } });
    // Only a lower bound: the position starts at the LOAD's 10 seconds and grows with the real
    // clock.
    expect(playing.currentTime).toBeGreaterThanOrEqual(10);

    await standIn.control.finishCastMedia();
    // Asks twice, because FINISHED has to stay for later requests and not be reported just once.
    for (let poll = 0; poll < 2; poll += 1) {
      expect(firstStatus(await client.ask(mediaNs, { type: 'GET_STATUS' }))).toMatchObject({
        playerState: 'IDLE',
        idleReason: 'FINISHED',
        currentTime: 2892,
      });
    }
    expect(firstStatus(await client.ask(mediaNs, load()))).toMatchObject({ playerState: 'PLAYING' });
  });

  it.each([
    [true, { duration: 2892 }],
    [false, { contentId }],
  ])('reports IDLE without a reason on request (duration shown: %s)', async (withDuration, media) => {
    const client = await launchedAndLoaded();
    await standIn.control.idleCastMedia(withDuration);
    const status = firstStatus(await client.ask(mediaNs, { type: 'GET_STATUS' }));
    expect(status.playerState).toBe('IDLE');
    expect(status.idleReason).toBeUndefined();
    // toEqual also fails on an extra duration, which is the point of the second case: its media
    // may hold the contentId alone.
    expect(status.media).toEqual(withDuration ? { contentId, ...media } : media);
  });

  it('refuses the next connection once, and ends connections from its side', async () => {
    await standIn.control.refuseNextCastConnection();
    await expect(connect()).rejects.toThrow();
    // The refusal was used up by the attempt before, so this one opens.
    const client = await connect();
    await standIn.control.disconnectCastReceivers();
    // Settles only when the receiver closes the socket; without that the test would run into its
    // time limit.
    await client.closed;
  });

  it('records every message it received', async () => {
    const client = await connect('receiver-2');
    await client.ask(receiverNs, { type: 'LAUNCH', appId: 'CC1AD845' });
    // Sent past ask, since the receiver does not answer text that is not JSON and ask would wait
    // forever.
    client.socket.send('not json');
    // A socket keeps its messages in order, so once this answer is here the text before it has
    // been recorded too.
    await client.ask(receiverNs, { type: 'GET_STATUS' });
    const messages = await standIn.control.castMessages();
    // Leaves out `at`, a clock time that differs on each run.
    expect(messages.map(({ receiver, namespace, data }) => ({ receiver, namespace, data }))).toEqual([
      {
        receiver: 'receiver-2',
        namespace: receiverNs,
        data: { requestId: 1, type: 'LAUNCH', appId: 'CC1AD845' },
      },
      { receiver: 'receiver-2', namespace: '', data: 'not json' },
      { receiver: 'receiver-2', namespace: receiverNs, data: { requestId: 1, type: 'GET_STATUS' } },
    ]);
  });
});
