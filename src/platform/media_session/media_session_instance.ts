import { BrowserMediaSession } from './browser_media_session';
import type { MediaSession } from './media_session';

let current: MediaSession | null = null;

export function getMediaSession(): MediaSession {
  current ??= new BrowserMediaSession();
  return current;
}

/** Puts a fake in place of the browser's media session; null goes back to it. */
export function setMediaSessionForTesting(fake: MediaSession | null): void {
  current = fake;
}
