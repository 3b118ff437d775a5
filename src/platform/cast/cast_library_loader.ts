/*
 * Loads the Cast sender script into the page and wraps its global objects in the plain interfaces
 * of `cast_library`. `loadCastLibrary` installs the global callback, adds the script tag and then
 * waits for the callback, a load error or the timeout, whichever comes first. On success
 * `bindContext` sets the options and returns a context that wraps sessions and media anew at each
 * request, while their state stays in the library's own objects.
 */
import type {
  CastLibraryContext,
  CastLibraryLoadRequest,
  CastLibraryMedia,
  CastLibrarySession,
} from './cast_library';

/** The shapes of Google's library that the binding below touches. */
interface ChromeCastMedia {
  playerState: string;
  idleReason: string | null;
  currentTime: number;
  media: { duration: number | null } | null;
  getStatus(request: unknown, onSuccess: () => void, onError: (error: unknown) => void): void;
  addUpdateListener(listener: (isAlive: boolean) => void): void;
  removeUpdateListener(listener: (isAlive: boolean) => void): void;
}

interface FrameworkSession {
  getCastDevice(): { friendlyName: string };
  loadMedia(request: unknown): Promise<unknown>;
  getMediaSession(): ChromeCastMedia | null;
  endSession(stopCasting: boolean): void;
}

interface FrameworkContext {
  setOptions(options: { receiverApplicationId: string; autoJoinPolicy: string }): void;
  requestSession(): Promise<unknown>;
  getCurrentSession(): FrameworkSession | null;
  addEventListener(type: string, listener: (event: { sessionState: string }) => void): void;
  removeEventListener(type: string, listener: (event: { sessionState: string }) => void): void;
}

interface CastGlobals {
  chrome?: {
    cast?: {
      AutoJoinPolicy: { ORIGIN_SCOPED: string };
      Image: new (url: string) => object;
      media: {
        DEFAULT_MEDIA_RECEIVER_APP_ID: string;
        MediaInfo: new (contentId: string, contentType: string) => Record<string, unknown>;
        GenericMediaMetadata: new () => Record<string, unknown>;
        LoadRequest: new (mediaInfo: object) => Record<string, unknown>;
        GetStatusRequest: new () => object;
      };
    };
  };
  cast?: {
    framework: {
      CastContext: { getInstance(): FrameworkContext };
      CastContextEventType: { SESSION_STATE_CHANGED: string };
      SessionState: { SESSION_ENDED: string };
    };
  };
  /**
   * The library looks this callback up by its exact name on `window`, so the property cannot be
   * renamed.
   */
  __onGCastApiAvailable?: (isAvailable: boolean) => void;
}

const libraryUrl = 'https://www.gstatic.com/cv/js/sender/v1/cast_sender.js?loadCastFramework=1';
const loadTimeoutMs = 10_000;

/** Only Chromium-based browsers carry the Cast extension the library talks to. */
export function browserOffersCastLibrary(): boolean {
  // The `typeof` test must come first: outside a page it answers false, where naming `window`
  // directly would throw.
  return typeof window !== 'undefined' && 'chrome' in window && /\bChrome\//.test(navigator.userAgent);
}

/** Loads the library from Google's CDN once; resolves with its context, or none when it is unavailable. */
export function loadCastLibrary(): Promise<CastLibraryContext | null> {
  const globals = window as unknown as CastGlobals;
  return new Promise((resolve) => {
    // Without the timer a script that loads but never calls back would leave callers waiting
    // forever; after 10 seconds they get null. A later `resolve` changes nothing, since a promise
    // settles once.
    const timer = setTimeout(() => resolve(null), loadTimeoutMs);
    // Set before the script is added, so that the callback is in place whenever the library
    // becomes ready.
    globals.__onGCastApiAvailable = (isAvailable) => {
      clearTimeout(timer);
      resolve(isAvailable ? bindContext(globals) : null);
    };
    const script = document.createElement('script');
    script.src = libraryUrl;
    script.async = true;
    script.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    document.head.append(script);
  });
}

function bindContext(globals: CastGlobals): CastLibraryContext | null {
  const chromeCast = globals.chrome?.cast;
  const framework = globals.cast?.framework;
  // Both globals are checked even after a positive callback, because everything below relies on
  // the two of them.
  if (!chromeCast || !framework) return null;
  const context = framework.CastContext.getInstance();
  context.setOptions({
    receiverApplicationId: chromeCast.media.DEFAULT_MEDIA_RECEIVER_APP_ID,
    autoJoinPolicy: chromeCast.AutoJoinPolicy.ORIGIN_SCOPED,
  });

  // Builds the request from the library's own classes, filled in field by field. It lives inside
  // `bindContext` because those classes exist only once the script has run.
  const toLibraryRequest = (request: CastLibraryLoadRequest) => {
    const info = new chromeCast.media.MediaInfo(request.media.contentId, request.media.contentType);
    info.streamType = request.media.streamType;
    const metadata = new chromeCast.media.GenericMediaMetadata();
    metadata.metadataType = request.media.metadata.metadataType;
    metadata.title = request.media.metadata.title;
    metadata.subtitle = request.media.metadata.subtitle;
    metadata.images = request.media.metadata.images.map((image) => new chromeCast.Image(image.url));
    info.metadata = metadata;
    const load = new chromeCast.media.LoadRequest(info);
    load.autoplay = request.autoplay;
    load.currentTime = request.currentTime;
    return load;
  };

  // The getters read through to the library's object at each access, so a wrapper kept since the
  // load still shows the current state. Copied values would freeze at the moment of wrapping.
  const bindMedia = (media: ChromeCastMedia): CastLibraryMedia => ({
    get playerState() {
      return media.playerState;
    },
    get idleReason() {
      return media.idleReason ?? null;
    },
    get currentTime() {
      return media.currentTime;
    },
    get duration() {
      // The duration sits on the nested media information, which can be null; either gap is
      // reported as null.
      return media.media?.duration ?? null;
    },
    getStatus: () =>
      new Promise((resolve, reject) =>
        media.getStatus(new chromeCast.media.GetStatusRequest(), resolve, reject),
      ),
    // The listener is passed on unwrapped, so removing it later hands the library the same
    // function that was added.
    addUpdateListener: (listener) => media.addUpdateListener(listener),
    removeUpdateListener: (listener) => media.removeUpdateListener(listener),
  });

  const bindSession = (session: FrameworkSession): CastLibrarySession => ({
    friendlyName: session.getCastDevice().friendlyName,
    loadMedia: async (request) => {
      await session.loadMedia(toLibraryRequest(request));
    },
    getMediaSession: () => {
      // Each call makes a new wrapper, so two results for the same media are not equal by
      // identity.
      const media = session.getMediaSession();
      return media ? bindMedia(media) : null;
    },
    endSession: (stopCasting) => session.endSession(stopCasting),
  });

  return {
    requestSession: async () => {
      await context.requestSession();
    },
    getCurrentSession: () => {
      const session = context.getCurrentSession();
      return session ? bindSession(session) : null;
    },
    onSessionEnded: (listener) => {
      const type = framework.CastContextEventType.SESSION_STATE_CHANGED;
      // The event fires for every change of session state, and only the ended state is passed on.
      // The function is kept in a constant because removal needs the very one that was added.
      const onChange = (event: { sessionState: string }) => {
        if (event.sessionState === framework.SessionState.SESSION_ENDED) listener();
      };
      context.addEventListener(type, onChange);
      return () => context.removeEventListener(type, onChange);
    },
  };
}
