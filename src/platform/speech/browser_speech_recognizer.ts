/*
 * Turns the browser's recognition events into the callbacks of a listening. `listen` makes a fresh
 * recognition, wires its handlers and starts it. Two timers, one for the whole listening and one
 * restarted by each result, end it through the same `stop` that the caller gets back. The end
 * event clears both timers and reports "done".
 */
import type { SpeechListening, SpeechRecognizer } from './speech_recognizer';

/** The part of the Web Speech API that is used. */
interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult:
    | ((event: { results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void)
    | null;
  onerror: ((event: { error: string }) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

type RecognitionClass = new () => BrowserRecognition;

const maxListeningMs = 30_000;
const silenceMs = 5_000;

const errorCodes: Readonly<Record<string, string>> = {
  nomatch: 'error_no_match',
  'no-speech': 'error_speech_timeout',
  'audio-capture': 'error_audio',
  network: 'error_network',
  'not-allowed': 'error_permission',
  'service-not-allowed': 'error_permission',
};

function recognitionClass(): RecognitionClass | undefined {
  const scope = globalThis as {
    SpeechRecognition?: RecognitionClass;
    webkitSpeechRecognition?: RecognitionClass;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** The browser's speech recognition, in American English, stopped at 30 s or after 5 s of silence. */
export class BrowserSpeechRecognizer implements SpeechRecognizer {
  async isAvailable(): Promise<boolean> {
    return recognitionClass() !== undefined;
  }

  async hasPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      // "prompt": the browser asks when listening starts.
      return status.state !== 'denied';
    } catch {
      // Some browsers cannot query the microphone by name and reject. Answering true lets
      // listening start, where a refusal still arrives as "error_permission".
      return true;
    }
  }

  listen(listening: SpeechListening): () => void {
    const Recognition = recognitionClass();
    if (!Recognition) {
      listening.onError('error_audio');
      return () => {};
    }
    const recognition = new Recognition();
    recognition.lang = 'en-US';
    recognition.continuous = true;
    recognition.interimResults = true;
    let silence: ReturnType<typeof setTimeout> | undefined;
    const stop = () => recognition.stop();
    const longest = setTimeout(stop, maxListeningMs);
    // Restarts the silence countdown. It first runs from `onstart`, so time spent before that, on
    // a permission prompt for instance, counts towards `longest` only.
    const hearing = () => {
      clearTimeout(silence);
      silence = setTimeout(stop, silenceMs);
    };
    recognition.onstart = () => {
      hearing();
      listening.onStatus('listening');
    };
    recognition.onresult = (event) => {
      hearing();
      const results = Array.from(event.results);
      // The event carries the results of the whole session, so each report replaces the one
      // before: "good" and " morning" give "good morning". The first alternative of each result is
      // taken, and the last result alone decides whether the report is final.
      const words = results.map((result) => result[0]?.transcript ?? '').join('');
      listening.onResult(words.trim(), results.at(-1)?.isFinal ?? false);
    };
    recognition.onerror = (event) => {
      // An aborted recognition is not reported as an error; a code missing from the table is
      // passed on unchanged.
      if (event.error !== 'aborted') listening.onError(errorCodes[event.error] ?? event.error);
    };
    recognition.onend = () => {
      clearTimeout(longest);
      clearTimeout(silence);
      listening.onStatus('done');
    };
    recognition.start();
    return stop;
  }
}
