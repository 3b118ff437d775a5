/**
 * A minimal broadcast stream: any number of listeners, data and errors delivered synchronously in
 * the order they were added, and a close that ends every subscription. Channels, state holders and
 * services all hand out this one shape.
 */

export interface Subscription {
  cancel(): void;
}

export interface StreamListener<T> {
  onData?: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, handlers?: Omit<StreamListener<T>, 'onData'>): Subscription;
}

export class StreamController<T> implements Stream<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private closedFlag = false;

  /** Runs when the first listener arrives and when the last one leaves. */
  constructor(private readonly hooks: { onListen?: () => void; onCancel?: () => void } = {}) {}

  get isClosed(): boolean {
    return this.closedFlag;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get stream(): Stream<T> {
    return this;
  }

  listen(onData: (value: T) => void, handlers: Omit<StreamListener<T>, 'onData'> = {}): Subscription {
    const listener: StreamListener<T> = { onData, ...handlers };
    if (this.closedFlag) {
      listener.onDone?.();
      return { cancel: () => {} };
    }
    const first = this.listeners.size === 0;
    this.listeners.add(listener);
    if (first) this.hooks.onListen?.();
    return {
      cancel: () => {
        if (this.listeners.delete(listener) && this.listeners.size === 0) this.hooks.onCancel?.();
      },
    };
  }

  add(value: T): void {
    if (this.closedFlag) throw new Error('Cannot add to a closed stream');
    for (const listener of [...this.listeners]) listener.onData?.(value);
  }

  addError(error: unknown): void {
    if (this.closedFlag) throw new Error('Cannot add to a closed stream');
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener.onDone?.();
    this.hooks.onCancel?.();
  }
}

/** Resolves with the next value of a stream. */
export function firstValue<T>(stream: Stream<T>, where: (value: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve, reject) => {
    const sub = stream.listen(
      (value) => {
        if (!where(value)) return;
        sub.cancel();
        resolve(value);
      },
      { onError: reject, onDone: () => reject(new Error('Stream closed before a value arrived')) },
    );
  });
}
