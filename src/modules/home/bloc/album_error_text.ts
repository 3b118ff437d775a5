import { HomeRequestFailure, NetworkFailure } from '../service/home_service_failures';

const albumNoInternetText = 'No Internet connection. Please check your network.';
const albumServerErrorText = 'Server returned an error. Please try again.';
const albumFailedText = 'Something went wrong. Please try again.';
const albumMissingText = 'This album does not exist.';

/** Whether the service said it has no such album. */
export const isMissingAlbum = (error: unknown): boolean =>
  error instanceof HomeRequestFailure && error.status === 404;

/** What the album page says about a failed load, by its cause. */
export function albumErrorText(error: unknown): string {
  if (error instanceof NetworkFailure) return albumNoInternetText;
  if (isMissingAlbum(error)) return albumMissingText;
  if (error instanceof HomeRequestFailure && error.status !== undefined) return albumServerErrorText;
  return albumFailedText;
}
