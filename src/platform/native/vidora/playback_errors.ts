/*
 * Turns failures of hls.js, of the `<video>` element and of a browser without media source support
 * into `VideoError` exceptions, and an unmatched `textureId` into `unknown_player`.
 */
import type { ErrorData } from 'hls.js';
import { PlatformException } from '@/platform/channels/channel_errors';

/** Failures of the browser's player as they travel on a player's event channel. */

export function engineFailure(data: ErrorData): PlatformException {
  // No response, or a code of 0, leaves the status out; 404 adds ", HTTP 404".
  const status = data.response?.code ? `, HTTP ${data.response.code}` : '';
  return new PlatformException(
    'VideoError',
    `The stream could not be played (${data.details}${status}): ${data.error.message}`,
  );
}

const mediaErrorNames: Readonly<Record<number, string>> = {
  1: 'loading aborted',
  2: 'network error',
  3: 'decoding error',
  4: 'format not supported',
};

export function elementFailure(error: MediaError | null): PlatformException {
  // A null error and a code outside the table both end as "unknown error"; code 3 gives "decoding
  // error".
  const kind = (error && mediaErrorNames[error.code]) ?? 'unknown error';
  const detail = error?.message ? `: ${error.message}` : '';
  return new PlatformException('VideoError', `The video could not be played (${kind})${detail}`);
}

export const noMediaSourceSupport = () =>
  new PlatformException(
    'VideoError',
    'This browser cannot play the stream: it has no Media Source Extensions support.',
  );

export const unknownPlayer = (textureId: number) =>
  new PlatformException('unknown_player', `No video player with textureId ${textureId}`);
