import { createContext, use, useContext, useMemo, useState, type ReactNode } from 'react';
import { useLazyInstance } from './lazy_instance';
import type { BlocType, Closable } from './bloc_types';
import type { LateProvision } from './late_provision';

/** What a provider needs of what it provides: a way to close it. */
/**
 * A state holder built lazily and owned by the provider, one owned elsewhere, or one built lazily
 * whose class comes later with the code of the page that reads it.
 */
export type BlocProvision<B extends Closable = Closable> =
  | { readonly type: BlocType<B>; readonly create: () => B }
  | { readonly value: B }
  | { readonly late: LateProvision<B> };

export type BlocProviderProps<B extends Closable> = BlocProvision<B> & { readonly children?: ReactNode };

interface ProvidedBloc {
  readonly parent: ProvidedBloc | null;
  provides(type: BlocType<Closable>): boolean;
  get(): Closable;
  /** A late place, whose code on its way may bring the class a reader asks for. */
  readonly late?: LateProvision;
}

const BlocScope = createContext<ProvidedBloc | null>(null);

const closeBloc = (bloc: Closable): void => void bloc.close();

/**
 * Provides a state holder to the components below. With `create` the instance is built when a
 * descendant first reads it and closed when the provider unmounts; a `value` is never closed here.
 * Readers find it by its class or any base class of it.
 */
export function BlocProvider<B extends Closable>(props: BlocProviderProps<B>): ReactNode {
  if ('value' in props) return <ValueBlocProvider value={props.value}>{props.children}</ValueBlocProvider>;
  const provides =
    'late' in props
      ? (wanted: BlocType<Closable>) => props.late.provides(wanted)
      : (wanted: BlocType<Closable>) => props.type === wanted || props.type.prototype instanceof wanted;
  const create = 'late' in props ? () => props.late.create() : props.create;
  return (
    <CreatedBlocProvider provides={provides} create={create} late={'late' in props ? props.late : undefined}>
      {props.children}
    </CreatedBlocProvider>
  );
}

function CreatedBlocProvider<B extends Closable>(props: {
  provides: (wanted: BlocType<Closable>) => boolean;
  create: () => B;
  late: LateProvision | undefined;
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(BlocScope);
  const instance = useLazyInstance(props.create, closeBloc);
  // The provider's own type (or late place) stays what it was at first render, as its instance does.
  const [{ provides, late }] = useState(() => props);
  const provided = useMemo<ProvidedBloc>(
    () => ({ parent, provides, get: () => instance.get(), late }),
    [parent, instance, provides, late],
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

/**
 * The nearest provided instance of `type` (or of a subclass); builds it if it is lazy and unbuilt.
 * While no provider has it but a late place's code is on its way, the reader suspends until it is in.
 */
export function useBloc<B extends Closable>(type: BlocType<B>): B {
  const nearest = useContext(BlocScope);
  for (let node = nearest; node; node = node.parent) {
    // React asks a reader that suspended in use() to call use() again in the render that finishes
    // (a render anew once the code is in): the code it waited for answers at once by then.
    const waited = node.late?.waitedFor();
    if (waited) use(waited);
    if (node.provides(type)) return node.get() as B;
  }
  for (let node = nearest; node; node = node.parent) {
    const coming = node.late?.fetchForReader();
    if (coming) use(coming);
  }
  throw new Error(`useBloc(${type.name}): no BlocProvider of ${type.name} above this component`);
}
