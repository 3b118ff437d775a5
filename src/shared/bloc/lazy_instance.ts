import { useEffect, useState } from 'react';

/**
 * An instance built at its first `get()` and disposed once nothing retains it. Release is settled a
 * microtask later, so a retain that follows at once (React's strict-mode remount) keeps it alive.
 */
export class LazyInstance<T> {
  private built: { readonly value: T } | undefined;
  private holders = 0;
  private disposed = false;

  constructor(
    private readonly create: () => T,
    private readonly dispose?: (value: T) => void,
  ) {}

  get(): T {
    this.built ??= { value: this.create() };
    return this.built.value;
  }

  /** Drops what was built (a load that failed, not to be disposed), so that the next `get()` builds again. */
  forget(): void {
    this.built = undefined;
  }

  retain(): void {
    this.holders += 1;
  }

  release(): void {
    this.holders -= 1;
    void Promise.resolve().then(() => {
      if (this.holders > 0 || this.disposed || !this.built) return;
      this.disposed = true;
      this.dispose?.(this.built.value);
    });
  }
}

/**
 * A `LazyInstance` owned by the calling component: `create` runs at the first `get()`, and what it
 * built is disposed when the component unmounts. `create` and `dispose` of later renders are ignored.
 */
export function useLazyInstance<T>(create: () => T, dispose?: (value: T) => void): LazyInstance<T> {
  const [instance] = useState(() => new LazyInstance(create, dispose));
  useEffect(() => {
    instance.retain();
    return () => instance.release();
  }, [instance]);
  return instance;
}
