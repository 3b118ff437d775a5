/*
 * Shares the browser's single media session among several players. The latest `claim` takes it
 * over, replacing metadata and handlers as a whole, and `release` clears them only for the owner
 * that still holds it. Calls go through a narrow API object, which tests can replace and which is
 * null where the browser has no media session.
 */
import type { MediaSession, NowPlaying } from './media_session';

/** The part of `navigator.mediaSession` this layer uses, and how metadata is made. */
export interface MediaSessionApi {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  createMetadata(init: MediaMetadataInit): MediaMetadata;
}

/**
 * Both `claim` and `release` walk this list, so a handler for an action missing here would never
 * be installed.
 */
const allActions: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'seekto',
  'seekbackward',
  'seekforward',
  'previoustrack',
  'nexttrack',
];

/**
 * The accessors forward to the live session; plain copied fields would take a write without the
 * browser noticing it.
 */
function pageMediaSession(): MediaSessionApi | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return null;
  const session = navigator.mediaSession;
  return {
    get metadata() {
      return session.metadata;
    },
    set metadata(value) {
      session.metadata = value;
    },
    get playbackState() {
      return session.playbackState;
    },
    set playbackState(value) {
      session.playbackState = value;
    },
    setActionHandler: (action, handler) => session.setActionHandler(action, handler),
    createMetadata: (init) => new MediaMetadata(init),
  };
}

/** Over the browser's Media Session API; does nothing where the browser has none. */
export class BrowserMediaSession implements MediaSession {
  private owner: object | null = null;

  constructor(private readonly api: MediaSessionApi | null = pageMediaSession()) {}

  claim(owner: object, nowPlaying: NowPlaying): void {
    const api = this.api;
    if (!api) return;
    // No check of the former owner: the last claim wins, and claiming again with the same owner
    // updates what is shown.
    this.owner = owner;
    api.metadata = api.createMetadata({
      title: nowPlaying.title ?? '',
      artist: nowPlaying.artist ?? '',
      album: nowPlaying.album ?? '',
      artwork: nowPlaying.artworkUrl ? [{ src: nowPlaying.artworkUrl }] : [],
    });
    for (const action of allActions) {
      const handler = nowPlaying.handlers[action];
      // Actions without a handler are set to null, which removes those left by the previous claim.
      setHandler(api, action, handler ? (details) => handler(details) : null);
    }
  }

  release(owner: object): void {
    const api = this.api;
    // A player that stops after another took over ends here, so it cannot wipe the newer one's
    // display.
    if (!api || this.owner !== owner) return;
    this.owner = null;
    api.metadata = null;
    for (const action of allActions) setHandler(api, action, null);
  }

  /**
   * Takes no owner, so the state applies whoever holds the claim.
   */
  setPlaybackState(state: MediaSessionPlaybackState): void {
    if (this.api) this.api.playbackState = state;
  }
}

function setHandler(
  api: MediaSessionApi,
  action: MediaSessionAction,
  handler: MediaSessionActionHandler | null,
) {
  // Caught for each action on its own, so that one refusal does not end the caller's loop over the
  // list.
  try {
    api.setActionHandler(action, handler);
  } catch {
    // A browser that does not know this action throws; the other actions still apply.
  }
}
