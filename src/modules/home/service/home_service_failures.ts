/** How the connection was lost. The client has one time limit for the whole request. */
export type NetworkFailureKind = 'timeout' | 'connectionError';

export const noInternetText = 'No internet connection. Please check your network.';
export const serverErrorText = 'Server error, please try again later';
export const somethingWentWrongText = 'Something went wrong';

/** The request never got an answer; the service has shown its no-network toast already. */
export class NetworkFailure extends Error {
  override readonly name = 'NetworkFailure';

  constructor(readonly kind: NetworkFailureKind) {
    super(noInternetText);
  }
}

/** The service refused the request, or it failed in another way; the message is meant for the user. */
export class HomeRequestFailure extends Error {
  override readonly name = 'HomeRequestFailure';

  /** `status` is the answer's HTTP status, absent when there was no answer. */
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}
