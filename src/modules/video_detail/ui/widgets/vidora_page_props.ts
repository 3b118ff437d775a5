/** What the video page hands its player view. */
export interface VidoraPageProps {
  /** The media request headers, handed unchanged to the data source; never logged. */
  readonly headers: Readonly<Record<string, string>>;
  /** The caller found a downloaded copy of the video. */
  readonly isDownloaded: boolean;
  /** The HLS master playlist to stream. */
  readonly videoUrl: string;
  /** The media notification's title. */
  readonly title: string;
  /** Subtitle file addresses; each becomes a network subtitle source. */
  readonly subtitle?: readonly string[];
  /** Start position in seconds; whole seconds are used. */
  readonly initialPositionSeconds?: number;
  /** Without it no position is kept and no progress is reported. */
  readonly videoId?: number;
  /** Shown while the player loads; the media notification's image. */
  readonly thumbnail?: string;
  readonly onVideoEnd?: () => void;
  /** Called once, when the player first plays after its set-up, or its set-up failed. */
  readonly onPlayerStarted?: () => void;
  /** False when an interruption (focus loss, call) paused the video, true when it resumed after one. */
  readonly onPlayPause?: (playing: boolean) => void;
}
