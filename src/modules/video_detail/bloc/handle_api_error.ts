import { httpFailureKind, isHttpFailure } from '@/services/http_failure';
import { serverUnavailableToast } from '../service/video_detail_service';

export const somethingWentWrongText = 'Something went wrong. Please try again.';

/** The text the page shows for a failure of one of its calls. */
export function handleApiError(failure: unknown): string {
  if (!isHttpFailure(failure)) return somethingWentWrongText;
  const kind = httpFailureKind(failure);
  if (kind === 'connectionError' || kind === 'timeout') {
    return 'No Internet connection. Please check your network.';
  }
  if ((failure.response?.status ?? 0) >= 500) return serverUnavailableToast;
  if (kind !== 'badResponse') return 'Unexpected error occurred. Please try again.';
  return somethingWentWrongText;
}

/** The service's own `message` of a refused call (the client's failure or its wrapper's cause). */
export function serviceMessageOf(failure: unknown): string | undefined {
  const refusal = failure instanceof Error && isHttpFailure(failure.cause) ? failure.cause : failure;
  if (!isHttpFailure(refusal)) return undefined;
  const body: unknown = refusal.response?.data;
  if (typeof body !== 'object' || body === null) return undefined;
  const { message } = body as { message?: unknown };
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
