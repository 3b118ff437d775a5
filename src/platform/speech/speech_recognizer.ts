/** Where a listening stands: "listening" once it hears, "done" when it has ended. */
export type SpeechStatus = 'listening' | 'done';

export interface SpeechListening {
  /** The words heard so far, after each partial and the final result. */
  onResult(words: string, final: boolean): void;
  /** An error code: "error_no_match", "error_speech_timeout", "error_audio", "error_network", "error_permission" or the recogniser's own. */
  onError(code: string): void;
  onStatus(status: SpeechStatus): void;
}

/** The device's speech input: English words from the microphone. */
export interface SpeechRecognizer {
  /** False where the browser offers no speech input. */
  isAvailable(): Promise<boolean>;
  /** Whether the microphone may be used; asks the user where the browser needs that. */
  hasPermission(): Promise<boolean>;
  /** Starts listening; the function returned stops it (a stop reports "done" and no error). */
  listen(listening: SpeechListening): () => void;
}
