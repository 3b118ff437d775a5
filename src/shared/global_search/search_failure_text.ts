import { failureText, httpFailureKind, isHttpFailure } from '@/services/http_failure';

export const noInternetText = 'No Internet connection. Please check your network.';
export const serverErrorText = 'Server returned an error. Please try again.';
export const somethingWentWrongText = 'Something went wrong. Please try again.';

/** The client's failure, also when a service wrapped it as its `cause`. */
function clientFailure(error: unknown): ReturnType<typeof httpFailureKind> | undefined {
  if (isHttpFailure(error)) return httpFailureKind(error);
  if (error instanceof Error && error.cause !== undefined) return clientFailure(error.cause);
  return undefined;
}

/** What a failed search says, by how it failed; an unreadable answer is no network fault. */
export function searchFailureText(error: unknown): string {
  const kind = clientFailure(error);
  if (kind === 'timeout' || kind === 'connectionError') return noInternetText;
  if (kind === 'badResponse') return serverErrorText;
  return somethingWentWrongText;
}

/** A search replaced by a newer one: it shows nothing. */
export const isCancelled = (error: unknown): boolean => clientFailure(error) === 'cancel';

/** The failure's own words: the client's status or kind, else the message. */
export const ownFailureText = (error: unknown): string =>
  !isHttpFailure(error) && error instanceof Error ? error.message : failureText(error);
