/** Raised right after a forced logout so that the caller stops; carries the service's message. */
export class LogoutException extends Error {
  override readonly name = 'LogoutException';

  constructor(message = '') {
    super(message);
  }
}
