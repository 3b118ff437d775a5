import { isAxiosError } from 'axios';
import { httpFailureKind } from '@/services/http_failure';
import { serverUnavailableToast } from '../service/video_detail_service';

export const somethingWentWrongText = 'Something went wrong. Please try again.';

/** The text the page shows for a failure of one of its calls. */
export function handleApiError(failure: unknown): string {
  if (!isAxiosError(failure)) return somethingWentWrongText;
  const kind = httpFailureKind(failure);
  if (kind === 'connectionError' || kind === 'timeout') {
    return 'No Internet connection. Please check your network.';
  }
  if ((failure.response?.status ?? 0) >= 500) return serverUnavailableToast;
  if (kind !== 'badResponse') return 'Unexpected error occurred. Please try again.';
  return somethingWentWrongText;
}
