/*
 * Lets callers cast through the sender library by exchanging JSON messages. `CastLibrarySender`
 * loads the context, has the user choose a device and wraps the resulting session in a
 * `LibraryConnection`. That connection turns LAUNCH, LOAD and GET_STATUS messages into library
 * calls or locally made answers, and sends results and media updates back through `deliver`.
 * Whether the app or the session ends it, the connection is taken down in `end`.
 */
import { CastConnectionBase } from './cast_connection_base';
import type {
  CastLibraryContext,
  CastLibraryLoadRequest,
  CastLibraryMedia,
  CastLibrarySession,
} from './cast_library';
import {
  defaultMediaReceiverAppId,
  isJsonObject,
  mediaNamespace,
  receiverNamespace,
  type CastConnection,
  type CastReceiver,
  type CastSender,
  type JsonObject,
} from './cast_types';

/** A page cannot list receivers: the one entry opens the browser's own device chooser. */
export const deviceChooserReceiver: CastReceiver = {
  id: 'cast-sender-library',
  serviceName: 'cast-sender-library',
  displayName: 'Chromecast - Choose a device',
  host: '',
  port: 0,
};

/** Casting through Google's Cast sender library, speaking the same messages as a receiver socket. */
export class CastLibrarySender implements CastSender {
  constructor(private readonly loadContext: () => Promise<CastLibraryContext | null>) {}

  async discover(): Promise<CastReceiver[]> {
    // Loading the context only tests whether the library is there; the chooser opens in `start`.
    return (await this.loadContext()) ? [deviceChooserReceiver] : [];
  }

