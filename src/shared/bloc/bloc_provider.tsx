import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useLazyInstance } from './lazy_instance';

/** What a provider needs of what it provides: a way to close it. */
export interface Closable {
  close(): Promise<void>;
}

export type BlocType<B> = abstract new (...args: never[]) => B;

/** Either a state holder built lazily and owned by the provider, or one owned elsewhere. */
export type BlocProvision<B extends Closable = Closable> =
  { readonly type: BlocType<B>; readonly create: () => B } | { readonly value: B };

export type BlocProviderProps<B extends Closable> = BlocProvision<B> & { readonly children?: ReactNode };

interface ProvidedBloc {
  readonly parent: ProvidedBloc | null;
  provides(type: BlocType<Closable>): boolean;
  get(): Closable;
}

const BlocScope = createContext<ProvidedBloc | null>(null);

const closeBloc = (bloc: Closable): void => void bloc.close();

/**
 * Provides a state holder to the components below. With `create` the instance is built when a
 * descendant first reads it and closed when the provider unmounts; a `value` is never closed here.
 * Readers find it by its class or any base class of it.
 */
export function BlocProvider<B extends Closable>(props: BlocProviderProps<B>): ReactNode {
  return 'create' in props ? (
    <CreatedBlocProvider type={props.type} create={props.create}>
      {props.children}
    </CreatedBlocProvider>
  ) : (
    <ValueBlocProvider value={props.value}>{props.children}</ValueBlocProvider>
  );
}

function CreatedBlocProvider<B extends Closable>(props: {
  type: BlocType<B>;
  create: () => B;
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(BlocScope);
  const instance = useLazyInstance(props.create, closeBloc);
  const { type } = props;
  const provided = useMemo<ProvidedBloc>(
    () => ({
      parent,
      provides: (wanted) => type === wanted || type.prototype instanceof wanted,
      get: () => instance.get(),
    }),
    [parent, instance, type],
  );
  return <BlocScope value={provided}>{props.children}</BlocScope>;
}

function ValueBlocProvider(props: { value: Closable; children?: ReactNode }): ReactNode {
  const parent = useContext(BlocScope);
  const { value } = props;
  const provided = useMemo<ProvidedBloc>(
    () => ({ parent, provides: (wanted) => value instanceof wanted, get: () => value }),
    [parent, value],
  );
  return <BlocScope value={provided}>{props.children}</BlocScope>;
}

/** Nests one provider per entry, the first outermost. */
export function MultiBlocProvider(props: {
  readonly providers: readonly BlocProvision[];
  readonly children?: ReactNode;
}): ReactNode {
  return props.providers.reduceRight<ReactNode>(
    (child, provision) => <BlocProvider {...provision}>{child}</BlocProvider>,
    props.children,
  );
}

/** The nearest provided instance of `type` (or of a subclass); builds it if it is lazy and unbuilt. */
export function useBloc<B extends Closable>(type: BlocType<B>): B {
  for (let node = useContext(BlocScope); node; node = node.parent) {
    if (node.provides(type)) return node.get() as B;
  }
  throw new Error(`useBloc(${type.name}): no BlocProvider of ${type.name} above this component`);
}
