/** What the system's media controls show and do for one player. */
export interface NowPlaying {
  readonly title?: string | null;
  readonly artist?: string | null;
  readonly album?: string | null;
  readonly artworkUrl?: string | null;
  /** The actions the controls offer; the others are switched off. */
  readonly handlers: Partial<Record<MediaSessionAction, (details: MediaSessionActionDetails) => void>>;
}

/**
 * The page's one media session (the system's notification, lock screen and hardware keys), shared by
 * the players of the page. The player that played last owns it.
 */
export interface MediaSession {
  /** Makes `owner` the session's owner with this content, replacing what the previous owner set. */
  claim(owner: object, nowPlaying: NowPlaying): void;
  /** Clears the session when it is still `owner`'s; a later owner's content stays. */
  release(owner: object): void;
  /** Whether the system's controls show the session playing; `none` lets the browser infer it. */
  setPlaybackState(state: MediaSessionPlaybackState): void;
}
