import { HomeRequestFailure, NetworkFailure } from '../service/home_service_failures';

const albumNoInternetText = 'No Internet connection. Please check your network.';
const albumServerErrorText = 'Server returned an error. Please try again.';
const albumFailedText = 'Something went wrong. Please try again.';

/** What the album page says about a failed load, by its cause. */
export function albumErrorText(error: unknown): string {
  if (error instanceof NetworkFailure) return albumNoInternetText;
  if (error instanceof HomeRequestFailure && error.status !== undefined) return albumServerErrorText;
  return albumFailedText;
}
