import { notImplemented } from '@/platform/channels/channel_errors';
import { getChannelRegistry } from '@/platform/channels/channel_registry';
import { getLifecycle } from '@/platform/lifecycle/lifecycle_instance';
import { getMediaSession } from '@/platform/media_session/media_session_instance';
import { videoElements } from './vidora/video_elements';

export const pipChannel = 'com.quvo_apps/pip_channel';
export const pipStateChannel = 'com.quvo_apps/pip_state';

/** The system window's skip buttons, in seconds. */
const skipSeconds = 10;

/** What the native side uses of the page: its video elements and the Picture-in-Picture API. */
export interface PipEnvironment {
  /** The live controller's `<video>` element, if any. */
  liveElement(): HTMLVideoElement | null;
  /** The element in the system window, when it is one of the players'. */
  elementInPip(): HTMLVideoElement | null;
  exitPictureInPicture(): Promise<void>;
  /** Calls `listener` when one of the players' elements enters or leaves the system window. */
  onPipChange(listener: (entered: boolean, element: HTMLVideoElement) => void): void;
  /** Calls `listener` each time the page comes back to the foreground. */
  onResumed(listener: () => void): void;
  /** The Media Session action through which a browser may open the system window by itself. */
  setAutoEnterHandler(handler: () => void): void;
  /** The title and picture the system's media controls show now. */
  currentMetadata(): { title?: string; artist?: string; artworkUrl?: string };
}

const browserEnvironment: PipEnvironment = {
  liveElement: () => videoElements.lastShown(),
  elementInPip: () => {
    const element = document.pictureInPictureElement;
    return videoElements.owns(element) ? element : null;
  },
  exitPictureInPicture: () => document.exitPictureInPicture(),
  onPipChange: (listener) => {
    // Outside a page (the service worker, tests in Node) there is no picture-in-picture to follow.
    if (typeof document === 'undefined') return;
    // These events do not bubble: caught on the way down, wherever the element sits.
    for (const [type, entered] of [
      ['enterpictureinpicture', true],
      ['leavepictureinpicture', false],
    ] as const) {
      document.addEventListener(
        type,
        (event) => {
          if (videoElements.owns(event.target as Element))
            listener(entered, event.target as HTMLVideoElement);
        },
        true,
      );
    }
  },
  onResumed: (listener) => {
    if (typeof document === 'undefined') return;
    getLifecycle().addObserver((state) => {
      if (state === 'resumed') listener();
    });
  },
  setAutoEnterHandler: (handler) => {
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
    const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession) as (
      action: string,
      handler: (() => void) | null,
    ) => void;
    try {
      setActionHandler('enterpictureinpicture', handler);
    } catch {
      // This browser offers no automatic entry.
    }
  },
  currentMetadata: () => {
    const metadata = 'mediaSession' in navigator ? navigator.mediaSession.metadata : null;
    return {
      title: metadata?.title,
      artist: metadata?.artist,
      artworkUrl: metadata?.artwork[0]?.src,
    };
  },
};

/**
 * The native side of picture-in-picture over the browser's Picture-in-Picture API, on the live
 * player's `<video>` element: "enterPipMode" and "exitPipMode" on the picture-in-picture channel,
 * and the system window's events and buttons reported to the app on the state channel.
 *
 * The browser tells apart neither the window's "back to tab" nor its close: a video still playing
 * as the window goes counts as brought back, a paused one (Chromium pauses it on close) as closed.
 */
export function registerPipNative(environment: PipEnvironment = browserEnvironment): void {
  const registry = getChannelRegistry();
  const toApp = (method: string, args?: Record<string, unknown>) =>
    void registry.invokeAppHandler(pipStateChannel, method, args).catch((error: unknown) => {
      console.warn(`[PiP native] ${method} failed in the app:`, error);
    });
  /** Set while the window goes at the app's request (no report) or on the way back to the page (a restore). */
  let leaving: 'silently' | 'restoring' | null = null;
  const sessionOwner = {};

  const enter = async (): Promise<boolean> => {
    const element = environment.liveElement();
    let success = element !== null && environment.elementInPip() === element;
    if (element && !success) {
      try {
        await element.requestPictureInPicture();
        success = true;
      } catch {
        // Without a user gesture the browser refuses; the video goes on in the page.
      }
    }
    toApp('onPipEnterResult', { success });
    return success;
  };

  const leave = async (reason: 'silently' | 'restoring'): Promise<void> => {
    if (!environment.elementInPip()) return;
    leaving = reason;
    try {
      await environment.exitPictureInPicture();
    } catch {
      leaving = null;
    }
  };

  environment.onPipChange((entered, element) => {
    if (entered) {
      claimSystemButtons(sessionOwner, environment, toApp);
      toApp('onPipModeChanged', { isInPipMode: true });
      return;
    }
    getMediaSession().release(sessionOwner);
    const reason = leaving;
    leaving = null;
    if (reason === 'silently') return;
    if (reason === 'restoring' || !element.paused) {
      toApp('onPipModeChanged', { isInPipMode: false, isRestoring: true });
    } else {
      toApp('onPipClosed', { userClosed: true, fromNative: true });
    }
  });
  // A phone's system window ends when its app comes back to full size.
  environment.onResumed(() => void leave('restoring'));
  environment.setAutoEnterHandler(() => void enter());

  registry.registerMethods(pipChannel, async (method) => {
    switch (method) {
      case 'enterPipMode':
        return enter();
      case 'exitPipMode':
        await leave('silently');
        return null;
      default:
        return notImplemented;
    }
  });
}

/** While the system window is open its buttons act through the app's live player. */
function claimSystemButtons(
  owner: object,
  environment: PipEnvironment,
  toApp: (method: string, args?: Record<string, unknown>) => void,
): void {
  getMediaSession().claim(owner, {
    ...environment.currentMetadata(),
    handlers: {
      play: () => toApp('playVideo'),
      pause: () => toApp('pauseVideo'),
      seekbackward: () => toApp('seekRelative', { seconds: -skipSeconds }),
      seekforward: () => toApp('seekRelative', { seconds: skipSeconds }),
    },
  });
}
