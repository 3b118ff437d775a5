import type { ErrorData } from 'hls.js';
import { PlatformException } from '@/platform/channels/channel_errors';

/**
 * Why an address could not be played, as "playAudio" fails: "timeout" (not ready in time),
 * "network" (no answer at all) or "source" (an answer that cannot be played). The texts of "source"
 * never speak of the network, so the app does not mistake them for a lost connection.
 */
export type AudioFailureCode = 'timeout' | 'network' | 'source';

export const audioFailure = (code: AudioFailureCode, message: string) => new PlatformException(code, message);

export const notReadyInTime = (seconds: number) =>
  audioFailure('timeout', `The audio was not ready to play within ${seconds} s`);

export const emptyAddress = () => audioFailure('source', 'The audio has no address');

/** A fatal error of the engine: no answer is "network", any answer that cannot be played is "source". */
export function engineAudioFailure(data: ErrorData): PlatformException {
  const status = data.response?.code ?? 0;
  const unanswered = status === 0 && /LoadError$|LoadTimeOut$/.test(data.details);
  if (unanswered) return audioFailure('network', `No answer from the media host (${data.details})`);
  const http = status >= 400 ? `, HTTP ${status}` : '';
  return audioFailure('source', `The audio stream cannot be played (${data.details}${http})`);
}

/** A failure of the element's own loading; code 2 is the element's network error. */
export function elementAudioFailure(error: MediaError | null): PlatformException {
  if (error?.code === 2) return audioFailure('network', 'No answer from the audio host');
  return audioFailure('source', `The audio cannot be played (media error ${error?.code ?? 'unknown'})`);
}
