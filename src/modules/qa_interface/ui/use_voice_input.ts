/*
 * Turns microphone taps into listening sessions and reports the words, the start and the end
 * through callbacks. A tap checks availability and permission, then starts the recogniser and
 * keeps its stop function in a ref, and that ref decides what the next tap or a late handler does.
 * The second tap, an error and the status 'done' all end through ended(). Unmounting stops the
 * recogniser without calling back.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getSpeechRecognizer } from '@/platform/speech/speech_recognizer_instance';
import { log } from '@/shared/utils/logger';
import { cutToLength, questionTextLimit } from '@/shared/utils/text_limit';
import { showSnackBar } from '@/shared/widgets/snack_bar';

export const voiceUnavailableText = 'Voice input is not available in this browser';

const errorTexts: Readonly<Record<string, string>> = {
  error_no_match: 'No speech detected',
  error_speech_timeout: 'Speech timeout',
  error_audio: 'Audio error',
  error_network: 'Network error',
  error_permission: 'Permission denied',
};

/**
 * A code outside the table stays visible: 'error_busy' gives 'Speech error: error_busy'.
 */
export const speechErrorText = (code: string): string => errorTexts[code] ?? `Speech error: ${code}`;

const snack = (text: string) => showSnackBar(text, { background: 'red', durationMs: 4000 });

export interface VoiceInputOptions {
  /** The words heard so far (no more than a question takes); they replace the field's text. */
  readonly onWords: (words: string) => void;
  readonly onStart?: () => void;
  /** Whenever listening ends: a second tap, its end, an error. */
  readonly onStop?: () => void;
}

/** The microphone of a question field: a tap listens, a second tap stops. */
export function useVoiceInput({ onWords, onStart, onStop }: VoiceInputOptions) {
  const [available, setAvailable] = useState(true);
  const [isListening, setListening] = useState(false);
  // Holds the stop function while a session runs and null otherwise. Handlers read it instead of
  // isListening, whose value is fixed in the render that created them.
  const stopListening = useRef<(() => void) | null>(null);
  const shown = useRef(true);
  // Handlers given to the recogniser outlive the render that made them. They call through this ref
  // to reach the callbacks of the latest render.
  const latest = useRef({ onWords, onStart, onStop });
  useLayoutEffect(() => {
    latest.current = { onWords, onStart, onStop };
  });

  useEffect(() => {
    // Set again here because the cleanup clears it and React may run the effect again on the same
    // refs, as Strict Mode does in development.
    shown.current = true;
    getSpeechRecognizer()
      .isAvailable()
      .then((offered) => {
        log.info('[Voice] speech input available:', offered);
        if (shown.current) setAvailable(offered);
      })
      .catch((error: unknown) => log.warn('[Voice] speech input could not be prepared:', error));
    return () => {
      shown.current = false;
      stopListening.current?.();
      stopListening.current = null;
    };
  }, []);

  const ended = () => {
    stopListening.current = null;
    if (!shown.current) return;
    setListening(false);
    latest.current.onStop?.();
  };

  const toggle = async () => {
    if (stopListening.current) {
      const stop = stopListening.current;
      // Ending first clears the ref, so a 'done' or an error brought about by stop() finds no
      // session and onStop is not called twice.
      ended();
      stop();
      return;
    }
    const recognizer = getSpeechRecognizer();
    try {
      if (!(await recognizer.isAvailable())) {
        snack(voiceUnavailableText);
        return;
      }
      if (!(await recognizer.hasPermission())) {
        snack('Microphone permission denied');
        return;
      }
      // The component may have unmounted during the two awaits; starting now would leave a
      // recogniser that the cleanup can no longer stop.
      if (!shown.current) return;
      latest.current.onStart?.();
      setListening(true);
      stopListening.current = recognizer.listen({
        onResult: (words) => {
          if (shown.current) latest.current.onWords(cutToLength(words, questionTextLimit));
        },
        onError: (code) => {
          // An error after the session has ended is dropped, with no second onStop and no snack
          // bar.
          if (!stopListening.current) return;
          ended();
          if (shown.current) snack(speechErrorText(code));
        },
        onStatus: (status) => {
          if (status === 'done' && stopListening.current) ended();
        },
      });
    } catch (error) {
      log.warn('[Voice] listening failed:', error);
      ended();
      snack(`Voice search error: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  return { available, isListening, toggle: () => void toggle() };
}
