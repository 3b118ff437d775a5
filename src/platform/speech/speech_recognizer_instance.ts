import { BrowserSpeechRecognizer } from './browser_speech_recognizer';
import type { SpeechRecognizer } from './speech_recognizer';

let current: SpeechRecognizer | null = null;

/** The app's one speech recogniser. */
export function getSpeechRecognizer(): SpeechRecognizer {
  current ??= new BrowserSpeechRecognizer();
  return current;
}

/** Puts a fake in place of the browser's; null goes back to it. */
export function setSpeechRecognizerForTesting(fake: SpeechRecognizer | null): void {
  current = fake;
}
