import type { AxiosError } from 'axios';

/** How a request of the HTTP client failed. */
export type HttpFailureKind = 'timeout' | 'connectionError' | 'badResponse' | 'cancel' | 'unknown';

// The client has one time limit for the whole request; an aborted request reports like a time-out.
const timeoutCodes = new Set(['ETIMEDOUT', 'ECONNABORTED']);
// The browser reports every lost connection as ERR_NETWORK; Node names the socket's error.
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

export function httpFailureKind(error: AxiosError): HttpFailureKind {
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (timeoutCodes.has(code)) return 'timeout';
  return connectionCodes.has(code) ? 'connectionError' : 'unknown';
}

/** The request never got an answer (and was not cancelled). */
export const isNoAnswer = (error: AxiosError): boolean => {
  const kind = httpFailureKind(error);
  return kind !== 'badResponse' && kind !== 'cancel';
};
