/** A code request that failed; its message is meant for the user. */
export class CustomApiException extends Error {
  override readonly name = 'CustomApiException';
}
