/** The failures of the feed repository; the first two read as their message alone. */

export class NoInternetException extends Error {
  override readonly name = 'NoInternetException';

  constructor() {
    super('No internet connection available. Please check your connection and try again.');
  }

  override toString(): string {
    return this.message;
  }
}

/** Raised by the time limit; it never leaves the repository as it is. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';

  constructor() {
    super('Request timed out. Please try again.');
  }

  override toString(): string {
    return this.message;
  }
}

/** A refused request: its status decides the words. */
export class HttpException extends Error {
  override readonly name = 'HttpException';

  constructor(readonly statusCode: number) {
    super(
      statusCode < 500
        ? `Failed to load posts (${statusCode}). Please try again.`
        : `Server error (${statusCode}). Please try again later.`,
    );
  }

  override toString(): string {
    return this.message;
  }
}
