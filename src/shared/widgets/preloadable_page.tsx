import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { CodeLoadBoundary, CodeLoadError } from './code_load_boundary';

/**
 * A page whose code is its own chunk and can be fetched before it is first opened. Once the code
 * is in, the page renders at once; before, it suspends (nothing shown) until the chunk arrives.
 * Code that cannot be fetched shows the failure view in the page's place, whose Retry fetches it
 * again.
 */
export function preloadablePage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { readonly Page: (props: P) => ReactNode; readonly preload: () => void } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw new CodeLoadError(error);
      },
    ));
  // React keeps a lazy component's failure for good: a failed one is replaced for the next try.
  const lazyPage = () => {
    const page = lazy(async () => {
      try {
        return { default: await fetchCode() };
      } catch (error) {
        if (Lazy === page) Lazy = lazyPage();
        throw error;
      }
    });
    return page;
  };
  let Lazy = lazyPage();
  function Page(props: P): ReactNode {
    // A page that started suspended stays on that path: switching would mount it anew, state and all.
    const [Loaded] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (Loaded) return <Loaded {...props} />;
    const Current = Lazy;
    return (
      <CodeLoadBoundary
        key={attempt}
        onRetry={() => setAttempt((count) => count + 1)}
        afterRetry={attempt > 0}
      >
        <Suspense fallback={null}>
          <Current {...props} />
        </Suspense>
      </CodeLoadBoundary>
    );
  }
  return { Page, preload: () => void fetchCode().catch(() => undefined) };
}
