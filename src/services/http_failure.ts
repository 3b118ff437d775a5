import type { AxiosError } from 'axios';

/** Whether `error` is a failure of a request of the HTTP client (the library's own test of its errors). */
export function isHttpFailure<T = unknown>(error: unknown): error is AxiosError<T> {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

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

function answerMessage(data: unknown): string {
  const message = (data as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** A failed request as the user-facing texts quote it: "HTTP <status>: <message>", else how it failed. */
export function transportErrorText(error: AxiosError): string {
  return error.response
    ? `HTTP ${error.response.status}: ${answerMessage(error.response.data)}`
    : httpFailureKind(error);
}

/** The text form of any failure; a request's failure as `transportErrorText` gives it. */
export function failureText(error: unknown): string {
  if (isHttpFailure(error)) return transportErrorText(error);
  return String(error);
}

/** An answer whose status the caller does not accept. */
export class AnswerStatusError extends Error {
  constructor(
    readonly status: number,
    message = `Status ${status}`,
  ) {
    super(message);
    this.name = 'AnswerStatusError';
  }
}

/** Why a load failed, as the failure texts tell it: no answer, a refused status, or an unreadable answer. */
export type FailureCause = 'network' | 'status' | 'unreadable';

export function failureCause(error: unknown): FailureCause {
  if (error instanceof AnswerStatusError) return 'status';
  if (isHttpFailure(error)) return error.response ? 'status' : 'network';
  return 'unreadable';
}
