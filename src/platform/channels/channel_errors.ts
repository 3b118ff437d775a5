/** No native side answers the call: nothing registered for the channel, or the method is not implemented. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

/** An error reported by the native side. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
  }
}

/** What a native method handler returns for a method it does not implement. */
export const notImplemented: unique symbol = Symbol('notImplemented');
