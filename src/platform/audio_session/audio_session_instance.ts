import type { AudioSession } from './audio_session';
import { BrowserAudioSession } from './browser_audio_session';

let current: AudioSession | null = null;

export function getAudioSession(): AudioSession {
  current ??= new BrowserAudioSession();
  return current;
}

/** Puts a fake in place of the browser's; null goes back to it. */
export function setAudioSessionForTesting(fake: AudioSession | null): void {
  current = fake;
}
