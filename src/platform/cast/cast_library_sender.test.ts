import { describe, expect, it } from 'vitest';
import type {
  CastLibraryContext,
  CastLibraryLoadRequest,
  CastLibraryMedia,
  CastLibrarySession,
} from './cast_library';
import { CastLibrarySender, deviceChooserReceiver } from './cast_library_sender';
import type { CastConnectionState, JsonObject } from './cast_types';

/**
 * The initial values matter to the tests: the first MEDIA_STATUS after a load shows BUFFERING at 0
 * with a duration of 120.
 */
class FakeMedia implements CastLibraryMedia {
  playerState = 'BUFFERING';
  idleReason: string | null = null;
  currentTime = 0;
  duration: number | null = 120;
  private readonly listeners = new Set<(isAlive: boolean) => void>();

  getStatus() {
    return Promise.resolve();
  }

  addUpdateListener(listener: (isAlive: boolean) => void) {
    this.listeners.add(listener);
  }

  removeUpdateListener(listener: (isAlive: boolean) => void) {
    this.listeners.delete(listener);
  }

  /**
   * The fields change before the listeners run, because the sender reads the media itself when it
   * is told of an update.
   */
  update(change: Partial<Pick<FakeMedia, 'playerState' | 'idleReason' | 'currentTime' | 'duration'>>) {
    Object.assign(this, change);
    for (const listener of this.listeners) listener(true);
  }
}

class FakeSession implements CastLibrarySession {
  friendlyName = 'Living Room';
  readonly loads: CastLibraryLoadRequest[] = [];
  media: FakeMedia | null = null;
  loadFailure: Error | null = null;
  ended = false;

  loadMedia(request: CastLibraryLoadRequest) {
    // The request is recorded even when the load is to fail. The media appears only on success, so
    // `getMediaSession` answers null until then.
    this.loads.push(request);
    if (this.loadFailure) return Promise.reject(this.loadFailure);
    this.media = new FakeMedia();
    return Promise.resolve();
  }

  getMediaSession() {
    return this.media;
  }

  endSession() {
    this.ended = true;
  }
}

class FakeContext implements CastLibraryContext {
  session = new FakeSession();
  /**
   * False makes `requestSession` reject and also leaves no current session, as when the chooser is
   * dismissed.
   */
  chosen = true;
  private readonly endListeners = new Set<() => void>();

  requestSession() {
    return this.chosen ? Promise.resolve() : Promise.reject(new Error('cancel'));
  }

  getCurrentSession() {
    return this.chosen ? this.session : null;
  }

