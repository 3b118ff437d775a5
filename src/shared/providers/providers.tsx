import { createContext, useContext, type Context, type ReactNode } from 'react';
import { useLazyInstance, type LazyInstance } from '@/shared/bloc/lazy_instance';

export interface ValueContext<T> {
  readonly Provider: (props: { readonly value: T; readonly children?: ReactNode }) => ReactNode;
  /** The provided value; throws when no Provider is above the caller. */
  readonly use: () => T;
}

export interface LazyContext<T> {
  /** Builds with `create` at the first `use()` below it; `dispose` runs on what it built at unmount. */
  readonly Provider: (props: {
    readonly create: () => T;
    readonly dispose?: (value: T) => void;
    readonly children?: ReactNode;
  }) => ReactNode;
  readonly use: () => T;
}

const missing = Symbol('missing');

function useProvided<V>(context: Context<V | typeof missing>, name: string): V {
  const value = useContext(context);
  if (value === missing) throw new Error(`${name} was read outside its Provider`);
  return value;
}

/** A typed context for an app-wide instance made at start-up. */
export function createValueContext<T>(name: string): ValueContext<T> {
  const context = createContext<T | typeof missing>(missing);
  context.displayName = name;
  return {
    Provider: ({ value, children }) => <context.Provider value={value}>{children}</context.Provider>,
    use: () => useProvided(context, name),
  };
}

/** A typed context whose instance is built when first read. */
export function createLazyContext<T>(name: string): LazyContext<T> {
  const context = createContext<LazyInstance<T> | typeof missing>(missing);
  context.displayName = name;
  return {
    Provider: ({ create, dispose, children }) => {
      const instance = useLazyInstance(create, dispose);
      return <context.Provider value={instance}>{children}</context.Provider>;
    },
    use: () => useProvided(context, name).get(),
  };
}
