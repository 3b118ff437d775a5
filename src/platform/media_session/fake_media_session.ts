import type { MediaSession, NowPlaying } from './media_session';

/** Keeps the current owner and content; `trigger` presses a control as the system would. */
export class FakeMediaSession implements MediaSession {
  owner: object | null = null;
  nowPlaying: NowPlaying | null = null;
  playbackState: MediaSessionPlaybackState = 'none';

  claim(owner: object, nowPlaying: NowPlaying): void {
    this.owner = owner;
    this.nowPlaying = nowPlaying;
  }

  release(owner: object): void {
    if (this.owner !== owner) return;
    this.owner = null;
    this.nowPlaying = null;
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    this.playbackState = state;
  }

  /** Calls the owner's handler of `action`; false when the session offers no such action. */
  trigger(action: MediaSessionAction, details: Omit<MediaSessionActionDetails, 'action'> = {}): boolean {
    const handler = this.nowPlaying?.handlers[action];
    handler?.({ action, ...details });
    return handler !== undefined;
  }
}
