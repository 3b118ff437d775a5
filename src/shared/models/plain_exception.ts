/**
 * A failure whose text is "Exception: " and its message. The services wrap failures in one another
 * and the state holders show that whole text, so each layer's words stay visible.
 */
export class PlainException extends Error {
  override readonly name = 'Exception';
}
