/*
 * Embeds a YouTube player in a host element and translates the API's numeric states into named
 * ones. `attach` inserts the frame first, waits for the API script, then builds the player on that
 * frame and returns an object wrapping it. Loads are kept by origin, so attachments to the same
 * origin share one. The abort signal counts only until the API is there; from then on the caller
 * ends the player with `destroy`.
 */
import {
  youTubeFrameSandbox,
  type YouTubeEmbed,
  type YouTubePlayer,
  type YouTubePlayerEvents,
  type YouTubePlayers,
  type YouTubePlayerState,
} from './youtube_player';

/** The part of the IFrame Player API (`window.YT`) used here. */
interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
  destroy(): void;
}

interface YtNamespace {
  Player: new (
    frame: HTMLIFrameElement,
    options: {
      events: {
        onReady: () => void;
        onStateChange: (event: { data: number }) => void;
        onError: (event: { data: number }) => void;
      };
    },
  ) => YtPlayer;
}

interface YtWindow {
  YT?: YtNamespace;
  onYouTubeIframeAPIReady?: () => void;
}

const states: Readonly<Record<number, YouTubePlayerState>> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/**
 * Code 2 gives "paused"; a code missing from the table, such as 4, gives "unstarted".
 */
const stateOf = (code: number): YouTubePlayerState => states[code] ?? 'unstarted';

/** The IFrame Player API, its script loaded from the configured origin on first use. */
export class IframeApiPlayers implements YouTubePlayers {
  /**
   * Holds pending and successful loads; a failed one is taken out again.
   */
  private readonly loads = new Map<string, Promise<YtNamespace>>();

  async attach(
    host: HTMLElement,
    embed: YouTubeEmbed,
    events: YouTubePlayerEvents,
    signal?: AbortSignal,
  ): Promise<YouTubePlayer> {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', youTubeFrameSandbox);
    frame.allow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
    frame.title = embed.title;
    if (embed.focusable === false) frame.tabIndex = -1;
    frame.src = embed.src;
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block';
    host.append(frame);
    // Takes the frame away as soon as the caller aborts. The load goes on, since other attachments
    // may be waiting for it.
    const removeFrame = () => frame.remove();
    signal?.addEventListener('abort', removeFrame, { once: true });
    let yt: YtNamespace;
    try {
      yt = await this.load(embed.origin);
      // An abort does not interrupt the load, and a signal aborted beforehand fires no event. This
      // check stops both cases before a player is built.
      signal?.throwIfAborted();
    } catch (error) {
      frame.remove();
      throw error;
    } finally {
      signal?.removeEventListener('abort', removeFrame);
    }
    const player = new yt.Player(frame, {
      events: {
        onReady: () => events.onReady(),
        onStateChange: (event) => events.onStateChange(stateOf(event.data)),
        onError: (event) => events.onError(event.data),
      },
    });
    return {
      play: () => player.playVideo(),
      pause: () => player.pauseVideo(),
      // A missing or NaN time becomes 0, so callers get a number to work with.
      currentTime: () => player.getCurrentTime() || 0,
      duration: () => player.getDuration() || 0,
      state: () => stateOf(player.getPlayerState()),
      destroy: () => {
        player.destroy();
        frame.remove();
      },
    };
  }

  private load(origin: string): Promise<YtNamespace> {
    let load = this.loads.get(origin);
    if (!load) {
      load = loadScript(origin);
      // A failed load may be tried again by the next player.
      load.catch(() => this.loads.delete(origin));
      this.loads.set(origin, load);
    }
    // Callers get the load promise itself, so a failure reaches each one waiting as well as
    // clearing the map entry.
    return load;
  }
}

function loadScript(origin: string): Promise<YtNamespace> {
  const page = window as unknown as YtWindow;
  // An API already in the page is used as it stands, and no script is added.
  if (page.YT?.Player) return Promise.resolve(page.YT);
  return new Promise((resolve, reject) => {
    // The API announces itself through this one global callback, so an earlier callback is kept
    // and called first; overwriting it would leave its owner waiting.
    const previous = page.onYouTubeIframeAPIReady;
    page.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (page.YT?.Player) resolve(page.YT);
      else reject(new Error('The YouTube IFrame API has no Player'));
    };
    const script = document.createElement('script');
    script.src = `${origin}/iframe_api`;
    script.async = true;
    script.onerror = () => {
      // Removes the failed tag, so that another try does not leave a dead one behind.
      script.remove();
      reject(new Error(`The YouTube IFrame API did not load from ${origin}`));
    };
    document.head.append(script);
  });
}