  async start(): Promise<CastConnection> {
    const context = await this.loadContext();
    if (!context) throw new Error('The Cast sender library is not available');
    // A dismissed chooser rejects here and the rejection goes straight to the caller. The session
    // is read only afterwards, as there may be none before a device is chosen.
    await context.requestSession();
    const session = context.getCurrentSession();
    if (!session) throw new Error('No cast device was chosen');
    return new LibraryConnection(context, session);
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The load request with the fields of a LOAD message; none when they are not all there. */
function loadRequestOf(message: JsonObject): CastLibraryLoadRequest | null {
  const media = message.media;
  // Only a string `contentId` is required; everything else has a fallback. A message with just
  // `media: { contentId: 'a' }` gives autoplay true, start time 0, empty texts and no images.
  // Image entries without a string `url` are left out.
  if (!isJsonObject(media) || typeof media.contentId !== 'string') return null;
  const metadata = isJsonObject(media.metadata) ? media.metadata : {};
  const images = Array.isArray(metadata.images) ? metadata.images : [];
  return {
    autoplay: message.autoplay !== false,
    currentTime: typeof message.currentTime === 'number' ? message.currentTime : 0,
    media: {
      contentId: media.contentId,
      contentType: text(media.contentType),
      streamType: text(media.streamType),
      metadata: {
        metadataType: typeof metadata.metadataType === 'number' ? metadata.metadataType : 0,
        title: text(metadata.title),
        subtitle: text(metadata.subtitle),
        images: images.flatMap((image: unknown) =>
          isJsonObject(image) && typeof image.url === 'string' ? [{ url: image.url }] : [],
        ),
      },
    },
  };
}

function mediaStatusOf(media: CastLibraryMedia): JsonObject {
  // The idle reason and duration are added only when known, so a reader sees a missing key and
  // never null.
  const entry: JsonObject = { playerState: media.playerState, currentTime: media.currentTime };
  if (media.idleReason !== null) entry.idleReason = media.idleReason;
  if (media.duration !== null) entry.media = { duration: media.duration };
  return { type: 'MEDIA_STATUS', status: [entry] };
}

class LibraryConnection extends CastConnectionBase {
  private readonly removeEndListener: () => void;
  private watchedMedia: CastLibraryMedia | null = null;
  /**
   * An arrow function in a field keeps `this` and stays the same function, which adding and
   * removing the listener both depend on.
   */
  private readonly onMediaUpdate = () => {
    if (this.watchedMedia) this.deliver(mediaNamespace, mediaStatusOf(this.watchedMedia));
  };

  constructor(
    context: CastLibraryContext,
    private readonly session: CastLibrarySession,
  ) {
    super();
    this.removeEndListener = context.onSessionEnded(() => this.end());
  }

  close(): Promise<void> {
    // Should the library report the end during this call, `end` runs twice; the second run finds
    // no watched media, and `setState` ignores the repeated 'closed'.
    this.session.endSession(true);
    this.end();
    return Promise.resolve();
  }

  /**
   * Runs inside `sendMessage`, so what is thrown here or in the two writers reaches the sender of
   * the message directly.
   */
  protected write(namespace: string, message: JsonObject): void {
    if (namespace === receiverNamespace) return this.writeReceiver(message);
    if (namespace === mediaNamespace) return this.writeMedia(message);
    throw new Error(`The Cast sender library does not carry ${namespace}`);
  }

  private writeReceiver(message: JsonObject): void {
    if (message.type === 'LAUNCH') {
      // The context already runs the default media receiver; any other application is refused.
      if (message.appId !== defaultMediaReceiverAppId) {
        return this.later(receiverNamespace, { type: 'LAUNCH_ERROR', reason: 'NOT_FOUND' });
      }
      // The state change runs just before the delivery, so listeners learn of 'connected' ahead of
      // the status message.
      this.later(receiverNamespace, this.receiverStatus(), () => this.setState('connected'));
    } else if (message.type === 'GET_STATUS') {
      this.later(receiverNamespace, this.receiverStatus());
    }
  }

  private writeMedia(message: JsonObject): void {
    if (message.type === 'LOAD') {
      const request = loadRequestOf(message);
      if (!request) throw new Error('A LOAD message needs media with a contentId');
      // The media session is fetched after the load resolves, because it is the load that brings
      // it about. A refusal becomes a message, since the send has already returned and can no
      // longer throw.
      this.session.loadMedia(request).then(
        () => this.watch(this.session.getMediaSession()),
        (error: unknown) => this.deliver(mediaNamespace, { type: 'LOAD_FAILED', reason: String(error) }),
      );
    } else if (message.type === 'GET_STATUS') {
      const media = this.session.getMediaSession();
      // With no media loaded there is no answer. A failed status request is swallowed, which keeps
      // it from surfacing as an unhandled rejection.
      media?.getStatus().then(
        () => this.deliver(mediaNamespace, mediaStatusOf(media)),
        () => {},
      );
    }
  }

  /**
   * The old listener goes first, so that after a second load updates of the earlier media no
   * longer trigger messages. The closing call reports the status at once instead of waiting for a
   * change; for null media it sends nothing.
   */
  private watch(media: CastLibraryMedia | null): void {
    this.watchedMedia?.removeUpdateListener(this.onMediaUpdate);
    this.watchedMedia = media;
    media?.addUpdateListener(this.onMediaUpdate);
    this.onMediaUpdate();
  }

  private receiverStatus(): JsonObject {
    return {
      type: 'RECEIVER_STATUS',
      status: {
        applications: [{ appId: defaultMediaReceiverAppId, displayName: this.session.friendlyName }],
      },
    };
  }

  /** Answers arrive after the send returns, as they do from a receiver. */
  private later(namespace: string, message: JsonObject, before?: () => void): void {
    // The microtask runs after the caller's synchronous code. If the connection has closed by
    // then, `setState` and `deliver` both do nothing.
    void Promise.resolve().then(() => {
      before?.();
      this.deliver(namespace, message);
    });
  }

  private end(): void {
    this.watchedMedia?.removeUpdateListener(this.onMediaUpdate);
    this.watchedMedia = null;
    this.removeEndListener();
    this.setState('closed');
  }
}
