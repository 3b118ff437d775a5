import { Suspense, use, useState, type ReactNode } from 'react';
import { CodeLoadBoundary, CodeLoadError } from '@/shared/widgets/code_load_boundary';
import { BlocProvider } from './bloc_provider';
import type { Closable } from './bloc_types';
import { useLazyInstance, type LazyInstance } from './lazy_instance';

/**
 * A state holder whose code comes later, owned by the calling component: `load` (which fetches the
 * code and makes the holder) runs at the first `get()`, and the holder is closed when the component
 * unmounts. Kept above the part that waits for it, so a render waiting for code never makes a second.
 * A load that fails stays failed until the provider's Retry forgets it.
 */
export function useComingBloc<B extends Closable>(load: () => Promise<B>): LazyInstance<Promise<B>> {
  return useLazyInstance(
    () =>
      load().catch((error: unknown) => {
        throw new CodeLoadError(error);
      }),
    (coming) =>
      void coming.then(
        (bloc) => bloc.close(),
        () => undefined,
      ),
  );
}

/** Where the holder comes from: each `get()` answers the same load until it is forgotten. */
type Coming = Pick<LazyInstance<Promise<Closable>>, 'get' | 'forget'>;

function ProvidedOnceIn({ coming, children }: { coming: Coming; children: ReactNode }): ReactNode {
  return <BlocProvider value={use(coming.get())}>{children}</BlocProvider>;
}

/**
 * Provides the holder that `coming` brings; its readers are shown once it is in (nothing before).
 * When its code cannot be fetched, the failure view stands in their place, and its Retry asks again.
 */
export function ComingBlocProvider(props: {
  readonly coming: Coming;
  readonly children?: ReactNode;
}): ReactNode {
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    props.coming.forget();
    setAttempt((count) => count + 1);
  };
  return (
    <CodeLoadBoundary key={attempt} onRetry={retry} afterRetry={attempt > 0}>
      <Suspense fallback={null}>
        <ProvidedOnceIn coming={props.coming}>{props.children}</ProvidedOnceIn>
      </Suspense>
    </CodeLoadBoundary>
  );
}
