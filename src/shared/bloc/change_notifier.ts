/** Something views can watch: it calls its listeners whenever it changes. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Changes with every notification, so a view can tell that what it rendered is stale. */
  readonly revision: number;
}

/** A small observable for objects that are not state holders (navigators, player controllers, …). */
export class ChangeNotifier implements Listenable {
  private readonly listeners = new Set<() => void>();
  private notifications = 0;
  private disposed = false;

  get revision(): number {
    return this.notifications;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: () => void): void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after dispose`);
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Calls every listener; a listener added or removed meanwhile takes effect from the next call. */
  notifyListeners(): void {
    this.notifications += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Holds one value and notifies its listeners when a different value is set. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
