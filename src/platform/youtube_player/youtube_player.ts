export type YouTubePlayerState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export interface YouTubePlayerEvents {
  onReady(): void;
  onStateChange(state: YouTubePlayerState): void;
  /** The API's error code (2 bad id, 5 HTML5 failure, 100 not found, 101/150 not embeddable). */
  onError(code: number): void;
}

/** One embedded player, driven through the IFrame Player API. */
export interface YouTubePlayer {
  play(): void;
  pause(): void;
  /** Seconds played, as the API last reported them. */
  currentTime(): number;
  /** Seconds; 0 until the video is known (and for a live stream, its elapsed time). */
  duration(): number;
  state(): YouTubePlayerState;
  destroy(): void;
}

/** The embed page to show: an address under the API's origin, with `enablejsapi=1`. */
export interface YouTubeEmbed {
  readonly origin: string;
  readonly src: string;
  /** The frame's accessible name. */
  readonly title: string;
  /** False: the frame never takes the focus, so a remote's keys stay with the page. */
  readonly focusable?: boolean;
}

/** The frame's sandbox: the player's scripts and full screen, and nothing else (no pop-ups, no top navigation). */
export const youTubeFrameSandbox = 'allow-scripts allow-same-origin allow-presentation';

export interface YouTubePlayers {
  /**
   * Puts a sandboxed frame showing `embed` into the empty element `host`, loads the IFrame Player
   * API from the embed's origin (once) and attaches a player to the frame. Destroying the player
   * removes the frame. Rejects when the API cannot be loaded or the player cannot be made, and
   * when `signal` aborts first (the frame is then removed at once).
   */
  attach(
    host: HTMLElement,
    embed: YouTubeEmbed,
    events: YouTubePlayerEvents,
    signal?: AbortSignal,
  ): Promise<YouTubePlayer>;
}
