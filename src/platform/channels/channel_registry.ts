import { MissingPluginException, notImplemented, PlatformException } from './channel_errors';

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** The app's handler for calls from the native side. */
export type AppMethodHandler = (call: MethodCall) => unknown;

/** The native side of a method channel: answers a value (or a promise of one), or `notImplemented`. */
export type NativeMethodHandler = (method: string, args: unknown) => unknown;

export interface EventSink {
  success(event: unknown): void;
  error(error: PlatformException): void;
  endOfStream(): void;
}

/** The native side of an event channel: starts producing into the sink, answers how to stop. */
export type NativeEventSource = (args: unknown, sink: EventSink) => () => void;

/**
 * Where the TypeScript native side of each channel registers, and through which the app's channels
 * reach it. Everything crossing passes through `structuredClone`, as it would cross a real platform
 * boundary, so neither side holds the other's objects.
 */
class ChannelRegistry {
  private readonly methods = new Map<string, NativeMethodHandler>();
  private readonly events = new Map<string, NativeEventSource>();
  private readonly appHandlers = new Map<string, AppMethodHandler>();
  private readonly handlerWaiters = new Map<string, Array<() => void>>();

  registerMethods(channel: string, handler: NativeMethodHandler): void {
    this.methods.set(channel, handler);
  }

  /**
   * A native side whose code is fetched at its channel's first call: `load` registers the real
   * handler, which answers that call and every later one. A failed load is tried again next call.
   */
  registerMethodsOnFirstCall(channel: string, load: () => Promise<void>): void {
    let loading: Promise<void> | undefined;
    const placeholder: NativeMethodHandler = async (method, args) => {
      loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      await loading;
      const handler = this.methods.get(channel);
      if (!handler || handler === placeholder) throw missing(channel, method);
      return handler(method, args);
    };
    this.methods.set(channel, placeholder);
  }

  registerEvents(channel: string, source: NativeEventSource): void {
    this.events.set(channel, source);
  }

  /** The native side calling the app; null when the app has set no handler. */
  async invokeAppHandler(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (!handler) return null;
    return structuredClone(await handler({ method, arguments: structuredClone(args) }));
  }

  setAppHandler(channel: string, handler: AppMethodHandler | null): void {
    if (!handler) {
      this.appHandlers.delete(channel);
      return;
    }
    this.appHandlers.set(channel, handler);
    const waiters = this.handlerWaiters.get(channel) ?? [];
    this.handlerWaiters.delete(channel);
    for (const resolve of waiters) resolve();
  }

  /** Resolves once the app has a handler on `channel`, at once when it has one already. */
  whenAppHandlerSet(channel: string): Promise<void> {
    if (this.appHandlers.has(channel)) return Promise.resolve();
    return new Promise((resolve) => {
      this.handlerWaiters.set(channel, [...(this.handlerWaiters.get(channel) ?? []), resolve]);
    });
  }

  async invokeNative(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.methods.get(channel);
    if (!handler) throw missing(channel, method);
    const copy = structuredClone(args);
    let result: unknown;
    try {
      result = await handler(method, copy);
    } catch (error) {
      // As on a real platform, any failure of the native side reaches the app as a PlatformException.
      throw error instanceof PlatformException
        ? copyException(error)
        : new PlatformException('error', error instanceof Error ? error.message : String(error));
    }
    if (result === notImplemented) throw missing(channel, method);
    return structuredClone(result);
  }

  listenNative(channel: string, args: unknown, sink: EventSink): () => void {
    const source = this.events.get(channel);
    if (!source) throw missing(channel, 'listen');
    return source(structuredClone(args), sink);
  }
}

export type { ChannelRegistry };

export function createChannelRegistry(): ChannelRegistry {
  return new ChannelRegistry();
}

export function copyException(error: PlatformException): PlatformException {
  return new PlatformException(error.code, error.message || null, structuredClone(error.details));
}

function missing(channel: string, method: string): MissingPluginException {
  return new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
}

let current: ChannelRegistry | null = null;

export function getChannelRegistry(): ChannelRegistry {
  current ??= createChannelRegistry();
  return current;
}

/** Puts an isolated registry in place; null goes back to a fresh shared one. */
export function setChannelRegistryForTesting(registry: ChannelRegistry | null): void {
  current = registry;
}
