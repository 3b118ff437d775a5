import { Suspense, use, type ReactNode } from 'react';
import { BlocProvider } from './bloc_provider';
import type { Closable } from './bloc_types';
import { useLazyInstance, type LazyInstance } from './lazy_instance';

/**
 * A state holder whose code comes later, owned by the calling component: `load` (which fetches the
 * code and makes the holder) runs at the first `get()`, and the holder is closed when the component
 * unmounts. Kept above the part that waits for it, so a render waiting for code never makes a second.
 */
export function useComingBloc<B extends Closable>(load: () => Promise<B>): LazyInstance<Promise<B>> {
  return useLazyInstance(
    load,
    (coming) =>
      void coming.then(
        (bloc) => bloc.close(),
        () => undefined,
      ),
  );
}

function ProvidedOnceIn({ coming, children }: { coming: Promise<Closable>; children: ReactNode }): ReactNode {
  return <BlocProvider value={use(coming)}>{children}</BlocProvider>;
}

/** Provides the holder that `coming` brings; its readers are shown once it is in (nothing before). */
export function ComingBlocProvider(props: {
  readonly coming: Promise<Closable>;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <Suspense fallback={null}>
      <ProvidedOnceIn coming={props.coming}>{props.children}</ProvidedOnceIn>
    </Suspense>
  );
}