  onSessionEnded(listener: () => void) {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  endFromReceiver() {
    for (const listener of this.endListeners) listener();
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so answers chained on resolved
 * promises have arrived by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Both listeners are attached before any message is sent, so the records are complete from the
 * first answer on. The initial 'connecting' is not a change and never shows up in `states`.
 */
async function open(context = new FakeContext()) {
  const connection = await new CastLibrarySender(async () => context).start();
  const messages: JsonObject[] = [];
  const states: CastConnectionState[] = [];
  connection.messages.listen((message) => messages.push(message));
  connection.stateChanges.listen((state) => states.push(state));
  return { context, connection, messages, states };
}

/**
 * The `type` inside `metadata` belongs to the message only; the load request expected further down
 * does not carry it.
 */
const load = {
  type: 'LOAD',
  autoplay: true,
  currentTime: 42,
  media: {
    contentId: 'https://media.test/a/master.m3u8',
    contentType: 'application/x-mpegURL',
    streamType: 'OTHER',
    metadata: {
      type: 0,
      metadataType: 0,
      title: 'A',
      subtitle: 'About A',
      images: [{ url: 'https://img.test/a.png' }],
    },
  },
};

describe('CastLibrarySender', () => {
  it('offers the device chooser as its one receiver, and nothing without the library', async () => {
    expect(await new CastLibrarySender(async () => new FakeContext()).discover()).toEqual([
      deviceChooserReceiver,
    ]);
    expect(await new CastLibrarySender(async () => null).discover()).toEqual([]);
  });

  it('fails to start when no device was chosen', async () => {
    const context = new FakeContext();
    context.chosen = false;
    // The rejection comes from `requestSession`, so the sender's own check for a missing session
    // is not reached here.
    await expect(new CastLibrarySender(async () => context).start()).rejects.toThrow();
  });

  it('answers LAUNCH of the default media receiver with its status and reports connected after the send', async () => {
    const { connection, messages, states } = await open();
    connection.sendMessage('urn:x-cast:com.google.cast.receiver', { type: 'LAUNCH', appId: 'CC1AD845' });
    // Nothing may be reported while the send is still on the stack; the change shows only after
    // the flush.
    expect(states).toEqual([]);
    await flush();
    expect(states).toEqual(['connected']);
    expect(messages).toEqual([
      {
        type: 'RECEIVER_STATUS',
        status: { applications: [{ appId: 'CC1AD845', displayName: 'Living Room' }] },
      },
    ]);
  });

  it('refuses to launch another application', async () => {
    const { connection, messages, states } = await open();
    connection.sendMessage('urn:x-cast:com.google.cast.receiver', { type: 'LAUNCH', appId: 'OTHER' });
    await flush();
    // A refused launch leaves the connection in 'connecting', so no state change is recorded.
    expect(states).toEqual([]);
    expect(messages).toEqual([{ type: 'LAUNCH_ERROR', reason: 'NOT_FOUND' }]);
  });

  it('turns LOAD into a load request with the same fields', async () => {
    const { context, connection } = await open();
    connection.sendMessage('urn:x-cast:com.google.cast.media', load);
    // No flush is needed, since the sender calls `loadMedia` during the send. The request id added
    // by `sendMessage` must not leak into the request.
    expect(context.session.loads).toEqual([
      {
        autoplay: true,
        currentTime: 42,
        media: {
          contentId: 'https://media.test/a/master.m3u8',
          contentType: 'application/x-mpegURL',
          streamType: 'OTHER',
          metadata: {
            metadataType: 0,
            title: 'A',
            subtitle: 'About A',
            images: [{ url: 'https://img.test/a.png' }],
          },
        },
      },
    ]);
  });

  it('turns the media updates and status requests into MEDIA_STATUS messages', async () => {
    const { context, connection, messages } = await open();
    connection.sendMessage('urn:x-cast:com.google.cast.media', load);
    // The sender starts watching the media only once the load promise has resolved; without this
    // flush the updates below would reach no listener.
    await flush();
    const media = context.session.media!;
    media.update({ playerState: 'PLAYING', currentTime: 43 });
    // With a null duration the message is expected to have no `media` entry at all, rather than
    // one holding null.
    media.update({ playerState: 'IDLE', idleReason: 'FINISHED', currentTime: 120, duration: null });
    connection.sendMessage('urn:x-cast:com.google.cast.media', { type: 'GET_STATUS' });
    await flush();

    // One message for the finished load, one for each of the two updates and one answering
    // GET_STATUS. The last two are equal because nothing changed between them.
    expect(messages).toEqual([
      {
        type: 'MEDIA_STATUS',
        status: [{ playerState: 'BUFFERING', currentTime: 0, media: { duration: 120 } }],
      },
      {
        type: 'MEDIA_STATUS',
        status: [{ playerState: 'PLAYING', currentTime: 43, media: { duration: 120 } }],
      },
      { type: 'MEDIA_STATUS', status: [{ playerState: 'IDLE', idleReason: 'FINISHED', currentTime: 120 }] },
      { type: 'MEDIA_STATUS', status: [{ playerState: 'IDLE', idleReason: 'FINISHED', currentTime: 120 }] },
    ]);
  });

  it('reports a load the library refused', async () => {
    const context = new FakeContext();
    context.session.loadFailure = new Error('LOAD_FAILED');
    const { connection, messages } = await open(context);
    connection.sendMessage('urn:x-cast:com.google.cast.media', load);
    await flush();
    // The reason is the error converted to a string, which puts the error's name in front: 'Error:
    // LOAD_FAILED'.
    expect(messages).toEqual([{ type: 'LOAD_FAILED', reason: 'Error: LOAD_FAILED' }]);
  });

  it('closes when the session ends on either side', async () => {
    const fromReceiver = await open();
    fromReceiver.context.endFromReceiver();
    expect(fromReceiver.states).toEqual(['closed']);

    const fromApp = await open();
    await fromApp.connection.close();
    expect(fromApp.context.session.ended).toBe(true);
    // The fake's `endSession` notifies no end listener, so this 'closed' comes from `close`
    // itself.
    expect(fromApp.states).toEqual(['closed']);
  });
});
