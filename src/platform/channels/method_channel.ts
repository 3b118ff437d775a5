import { getChannelRegistry, type AppMethodHandler } from './channel_registry';

/** A named channel for calls to the native side and, through the handler, from it. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Rejects with MissingPluginException or PlatformException. The result type is the caller's word. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return getChannelRegistry().invokeNative(this.name, method, args) as Promise<T>;
  }

  setMethodCallHandler(handler: AppMethodHandler | null): void {
    getChannelRegistry().setAppHandler(this.name, handler);
  }
}
